/**
 * The arithmetic of the health plates, also read by the HUD's vitals and target frames: the health
 * ramp, shields, the low-health level, the creature level colour and which bodies show their bars.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { KILL_XP, xpFactor } from '@zyreth/shared/rules/characters/levels';
import { type Relation } from '@zyreth/shared/rules/combat/targeting';
import type { AuraRecord } from '../auras/aura-records';

export const PLATE_TUNING = Object.freeze({
  /** m within which a hurt body shows its bar */
  range: 30,
  mobRange: 42,
  /** m within which a hostile body shows its bar even at full health */
  hostileRange: 20,
  /** s a body that healed to full keeps its bar */
  fullHold: 2,
  /** s of fade in and out */
  fade: 0.25,
  /** per second: the drawn fill follows the health */
  rate: 12,
  /** s the trail waits after a loss */
  trailHold: 0.45,
  /** bar widths per second at which the trail shrinks */
  trailRate: 0.8,
  /** bars shown at once, the target and party aside */
  limit: 10,
} as const);

export const HEALTH_RAMP = Object.freeze([
  Object.freeze({ at: 0, colour: '#f0506a' }),
  Object.freeze({ at: 0.3, colour: '#ff8a5c' }),
  Object.freeze({ at: 0.55, colour: '#ffcc4d' }),
  Object.freeze({ at: 1, colour: '#7cd68a' }),
] as const);

export const LOW_HEALTH = Object.freeze({ from: 0.35, full: 0.12 } as const);

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** The health colour of a fraction, "#rrggbb"; a value on a stop takes the segment below it. */
export function healthColor(fraction: number): string {
  const v = Number.isFinite(fraction) ? clamp(fraction, 0, 1) : 0;
  let i = 1;
  while (i < HEALTH_RAMP.length - 1 && HEALTH_RAMP[i]!.at < v) i++;
  const from = HEALTH_RAMP[i - 1]!;
  const to = HEALTH_RAMP[i]!;
  const t = (v - from.at) / (to.at - from.at);
  let out = '#';
  for (const at of [1, 3, 5]) {
    const a = channel(from.colour, at);
    const c = Math.round(a + (channel(to.colour, at) - a) * t);
    out += c.toString(16).padStart(2, '0');
  }
  return out;
}

/** The share of the health bar covered by running absorb shields, at most 1. */
export function shieldShare(auras: readonly AuraRecord[], now: number): number {
  let share = 0;
  for (const aura of auras) if (aura.absorbShare > 0 && aura.until > now) share += aura.absorbShare;
  return Math.min(1, share);
}

export interface ShieldSpan {
  from: number;
  to: number;
}

/** Where the shield is drawn: from the end of the fill, pushed left so that it never passes the bar. */
export function shieldSpan(shown: number, share: number): ShieldSpan | null {
  const s = clamp(share, 0, 1);
  if (!(s > 0)) return null;
  const from = Math.min(clamp(shown, 0, 1), 1 - s);
  return { from, to: from + s };
}

/** 0 at healthy levels, growing to 1 as the health falls from 35 % to 12 %. */
export function lowHealthLevel(fraction: number): number {
  if (!(fraction > 0) || fraction >= LOW_HEALTH.from) return 0;
  return Math.min(1, (LOW_HEALTH.from - fraction) / (LOW_HEALTH.from - LOW_HEALTH.full));
}

export interface VitalsRecord {
  readonly hp: number;
  readonly hpMax: number;
}

export function tookDamage(previous: VitalsRecord | null | undefined, next: VitalsRecord): boolean {
  return !!previous && previous.hpMax === next.hpMax && next.hp < previous.hp;
}

export type ConColor = 'gray' | 'green' | 'yellow' | 'orange' | 'red';

/** The colour of a creature's level beside the player's: how much a kill would teach. */
export function conColor(selfLevel: number, level: number): ConColor {
  const factor = xpFactor(selfLevel, level);
  if (factor === 0) return 'gray';
  const gap = level - selfLevel;
  if (gap < 0 && factor < 1) return 'green';
  if (gap <= 2) return 'yellow';
  if (gap <= KILL_XP.bonusLevels) return 'orange';
  return 'red';
}

export interface PartyOwnership {
  /** the own id or a member's */
  owns(id: number): boolean;
}

export interface EngageInfo {
  readonly kind?: unknown;
  readonly target?: unknown;
  readonly tag?: unknown;
}

function ours(value: unknown, selfId: number, party: PartyOwnership | null): boolean {
  if (typeof value !== 'number' || value === 0 || !Number.isFinite(value)) return false;
  return value === selfId || (party !== null && party.owns(value));
}

/** A creature that fights the player or the party, or that the player or the party tagged. */
export function engagedWithUs(info: EngageInfo, selfId: number, party: PartyOwnership | null): boolean {
  if (info.kind !== 'mob') return false;
  return ours(info.target, selfId, party) || ours(info.tag, selfId, party);
}

/** What the bar rules read of a body. */
export interface PlateShowView {
  /** 0..100, null while the server gave none */
  hp: number | null;
  relation: Relation;
  isTarget: boolean;
  distance: number;
  mob: boolean;
  party: boolean;
  engaged: boolean;
  /** among the nearest bodies that count against the limit */
  allowed: boolean;
  /** s at full health */
  fullFor: number;
}

function within(view: PlateShowView): boolean {
  return view.distance <= (view.mob ? PLATE_TUNING.mobRange : PLATE_TUNING.range);
}

function hostileNear(view: PlateShowView): boolean {
  return view.relation === 'hostile' && view.distance <= PLATE_TUNING.hostileRange;
}

export function plateShown(view: PlateShowView): boolean {
  if (view.hp === null) return false;
  if (view.isTarget) return true;
  if (view.hp === 0) return false;
  if (view.party) return true;
  if (!view.allowed) return false;
  if (view.engaged) return true;
  if (!within(view)) return false;
  return view.hp < 100 || view.fullFor < PLATE_TUNING.fullHold || hostileNear(view);
}

/** Whether the body takes one of the limited bars. */
export function plateCounted(view: PlateShowView): boolean {
  if (view.hp === null || view.hp === 0 || view.isTarget || view.party) return false;
  if (view.engaged) return true;
  if (!within(view)) return false;
  return view.hp < 100 || hostileNear(view);
}

/** The limit-th smallest distance (sorting the list in place); infinity while the limit is not reached. */
export function plateCutoff(distances: number[], limit: number): number {
  if (distances.length <= limit) return Infinity;
  if (limit <= 0) return -Infinity;
  distances.sort((a, b) => a - b);
  return distances[limit - 1]!;
}
