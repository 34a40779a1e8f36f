/**
 * The compass strip's geometry and texts: bearings clockwise from north (−z), the tape of ticks the
 * strip slides along, and the distance and time words shown on it.
 */
import { type GroundPoint } from '@zyreth/shared/world/shapes/segment';

export const COMPASS_STRIP = Object.freeze({
  /** strip width, px */
  width: 240,
  /** degrees of bearing the strip shows */
  span: 160,
});

/** px per degree of bearing */
export const COMPASS_SCALE = COMPASS_STRIP.width / COMPASS_STRIP.span;

/** Tick spacing, degrees. */
const TICK_STEP = 15;

/** How far the tape runs past 0 and 360 so that any heading has half a strip of tape on each side. */
const TAPE_EXTRA = Math.ceil(COMPASS_STRIP.span / 2 / TICK_STEP) * TICK_STEP + TICK_STEP;

/** The degrees the tape covers. */
export const compassRange = Object.freeze([-TAPE_EXTRA, 360 + TAPE_EXTRA] as const);

/** The tape's width, px. */
export const COMPASS_TAPE_WIDTH = (compassRange[1] - compassRange[0]) * COMPASS_SCALE;

/** Mark x at the strip's ends: a mark further out is pinned here. */
export const COMPASS_EDGE = Object.freeze({ left: 9, right: COMPASS_STRIP.width - 9 });

/** Beyond this x a mark's note goes to its left. */
export const COMPASS_NOTE_FLIP_X = COMPASS_STRIP.width - 52;

function wrap360(degrees: number): number {
  const d = degrees % 360;
  return d < 0 ? d + 360 : d;
}

const DEG = 180 / Math.PI;

/** The bearing from one point to another, [0, 360). */
export function bearingTo(from: GroundPoint, to: GroundPoint): number {
  return wrap360(Math.atan2(to.x - from.x, -(to.z - from.z)) * DEG);
}

/** The camera's bearing for its yaw (radians). */
export function yawBearing(yaw: number): number {
  return wrap360(-yaw * DEG);
}

/** A bearing relative to a heading, (−180, 180]. */
export function bearingDelta(bearing: number, heading: number): number {
  const d = wrap360(bearing - heading);
  return d > 180 ? d - 360 : d;
}

/** Rounds to half pixels. */
export function halfPixel(x: number): number {
  return Math.round(x * 2) / 2;
}

export type CompassTickKind = 'cardinal' | 'inter' | 'minor';

export interface CompassTick {
  readonly degree: number;
  readonly kind: CompassTickKind;
  /** the letter of a cardinal tick, else empty */
  readonly letter: string;
  /** left edge on the tape, px, one decimal */
  readonly left: number;
}

const CARDINAL_LETTERS: Readonly<Record<number, string>> = Object.freeze({ 0: 'С', 90: 'В', 180: 'Ю', 270: 'З' });

/** The tape's ticks, every 15° from one end to the other. */
export function compassTicks(): CompassTick[] {
  const ticks: CompassTick[] = [];
  for (let degree = compassRange[0]; degree <= compassRange[1]; degree += TICK_STEP) {
    const wrapped = wrap360(degree);
    const kind: CompassTickKind = wrapped % 90 === 0 ? 'cardinal' : wrapped % 45 === 0 ? 'inter' : 'minor';
    ticks.push({
      degree,
      kind,
      letter: kind === 'cardinal' ? (CARDINAL_LETTERS[wrapped] ?? '') : '',
      left: Math.round((degree - compassRange[0]) * COMPASS_SCALE * 10) / 10,
    });
  }
  return ticks;
}

/** The tape's shift that puts the heading under the centre notch, half pixels. */
export function tapeShift(heading: number): number {
  return halfPixel(COMPASS_STRIP.width / 2 - (heading - compassRange[0]) * COMPASS_SCALE);
}

/** Where a mark sits for its bearing delta, and at which end it is pinned (−1 left, +1 right, 0 inside). */
export function markPlace(delta: number): { readonly x: number; readonly edge: -1 | 0 | 1 } {
  const x = COMPASS_STRIP.width / 2 + delta * COMPASS_SCALE;
  if (x < COMPASS_EDGE.left) return { x: COMPASS_EDGE.left, edge: -1 };
  if (x > COMPASS_EDGE.right) return { x: COMPASS_EDGE.right, edge: 1 };
  return { x: halfPixel(x), edge: 0 };
}

/** A distance on the strip: tens of metres below 995 m (at least 10), else kilometres with one decimal. */
export function compassDistanceText(d: number): string {
  if (!Number.isFinite(d)) return '';
  if (d < 995) return `${Math.max(10, Math.round(d / 10) * 10)} м`;
  return `${(Math.round(d / 100) / 10).toFixed(1).replace('.', ',')} км`;
}

/** A span of time in whole minutes, rounded up (at least one): "<m> мин" or "<h> ч <mm> мин". */
export function minutesText(ms: number): string {
  const m = Math.max(1, Math.ceil((Number.isFinite(ms) ? ms : 0) / 60_000));
  if (m < 60) return `${m} мин`;
  return `${Math.floor(m / 60)} ч ${String(m % 60).padStart(2, '0')} мин`;
}
