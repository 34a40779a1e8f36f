/**
 * The places of an avatar that other parts of the character code fill: the body layers and the hand
 * and foot finishing, work, emotes and gathering, the gear with its bow string, and the selection hull.
 * The avatar runs whatever is registered here at the fixed points of its frame step; with nothing
 * registered those points do nothing.
 */
import type { Mesh, Skeleton, SkinnedMesh, Sphere } from 'three';
import type { DetailTier } from '../../anim/clips/clip-record';
import type { BodyBuild } from '../../anim/rig/body-build';
import type { Looks } from '@zyreth/shared/rules/items/looks';

/** A body's relation to the player, shown by its selection hull. */
export type Relation = 'friendly' | 'neutral' | 'hostile';

/** The hull drawn around a selected or hovered body. */
export interface SelectionHull {
  readonly relation: Relation | null;
  set(relation: Relation | null): void;
  dispose(): void;
}

export type SelectionHullMaker = (meshes: readonly Mesh[], relation: Relation | null) => SelectionHull;

/** The string of a held bow, drawn between the hands. */
export interface BowString {
  /** the look's material in place of its own (ghost or hidden look), or none */
  tint(material: Mesh['material'] | null): void;
  /** shows or hides it; while shown, stretched from the hands with the bow's draw (0..1) */
  update(visible: boolean, draw: number): void;
  dispose(): void;
}

/** Which weapon looks an avatar holds and carries and whether it wears the shield; `key` names it. */
export interface GearPlan {
  readonly key: string;
}

export interface GearSet {
  readonly meshes: readonly SkinnedMesh[];
  readonly bowString: BowString | null;
}

/** Makes the weapons and shield of a body. */
export interface GearMaker {
  plan(looks: Readonly<Looks>, putAway: Readonly<Looks> | null, prop: string | null): GearPlan;
  make(build: BodyBuild, plan: GearPlan, skeleton: Skeleton, bounds: Sphere): GearSet;
}

/** Hand detail and the finishing of hands and feet after the clips. */
export interface LimbFinisher {
  /** "all", "mid" or "none" for the distance; `full` keeps "all" */
  pickTier(distance: number, full: boolean): DetailTier;
  /** the clips were swapped to another tier's bakes: settle the bones that tier no longer drives */
  retier?(tier: DetailTier): void;
  /** the rig or build changed under it */
  rebuilt(): void;
  relax(): void;
}

/** A layer over the posed body of an avatar `A`, run by its pose pass. */
export interface AvatarLayer<A> {
  /** after the clips and the action layers: leans, looking, the idle layer */
  body?(avatar: A, dt: number): void;
  /** after the seat and ride lift: weapon hold, hand finishing, held prop */
  finish?(avatar: A, dt: number): void;
}

/** A routine of the frame step: work, emotes, gathering. */
export interface AvatarRoutine<A> {
  /** the controller step of the frame, also while culled */
  step(avatar: A, dt: number, airborne: boolean): void;
  /** blends its channels into the posed bones with the standing share `stand` */
  apply(avatar: A, stand: number): void;
}

export interface AvatarPlaces<A> {
  readonly layers: AvatarLayer<A>[];
  readonly routines: AvatarRoutine<A>[];
  gear: GearMaker | null;
  finisher: ((avatar: A) => LimbFinisher) | null;
  selection: SelectionHullMaker | null;
}

/** Places with nothing registered. */
export function avatarPlaces<A>(): AvatarPlaces<A> {
  return { layers: [], routines: [], gear: null, finisher: null, selection: null };
}
