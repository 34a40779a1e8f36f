/**
 * Smoothing of a position correction from the server. A short correction glides the player to the
 * server's place over a tenth to a fifth of a second, longer for a longer correction; one beyond
 * the snap distance is a teleport and jumps at once.
 */
import { clamp, easeUnit, lerp } from '@zyreth/shared/base/numeric';

export const CORRECTION = Object.freeze({
  /** a correction longer than this jumps, m */
  snapDist: 3,
  /** time of the shortest correction, s */
  minDuration: 0.1,
  /** time of a correction of `fullAt` or more, s */
  maxDuration: 0.2,
  /** a correction this long takes the longest time, m */
  fullAt: 1.5,
} as const satisfies Record<string, number>);

/** Seconds over which a correction of `distance` metres glides, or null when it jumps. */
export function correctionDuration(distance: number): number | null {
  if (!(distance <= CORRECTION.snapDist)) return null;
  return lerp(CORRECTION.minDuration, CORRECTION.maxDuration, clamp(distance / CORRECTION.fullAt, 0, 1));
}

/** Share of the correction applied after `elapsed` of `duration` seconds, eased in and out. */
export function correctionProgress(elapsed: number, duration: number): number {
  return duration > 0 ? easeUnit(elapsed / duration) : 1;
}
