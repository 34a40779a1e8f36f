/**
 * Where a point lies, in words: "к югу от Малого Камертона южной дороги, ~80 м". The journal, the
 * tracker and the map say so of quest goals.
 */
import { roundHalfUp } from '../world/numeric';
import { decimalComma } from './number-text';

/** Clockwise from north, in 45° steps. */
export const COMPASS_WORDS = Object.freeze([
  'к северу',
  'к северо-востоку',
  'к востоку',
  'к юго-востоку',
  'к югу',
  'к юго-западу',
  'к западу',
  'к северо-западу',
] as const);

const NBSP = '\u00a0';

/**
 * The compass word of the way from (ax, az) to (x, z); north is −z, east +x. The angle rounds to the
 * nearest eighth of a turn, halves upwards.
 */
export function directionWord(ax: number, az: number, x: number, z: number): string {
  const degrees = (Math.atan2(x - ax, -(z - az)) * 180) / Math.PI;
  const k = roundHalfUp(degrees / 45);
  return COMPASS_WORDS[((k % 8) + 8) % 8] as string;
}

/**
 * A rough distance: to 5 m below 100 m, 10 m below 500 m, 50 m below a kilometre, then tenths of a
 * kilometre ("~1,2 км", "~2 км"); never less than one step.
 */
export function distanceText(d: number): string {
  if (d >= 1000) return `~${decimalComma(roundHalfUp(d / 100) / 10)}${NBSP}км`;
  const step = d < 100 ? 5 : d < 500 ? 10 : 50;
  return `~${Math.max(step, roundHalfUp(d / step) * step)}${NBSP}м`;
}
