/**
 * The tuning tower's strikes: a grid of slots 2.6 s apart, eight to a bar, with at most three strikes a
 * bar chosen from seeded hashes of the bar number, so every client strikes alike at the same moment.
 */
import { cellHash } from '@zyreth/shared/base/numeric';
import { SPIRE_RINGS } from '@zyreth/shared/world/town/spire';

export const STRIKE_SEED = 4400;
export const STRIKE_TIRED_CHANCE = 0.22;
export const SLOTS_PER_BAR = 8;
/** Bars looked back at to keep tired bars apart. */
const TIRED_LOOKBACK = 6;
const GRID_TOLERANCE = 1e-6;

/** Hands out each grid time once, as it comes within the lookahead. */
export class StrikeClock {
  readonly interval: number;
  last = -Infinity;

  constructor(interval: number = SPIRE_RINGS.interval) {
    this.interval = interval;
  }

  poll(now: number, lookahead: number): number | null {
    if (now < this.last - this.interval) this.last = -Infinity;
    const next = Math.ceil((now - GRID_TOLERANCE) / this.interval) * this.interval;
    if (next > now + lookahead || next <= this.last + GRID_TOLERANCE) return null;
    this.last = next;
    return next + 0; // + 0 turns −0 into 0
  }
}

export interface StrikeBar {
  /** slots 0..7 that strike */
  readonly at: readonly number[];
  readonly tiredWish: boolean;
}

export interface Strike {
  readonly gain: number;
  readonly rate: number;
  readonly glide: number;
  readonly tired: boolean;
  readonly cutoff: number;
}

export function strikeBar(bar: number, seed = STRIKE_SEED): StrikeBar {
  const h = (k: number): number => cellHash(bar, k, seed);
  const r = h(0);
  const hits = r < 0.2 ? 0 : r < 0.55 ? 1 : r < 0.87 ? 2 : 3;
  if (hits === 0) return { at: [], tiredWish: false };
  const gaps: number[] = [];
  for (let i = 0; i < hits - 1; i++) gaps.push(h(10 + i) < 0.45 ? 2 : 1);
  let slot = Math.floor(h(1) * (7 - gaps.reduce((a, b) => a + b, 0)));
  const at = [slot];
  for (const gap of gaps) at.push((slot += gap));
  return { at, tiredWish: h(2) < STRIKE_TIRED_CHANCE };
}

/** A bar is tired when it wishes to be and the last sounding bar before it did not. */
export function tiredBar(bar: number, seed = STRIKE_SEED): boolean {
  if (!strikeBar(bar, seed).tiredWish) return false;
  for (let k = 1; k <= TIRED_LOOKBACK; k++) {
    const before = strikeBar(bar - k, seed);
    if (before.at.length > 0) return !before.tiredWish;
  }
  return true;
}

/** The strike of a grid slot, or null when the slot is silent. */
export function strikePattern(slot: number, seed = STRIKE_SEED): Strike | null {
  const bar = Math.floor(slot / SLOTS_PER_BAR);
  const { at } = strikeBar(bar, seed);
  const p = at.indexOf(slot - bar * SLOTS_PER_BAR);
  if (p < 0) return null;
  const h = (k: number): number => cellHash(bar, k, seed);
  const tired = tiredBar(bar, seed);
  let gain = (0.7 + 0.3 * h(3)) * (p === 0 ? 1 : 0.55 + 0.25 * h(20 + p)) * (tired ? 0.85 : 1);
  const u = h(30 + p);
  let octave = 1;
  if (p === 0) {
    if (u < 0.12) octave = 0.5;
  } else if (p === at.length - 1 && u < 0.35) {
    octave = 0.5;
  } else if (u > 0.93) {
    octave = 2;
    gain *= 0.5;
  }
  return {
    gain,
    rate: octave * 2 ** (((h(40 + p) - 0.5) * 8) / 1200),
    glide: 1 - (tired ? 0.003 : 0.0015) * h(50 + p),
    tired,
    cutoff: 1200 * 5 ** h(60 + p) * (tired ? 0.7 : 1),
  };
}
