/**
 * The one hook through which a people's own additions reach the figure: a skin surface for the skin
 * layer, skin marks baked into the body, and extra meshes (fins, crystals). Until a people provides
 * them the hook gives none.
 */
import type { LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import type { BufferAttribute, BufferGeometry, Material, Matrix4, Vector3 } from 'three';
import type { RestPose } from '../../anim/rig/body-build';
import type { FigureLook } from '../parts/figure-look';
import type { FigurePart } from '../parts/figure-part';

/** GLSL of a people's skin, run on the skin layer of the mask. */
export interface RaceSkinSurface {
  readonly name: string;
  readonly uniforms?: Readonly<Record<string, { value: unknown }>>;
  /** vertex declarations, and statements run in the vertex stage (varyings of the marks and rest position) */
  readonly vertexPars?: string;
  readonly vertexMain?: string;
  readonly fragmentPars?: string;
  /** statements on `diffuseColor` */
  readonly colorCode?: string;
  /** statements on `normal` */
  readonly normalCode?: string;
}

export interface RaceExtra {
  readonly geometry: BufferGeometry;
  readonly material: Material;
  /** a fin's outline takes the skin colour */
  readonly fin?: boolean;
}

export interface RaceExtraInput {
  readonly look: FigureLook;
  readonly body: FigurePart;
  readonly rest: RestPose;
  /** the head joint before the body form and the form's matrix, which carry the body's anchors (head-relative) */
  readonly headForm?: { readonly head: Vector3; readonly matrix: Matrix4 };
  /** the shaped head in the rest pose, where the face crystals sit */
  readonly head?: BufferGeometry;
  /** shaped hair geometries and the chains anchored on the head, where the hair crystals sit */
  readonly hair?: readonly BufferGeometry[];
  readonly chains?: readonly { readonly bones: readonly string[]; readonly anchor: string }[];
  readonly details: { readonly fins: boolean; readonly crystals: boolean; readonly finSize: number; readonly crystalSize: number };
}

export interface RaceExtrasHook {
  skinSurface(race: LookRaceId): RaceSkinSurface | undefined;
  /** a `skinMark` attribute (4 floats per vertex) for a geometry, or undefined */
  skinMarks(race: LookRaceId, geometry: BufferGeometry, rest: RestPose): BufferAttribute | undefined;
  extras(input: RaceExtraInput): readonly RaceExtra[];
  /** vertex statements that sway a fin (on `transformed`, with the wind uniforms), or undefined */
  finSway(): string | undefined;
}

export const NO_RACE_EXTRAS: RaceExtrasHook = Object.freeze({
  skinSurface: () => undefined,
  skinMarks: () => undefined,
  extras: () => [],
  finSway: () => undefined,
});

let current: RaceExtrasHook = NO_RACE_EXTRAS;

export function raceExtras(): RaceExtrasHook {
  return current;
}

/** Installs the peoples' additions; figures assembled afterwards use them. */
export function setRaceExtras(hook: RaceExtrasHook): void {
  current = hook;
}
