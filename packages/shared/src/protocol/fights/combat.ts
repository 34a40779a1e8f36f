/**
 * Combat: health and targets of the bodies in view, hits, the own vitals and experience, the answers
 * to the player's target, attack and cast, chants and auras, creature skills and boss phases, and
 * falling and rising. The player's combat requests go the other way.
 */
import type { AbilityId } from '../../rules/abilities/ability-ids';
import type { SignElement } from '../../rules/abilities/sign-elements';
import type { HIT_OUTCOME, HIT_SOURCE } from '../../rules/combat/combat-timing';
import type { MobSkillId } from '../../rules/creatures/mob-skills';

/** One aura on a body, as the server lists it. */
export interface ServerAura {
  readonly ability: AbilityId;
  /** ms left */
  readonly ms: number;
  /** the caster's entity id */
  readonly src: number;
  readonly stacks?: number;
  /** shield points left */
  readonly absorb?: number;
  /** the share of the health bar the shield covers, percent */
  readonly absorbPct?: number;
}

export type HitSource = (typeof HIT_SOURCE)[keyof typeof HIT_SOURCE];
/** 0 for an ordinary hit. */
export type HitOutcome = (typeof HIT_OUTCOME)[keyof typeof HIT_OUTCOME] | 0;

/** One hit: target, source, amount, kind, whether it killed (1) and its outcome. */
export type HitEntry = readonly [
  target: number,
  source: number,
  amount: number,
  kind: HitSource,
  killed: 0 | 1,
  outcome: HitOutcome,
];

export interface HealthMessage {
  readonly t: 'hp';
  /** [id, health in percent 0..100, level] */
  readonly ents: readonly (readonly [id: number, hp: number, level: number])[];
}

export interface HitsMessage {
  readonly t: 'hits';
  readonly ents: readonly HitEntry[];
}

export interface TargetsMessage {
  readonly t: 'tgt';
  /** [id, the body's own target or null] */
  readonly ents: readonly (readonly [id: number, target: number | null])[];
}

/** Who struck each creature first; a falsy tag clears the mark. */
export interface TagsMessage {
  readonly t: 'mtag';
  readonly ents: readonly (readonly [id: number, tag: number | null])[];
}

/** The Lad of the current target. */
export interface TargetLadMessage {
  readonly t: 'tlad';
  readonly id: number;
  readonly lad: number;
}

/** The own vitals; the whole message without `t` is kept as they are. */
export interface VitalsMessage {
  readonly t: 'vitals';
  readonly level: number;
  readonly xp?: number;
  /** experience the next level needs */
  readonly xpNext?: number;
  readonly hp: number;
  readonly hpMax: number;
  readonly lad: number;
  readonly ladMax: number;
  /** in combat */
  readonly combat: boolean;
  /** seconds left of the weakness after rising, when one runs */
  readonly detuned?: number;
  readonly attrs?: Readonly<Record<string, number>>;
}

/** The own vitals as a welcome carries them. */
export type SelfVitalsRecord = Omit<VitalsMessage, 't'>;

export interface XpMessage {
  readonly t: 'xp';
  readonly gain: number;
  /** the creature whose defeat gave it */
  readonly mob?: string;
}

export interface LevelUpMessage {
  readonly t: 'level_up';
  readonly id: number;
  readonly level: number;
}

/** The server dropped the player's target. */
export interface TargetRefusedMessage {
  readonly t: 'target';
  readonly id: number;
  readonly reason: string;
}

/** The auto-attack now runs on `id` (null: none). */
export interface AttackMessage {
  readonly t: 'attack';
  readonly id: number | null;
  readonly reason?: string;
}

/** The answer to an own `cast`. */
export interface CastMessage {
  readonly t: 'cast';
  readonly ok: boolean;
  readonly song: AbilityId;
  /** the cast's target */
  readonly id?: number | null;
  /** the element signs now held */
  readonly signs?: readonly SignElement[];
  /** the rhythm series step */
  readonly series?: number;
  /** the shared cooldown, ms */
  readonly gcd?: number;
  /** the ability's cooldown, ms */
  readonly cd?: number;
  readonly reason?: string;
}

