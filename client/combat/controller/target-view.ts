/**
 * The target frame's record: who the selected body is, how it stands to the player, its health,
 * cast, auras and its own target. Built afresh on every refresh from what the controller keeps.
 */
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { classTitleOrNovice } from '@zyreth/shared/rules/characters/classes';
import { isGrey, percentOf } from '@zyreth/shared/rules/characters/levels';
import { type DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import { relationOf, type Relation } from '@zyreth/shared/rules/combat/targeting';
import { bossFor, phaseCount } from '@zyreth/shared/rules/creatures/bosses';
import { MOB_SKILLS } from '@zyreth/shared/rules/creatures/mob-skills';
import { resolveSpecies, type MobRankId } from '@zyreth/shared/rules/creatures/species';
import { type PeopleFields } from '@zyreth/shared/society/social/veil';
import { mobRank, mobTitle } from '../../core/map/mob-titles';
import type { ChantRecord } from '../actions/cast-progress';
import type { MobWindup } from '../actions/mob-skill-tracker';
import type { AuraRecord } from '../auras/aura-records';
import { veilPeopleLabel } from './veil-texts';

/** A spawn record as the target frame reads it; every field comes from the server unchecked. */
export interface TargetInfo {
  /**
   * The one field whose type is relied on as given. The rest are `unknown`, so each reader below
   * narrows them before use.
   */
  readonly id: number;
  readonly name?: unknown;
  readonly kind?: unknown;
  readonly title?: unknown;
  readonly class?: unknown;
  readonly appearance?: unknown;
  readonly relation?: unknown;
  readonly level?: unknown;
  readonly hp?: unknown;
  readonly target?: unknown;
  readonly species?: unknown;
  readonly mob?: unknown;
  readonly phase?: unknown;
}

/**
 * Whom the target has selected in turn. `hp` is a percentage or null when unknown. When `self` is
 * true the fields come from the player's own state instead of a spawn record.
 */
export interface TargetOfTarget {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly relation: Relation;
  readonly hp: number | null;
  readonly self: boolean;
}

/**
 * One shape for a player's song and a creature's wind-up. `brokenAt` is present only when the
 * source record carries one.
 */
export interface TargetCast {
  readonly name: string;
  readonly start: number;
  readonly castMs: number;
  readonly brokenAt?: number;
  /** a creature's wind-up that can be broken */
  readonly soft?: boolean;
}

/**
 * Fields that do not fit the kind are null or false, not absent: `className`, `lad`, `voiceMuted`
 * and `invitable` need a player, `rank`, `phase` and `gray` a creature.
 */
export interface TargetView {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly title: string | null;
  readonly className: string | null;
  readonly people: string | null;
  readonly relation: Relation;
  readonly level: number | null;
  readonly gray: boolean;
  readonly hp: number | null;
  readonly lad: unknown;
  readonly cast: TargetCast | null;
  readonly auras: readonly AuraRecord[];
  readonly selfId: number;
  readonly targetOf: TargetOfTarget | null;
  readonly voiceMuted: boolean | null;
  readonly foreign: boolean;
  readonly rank: MobRankId | null;
  /**
   * `at` counts from zero, so the last of three phases is 2 of 3.
   */
  readonly phase: { readonly at: number; readonly of: number } | null;
  readonly invitable: boolean;
}


/** The own fields the frame reads: the player and its vitals. */
export interface TargetViewSelf {
  readonly id: number;
  readonly name: string;
  /**
   * While this is null the creature is not marked gray and the player's own health reads as
   * unknown.
   */
  readonly vitals: { readonly level?: unknown; readonly hp?: unknown; readonly hpMax?: unknown } | null;
}

export interface TargetViewInput {
  readonly info: TargetInfo;
  readonly self: TargetViewSelf;
  /** the spawn record of another body, or null when it is not known */
  infoOf(id: number): TargetInfo | null;
  /**
   * Carries the id of the body it belongs to. The view drops it when that is not the selected
   * body, so a record left from another target is not shown.
   */
  readonly lad: { readonly id: number; readonly lad: unknown } | null;
  readonly chant: ChantRecord | null;
  readonly windup: MobWindup | null;
  readonly auras: readonly AuraRecord[] | undefined;
  readonly foreign: boolean;
  isMuted(name: string): boolean;
  canInvite(id: number): boolean;
  readonly difficulty: DifficultyId | null;
}

/**
 * Shared by all views without auras, so it is frozen, and such a target gets the same reference on
 * every refresh.
 */
const NO_AURAS: readonly AuraRecord[] = Object.freeze([]);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN and the infinities count as missing too, which keeps them out of the clamping and comparing
 * below.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A record's health is already a percentage, so it is only clamped: 130 gives 100 and -5 gives 0.
 * A missing value stays null, which keeps unknown health apart from zero.
 */
function healthOf(info: TargetInfo): number | null {
  const hp = numberOrNull(info.hp);
  return hp === null ? null : Math.min(100, Math.max(0, hp));
}

/** The boss phase {at, of} of a creature whose species has a boss entry; else null. */
export function bossPhase(info: TargetInfo, difficulty: DifficultyId | null): { at: number; of: number } | null {
  if (info.kind !== 'mob') return null;
  const boss = bossFor(resolveSpecies(info.species, info.mob, info.level));
  if (!boss) return null;
  const of = phaseCount(boss, difficulty);
  const phase = numberOrNull(info.phase) ?? 0;
  // With three phases, 2.7 is floored to 2, 9 is held at 2 and -1 becomes 0. A missing phase was
  // already taken as 0 above.
  return { at: Math.min(of - 1, Math.max(0, Math.floor(phase))), of };
}

/**
 * Null both when the target has selected nobody and when the body it selected is not known.
 */
function targetOf(input: TargetViewInput): TargetOfTarget | null {
  const id = numberOrNull(input.info.target);
  if (id === null) return null;
  const { self } = input;
  // The player is tested before `infoOf`, which answers for other bodies. Own health is kept as
  // points and a maximum, so it goes through percentOf, while `healthOf` expects a percentage.
  if (id === self.id) {
    const v = self.vitals;
    const hp = v && typeof v.hp === 'number' && typeof v.hpMax === 'number' ? percentOf(v.hp, v.hpMax) : null;
    return { id, name: self.name, kind: 'player', relation: 'friendly', hp, self: true };
  }
  const other = input.infoOf(id);
  if (!other) return null;
  return { id, name: text(other.name), kind: text(other.kind), relation: relationOf(other), hp: healthOf(other), self: false };
}

/**
 * A chant wins over a wind-up when both are given. A wind-up counts only for a creature, so one
 * passed along with a player is ignored.
 */
function castOf(input: TargetViewInput): TargetCast | null {
  const { chant, windup } = input;
  if (chant) {
    // A song id outside the ability table is shown as it came, since looking it up would find no
    // entry to take a name from.
    const name = isAbilityId(chant.song) ? ABILITIES[chant.song].name : chant.song;
    return { name, start: chant.start, castMs: chant.castMs, ...(chant.brokenAt !== undefined ? { brokenAt: chant.brokenAt } : {}) };
  }
  if (input.info.kind === 'mob' && windup) {
    const skill = MOB_SKILLS[windup.skill];
    return {
      name: skill.name,
      start: windup.start,
      castMs: windup.ms,
      ...(windup.brokenAt !== undefined ? { brokenAt: windup.brokenAt } : {}),
      soft: skill.interruptible,
    };
  }
  return null;
}

/**
 * Each kind-bound field is decided by the two flags below. A kind that is neither creature nor
 * player still gets its own title, people label, relation, health and cast, but no class, rank or
 * phase.
 */
export function buildTargetView(input: TargetViewInput): TargetView {
  const { info, self } = input;
  const kind = text(info.kind);
  const mob = kind === 'mob';
  const player = kind === 'player';
  const name = text(info.name);
  const level = numberOrNull(info.level);
  // Left unnarrowed for isGrey, which is reached only for a creature of known level while the
  // player's vitals are present.
  const ownLevel = self.vitals ? self.vitals.level : undefined;
  return {
    id: info.id,
    name,
    kind,
    title: mob ? mobTitle(info) : typeof info.title === 'string' && info.title !== '' ? info.title : null,
    className: player ? classTitleOrNovice(info.class) : null,
    people: mob ? null : veilPeopleLabel(info.appearance as PeopleFields | null | undefined),
    relation: relationOf(info),
    level,
    gray: mob && level !== null && self.vitals !== null && isGrey(ownLevel, level),
    hp: healthOf(info),
    lad: player && input.lad?.id === info.id ? input.lad.lad : null,
    cast: castOf(input),
    auras: input.auras ?? NO_AURAS,
    selfId: self.id,
    targetOf: targetOf(input),
    voiceMuted: player ? input.isMuted(name) : null,
    foreign: input.foreign,
    rank: mob ? mobRank(info) : null,
    phase: mob ? bossPhase(info, input.difficulty) : null,
    invitable: player && input.canInvite(info.id),
  };
}
