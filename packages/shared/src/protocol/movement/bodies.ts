/**
 * The bodies around the player: who appears and leaves, where they move, how they look and stand,
 * and the own position the server corrects. The player's own steps and posture go the other way.
 */
import type { AnimState } from '../../rules/combat/anim-state';
import type { Appearance } from '../../rules/characters/appearance';
import type { ClassId } from '../../rules/characters/classes';
import type { EmoteId } from '../../rules/characters/emote-defaults';
import type { Relation } from '../../rules/combat/targeting';
import type { AbilityId } from '../../rules/abilities/ability-ids';
import type { MobSkillId } from '../../rules/creatures/mob-skills';
import type { SpeciesId } from '../../rules/creatures/species';
import type { IdleMood, NpcActivity, NpcMood, NpcProp } from '../../rules/townsfolk/townsfolk';
import type { Slot } from '../../rules/items/item-model';
import type { MountId } from '../../society/services/mounts';
import type { Posture, PostureAnswerReason } from '../../society/social/postures';
import type { ServerAura } from '../fights/combat';

export type EntityKind = 'player' | 'npc' | 'mob';

/** Worn weapons and shield by slot: the look id of each. */
export type EquipLooks = Readonly<Partial<Record<Slot, string>>>;

/** A chant under way on a body. */
export interface ChantState {
  readonly song: AbilityId;
  readonly target: number | null;
  /** ms left */
  readonly ms: number;
}

/** A creature skill being wound up. */
export interface WindupState {
  readonly skill: MobSkillId;
  /** the whole wind-up, ms */
  readonly dur: number;
  /** ms left */
  readonly ms: number;
  readonly target?: number | null;
  readonly x?: number;
  readonly z?: number;
  readonly r?: number;
}

/** A mount being summoned: `ms` milliseconds before it is there. */
export interface SummonState {
  readonly mount: MountId;
  readonly ms: number;
}

/** An entity as the server describes it when it comes into view. */
export interface SpawnEntity {
  readonly id: number;
  readonly kind: EntityKind;
  readonly name: string;
  /** second nameplate line (townsfolk and creatures) */
  readonly title?: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly anim: AnimState;
  /** health in percent, 0..100; 0 is dead; absent shows no health plate */
  readonly hp?: number;
  readonly level?: number;
  readonly relation?: Relation;
  readonly appearance?: Appearance;
  readonly equip?: EquipLooks;
  readonly class?: ClassId;
  readonly guild?: string;
  readonly mount?: MountId;
  readonly summon?: SummonState;
  readonly emote?: { readonly e: EmoteId; readonly seed: number };
  /** the open-combat mark: `armed` or another mark */
  readonly pvp?: string;
  readonly mood?: NpcMood;
  readonly idle?: IdleMood;
  readonly prop?: NpcProp;
  readonly work?: NpcActivity;
  /** the counter a townsperson keeps: a vendor's shop id, or the auction board's */
  readonly shop?: string;
  /** the keeper of the bank */
  readonly bank?: boolean;
  /** the postmaster */
  readonly mail?: boolean;
  /** where a townsperson's companion stands */
  readonly companion?: 'home' | 'with';
  readonly species?: SpeciesId;
  readonly mob?: string;
  /** who struck the creature first */
  readonly tag?: number;
  readonly target?: number;
  readonly windup?: WindupState;
  /** boss phase */
  readonly phase?: number;
  readonly chant?: ChantState;
  readonly auras?: readonly ServerAura[];
}

export interface SpawnMessage {
  readonly t: 'spawn';
  readonly ents: readonly SpawnEntity[];
}

export interface DespawnMessage {
  readonly t: 'despawn';
  readonly ids: readonly number[];
}

/** One body in a snapshot: id, x, y, z, yaw, animation state and, optionally, its age in ms. */
export type SnapEntry =
  | readonly [id: number, x: number, y: number, z: number, yaw: number, anim: AnimState]
  | readonly [id: number, x: number, y: number, z: number, yaw: number, anim: AnimState, ageMs: number];

export interface SnapMessage {
  readonly t: 'snap';
  /** server clock of the snapshot, ms */
  readonly time: number;
  readonly ents: readonly SnapEntry[];
}

/** The server puts the player back where it holds the player to be. */
export interface CorrectMessage {
  readonly t: 'correct';
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The posture the server grants, answering the request of sequence `seq`. */
export interface PostureMessage {
  readonly t: 'posture';
  readonly posture: Posture;
  readonly seq: number;
  /** the seat taken, with posture `seat` */
  readonly seat?: string;
  readonly reason?: PostureAnswerReason;
}

export interface LookMessage {
  readonly t: 'look';
  readonly id: number;
  readonly equip: EquipLooks;
}

export interface EntityGuildMessage {
  readonly t: 'eguild';
  readonly id: number;
  /** absent: no guild */
  readonly guild?: string;
}

export interface ClassMessage {
  readonly t: 'class';
  readonly id: number;
  readonly class: ClassId;
}

export type BodyMessage =
  | SpawnMessage
  | DespawnMessage
  | SnapMessage
  | CorrectMessage
  | PostureMessage
  | LookMessage
  | EntityGuildMessage
  | ClassMessage;

/** The player's own step, sent at most 20 times a second while it moves. */
export interface MoveRequest {
  readonly t: 'move';
  readonly seq: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly anim: AnimState;
  /** the page's monotonic clock at sending, whole ms */
  readonly ct: number;
}

/** A posture on the ground: any but a seat. */
export type GroundPosture = Exclude<Posture, 'seat'>;

export type PostureRequest =
  | { readonly t: 'posture'; readonly posture: GroundPosture; readonly seq: number }
  | { readonly t: 'seat'; readonly seat: string; readonly seq: number };

export type BodyRequest = MoveRequest | PostureRequest;