/** A chant begins on `id`, or ends with `end`. */
export type ChantMessage =
  | {
      readonly t: 'chant';
      readonly id: number;
      readonly song: AbilityId;
      readonly target: number | null;
      /** ms left */
      readonly ms: number;
    }
  /** `done`, or the reason the chant broke */
  | { readonly t: 'chant'; readonly id: number; readonly end: string };

export interface AurasMessage {
  readonly t: 'auras';
  /** each body's whole list; an empty list clears it */
  readonly ents: readonly (readonly [id: number, auras: readonly ServerAura[]])[];
}

/** The shape of a ground telegraph, on messages that draw one. */
export interface TelegraphFields {
  /** `cone`, `line` or `safe` */
  readonly sh?: string;
  readonly dir?: number;
  readonly w?: number;
  /** the safe spots' centres, x and z in turn */
  readonly sp?: readonly number[];
  readonly sr?: number;
}

/** A creature starts a skill, or its skill ends. */
export type MobSkillMessage =
  | (TelegraphFields & {
      readonly t: 'mskill';
      readonly id: number;
      readonly skill: MobSkillId;
      readonly ms: number;
      readonly target?: number | null;
      readonly x?: number;
      readonly z?: number;
      readonly r?: number;
    })
  | {
      readonly t: 'mskill';
      readonly id: number;
      readonly skill: MobSkillId;
      /** `done`, `broken` or another end */
      readonly end: string;
      /** the bodies a rally reached */
      readonly ids?: readonly number[];
    };

/** A ground zone of a creature skill; `ms` not above 0 removes it. */
export interface MobZoneMessage extends TelegraphFields {
  readonly t: 'mzone';
  readonly zone: number | string;
  readonly skill: MobSkillId;
  /** the creature that laid it */
  readonly src: number;
  readonly x: number;
  readonly z: number;
  readonly r: number;
  /** ms it lasts */
  readonly ms: number;
  /** ms before it strikes */
  readonly arm: number;
  /** ms it has already lain; absent for a new zone */
  readonly age?: number;
}

export interface MobPhaseMessage {
  readonly t: 'mphase';
  readonly id: number;
  readonly phase: number;
}

/** The player fell, or (any phase but `fallen`) rose. */
export interface FallMessage {
  readonly t: 'fall';
  readonly phase: string;
  /** seconds until the automatic rise */
  readonly in?: number;
  /** seconds until rising here is allowed */
  readonly ready?: number;
  /** who can raise the player here */
  readonly by?: number;
}

/** An echo: another player offers to raise the fallen player. */
export interface EchoMessage {
  readonly t: 'echo';
  readonly phase: string;
  readonly from: number;
  readonly name: string;
  readonly ms?: number;
  /** seconds until the automatic rise */
  readonly in?: number;
}

/** Another body rose at a point. */
export interface RiseMessage {
  readonly t: 'rise';
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type CombatMessage =
  | HealthMessage
  | HitsMessage
  | TargetsMessage
  | TargetLadMessage
  | VitalsMessage
  | XpMessage
  | LevelUpMessage
  | TargetRefusedMessage
  | AttackMessage
  | CastMessage
  | ChantMessage
  | AurasMessage
  | FallMessage
  | RiseMessage
  | EchoMessage
  | TagsMessage
  | MobSkillMessage
  | MobZoneMessage
  | MobPhaseMessage;

export type TargetRequest = { readonly t: 'target'; readonly id: number | null };
export type AttackRequest = { readonly t: 'attack'; readonly id: number };
export type CastRequest = { readonly t: 'cast'; readonly song: AbilityId; readonly id: number | null };
export type RiseRequest = { readonly t: 'rise' };
export type EchoReplyRequest = { readonly t: 'echo_reply'; readonly from: number; readonly accept: boolean };

export type CombatRequest = TargetRequest | AttackRequest | CastRequest | RiseRequest | EchoReplyRequest;
