/**
 * Where the sun and the moon stand at a fraction of the day. Directions point toward the light, with x
 * east, y up and z south: azimuth 0 is south and −90° east, so the sun rises a little north of east,
 * crosses the south a little before the middle of the day and sets a little north of west.
 */
import type { Vector3 } from 'three';
import { DAY_PART_RANGES } from '@zyreth/shared/world/climate/day-clock';

const DEG = Math.PI / 180;
const DUSK_END = DAY_PART_RANGES.dusk[1];
const NIGHT_MIDDLE = (DAY_PART_RANGES.night[0] + DAY_PART_RANGES.night[1]) / 2;

/** The sun's elevation in degrees at fractions of the day, eased between points by a half cosine. */
export const SUN_ELEVATION: readonly (readonly [at: number, degrees: number])[] = Object.freeze([
  Object.freeze([0, -4] as const),
  Object.freeze([DAY_PART_RANGES.day[0], 14] as const),
  Object.freeze([0.4, 58] as const),
  Object.freeze([DAY_PART_RANGES.dusk[0], 18] as const),
  Object.freeze([DUSK_END, -3] as const),
  Object.freeze([NIGHT_MIDDLE, -30] as const),
  Object.freeze([1, -4] as const),
]);

/** The moon rises at 0.7 of the day and stays up for 0.36 of a day, into the next morning. */
export const MOON_WINDOW = Object.freeze({ rise: 0.7, length: 0.36 } as const);

/** The directional light never comes from lower than this, in degrees, so shadows stay finite. */
export const LEAST_LIGHT_ELEVATION = 8;

/** The sun's elevation in degrees at a day fraction t in [0, 1]. */
export function sunElevation(t: number): number {
  const points = SUN_ELEVATION;
  let previous = points[0] ?? [0, 0];
  if (t <= previous[0]) return previous[1];
  for (let i = 1; i < points.length; i++) {
    const point = points[i] ?? previous;
    if (t < point[0]) {
      const share = (t - previous[0]) / (point[0] - previous[0]);
      return previous[1] + ((point[1] - previous[1]) * (1 - Math.cos(Math.PI * share))) / 2;
    }
    previous = point;
  }
  return previous[1];
}

/** The sun's azimuth in degrees: −105° at midnight, 105° at the end of dusk, on to 255° a day later. */
export function sunAzimuth(t: number): number {
  if (t <= DUSK_END) return -105 + (210 * t) / DUSK_END;
  return 105 + (150 * (t - DUSK_END)) / (1 - DUSK_END);
}

/** Writes the unit direction toward a light at an azimuth and an elevation, both in degrees. */
export function skyDirection(azimuth: number, elevation: number, out: Vector3): Vector3 {
  const az = azimuth * DEG;
  const el = elevation * DEG;
  const flat = Math.cos(el);
  return out.set(-Math.sin(az) * flat, Math.sin(el), Math.cos(az) * flat);
}

/** Writes the moon's direction at a day fraction: an arc across the south while up, else below the horizon. */
export function moonDirection(t: number, out: Vector3): Vector3 {
  const since = t - MOON_WINDOW.rise;
  const m = (since - Math.floor(since)) / MOON_WINDOW.length;
  if (m > 1) return skyDirection(0, -20, out);
  return skyDirection(-75 + 150 * m, -6 + 58 * Math.sin(Math.PI * m), out);
}

const LEAST_SIN = Math.sin(LEAST_LIGHT_ELEVATION * DEG);
const LEAST_COS = Math.cos(LEAST_LIGHT_ELEVATION * DEG);

/** Raises a unit direction that lies lower than the least light elevation up to it, keeping its bearing. */
export function raiseToLeastElevation(dir: Vector3): Vector3 {
  if (dir.y >= LEAST_SIN) return dir;
  const flat = Math.hypot(dir.x, dir.z);
  // Straight down has no bearing of its own: the light then comes from the south.
  if (flat === 0) return dir.set(0, LEAST_SIN, LEAST_COS);
  const scale = LEAST_COS / flat;
  return dir.set(dir.x * scale, LEAST_SIN, dir.z * scale);
}
