/**
 * The clip a character shows when it is hit, evades a blow, falls or rises: a pure function of the
 * event, the character's seed and its hit or dodge counter, so every client shows the same.
 */
import { hashUnit } from '../locomotion/seeded-hash';

export const HIT_RULES = Object.freeze({
  /** a hit of at least this share of the largest health knocks the character back */
  strong: 0.2,
  /** weight of an ordinary hit reaction */
  weight: 0.85,
  critWeight: 1,
  critRate: 0.95,
  /** play rate of an ordinary hit reaction */
  rate: 1.15,
});

export const DODGE_RULES = Object.freeze({
  /** chance of a roll when the blow simply missed */
  rollMiss: 0.08,
  /** chance of a roll when the character dodged the blow */
  rollPerfect: 0.3,
  /** no dodge is shown within this many seconds after the character's own attack started */
  strikeGuard: 0.45,
  /** play rate of a dodge clip */
  rate: 1.2,
});

/** Within this angle of straight ahead or straight behind an attacker stands at neither side. */
export const SIDE_CONE = (40 * Math.PI) / 180;
/** An attacker closer than this in the ground plane stands at no side. */
const SIDE_NEAR = 0.05;

/** Where an attacker stands: the character's own left −1, right 1, ahead, behind or unknown 0. */
export type HitSide = -1 | 0 | 1;

export type HitClip = 'hit_knock' | 'hit_chest' | 'hit_stomach' | 'hit_head' | 'hit_shoulder_l' | 'hit_shoulder_r';
export type DodgeClip = 'dodge_l' | 'dodge_r' | 'roll';
export type DeathClip = 'death' | 'death2';
export type RiseClip = 'rise' | 'rise2';

const FRONT_HITS: readonly HitClip[] = ['hit_chest', 'hit_stomach', 'hit_head'];

/**
 * The side of an attacker at (dx, dz) from a character with heading `facing` (it faces
 * (−sin facing, −cos facing)). Offsets or a heading that are not finite give 0.
 */
export function hitSide(facing: number, dx: number, dz: number): HitSide {
  if (!Number.isFinite(facing) || !Number.isFinite(dx) || !Number.isFinite(dz)) return 0;
  if (Math.hypot(dx, dz) < SIDE_NEAR) return 0;
  const sin = Math.sin(facing);
  const cos = Math.cos(facing);
  const forward = -dx * sin - dz * cos;
  const right = dx * cos - dz * sin;
  const off = Math.abs(Math.atan2(right, forward));
  if (off < SIDE_CONE || off > Math.PI - SIDE_CONE) return 0;
  return right > 0 ? 1 : -1;
}

export interface HitEvent {
  /** the character's hit counter */
  readonly n: number;
  readonly side: HitSide;
  readonly crit: boolean;
  /** whether the combat clip group is at hand */
  readonly full: boolean;
}

/** A whole counter that indexes a list; anything else counts as 0. */
function counter(n: number): number {
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/**
 * The reaction to a hit of `amount` on a character whose largest health is `largest` (0 when
 * unknown): a knock-back for a critical or heavy hit, else by the attacker's side and the counter.
 * Amounts or health that are not finite make an ordinary hit.
 */
export function hitClip(amount: number, largest: number, { n, side, crit, full }: HitEvent): HitClip {
  if (crit) return 'hit_knock';
  if (Number.isFinite(amount) && Number.isFinite(largest) && largest > 0 && amount >= largest * HIT_RULES.strong) {
    return 'hit_knock';
  }
  const k = counter(n);
  if (!full) return k % 2 === 0 ? 'hit_chest' : 'hit_head';
  if (side === -1) return 'hit_shoulder_l';
  if (side === 1) return 'hit_shoulder_r';
  return FRONT_HITS[k % FRONT_HITS.length]!;
}

export interface HitPlay {
  readonly weight: number;
  readonly rate: number;
}

const ORDINARY_PLAY: HitPlay = Object.freeze({ weight: HIT_RULES.weight, rate: HIT_RULES.rate });
const CRITICAL_PLAY: HitPlay = Object.freeze({ weight: HIT_RULES.critWeight, rate: HIT_RULES.critRate });

/** The weight and rate a hit reaction plays with on the hit layer. */
export function hitPlay(crit: boolean): HitPlay {
  return crit ? CRITICAL_PLAY : ORDINARY_PLAY;
}

/**
 * The evasion of dodge number `count`: now and then a roll (more often for a dodge than a miss),
 * else a step away from the attacker's side, or a drawn side when it stands ahead or behind.
 */
export function dodgeClip(side: HitSide, count: number, perfect: boolean, seed: number): DodgeClip {
  const k = counter(count);
  if (hashUnit(seed, 2 * k + 1) < (perfect ? DODGE_RULES.rollPerfect : DODGE_RULES.rollMiss)) return 'roll';
  if (side === 1) return 'dodge_l';
  if (side === -1) return 'dodge_r';
  return hashUnit(seed, 2 * k) < 0.5 ? 'dodge_l' : 'dodge_r';
}

/**
 * One of the two deaths, drawn from the seed and the whole-metre cell of ground where the character
 * died; the first whenever the second clip is not present.
 */
export function pickDeathClip(seed: number, x: number, z: number, second: boolean): DeathClip {
  if (!second) return 'death';
  const cell = Math.imul(Math.floor(x), 73856093) ^ Math.imul(Math.floor(z), 19349663);
  return hashUnit((seed ^ cell) >>> 0, 0) < 0.5 ? 'death' : 'death2';
}

/** The rise that matches the death. */
export function pickRiseClip(death: string): RiseClip {
  return death === 'death2' ? 'rise2' : 'rise';
}
