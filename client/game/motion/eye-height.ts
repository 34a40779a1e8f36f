/**
 * How high the camera's eye sits above the player's feet in each posture, and how quickly it
 * follows a change of posture: the eye glides toward the new height rather than dropping at once.
 */
import type { Posture } from '@zyreth/shared/society/social/postures';

/** Eye height above the feet by posture, m. */
export const EYE_HEIGHT = Object.freeze({
  stand: 1.6,
  crouch: 1.2,
  sit: 1,
  seat: 1.25,
} as const satisfies Record<Posture, number>);

/** Rate of the exponential approach to the wanted eye height, per second. */
export const EYE_HEIGHT_RATE = 5;

/** The eye height after `dt` seconds of approach from `current` toward `wanted`. */
export function approachEyeHeight(current: number, wanted: number, dt: number): number {
  return wanted + (current - wanted) * Math.exp(-EYE_HEIGHT_RATE * Math.max(0, dt));
}
