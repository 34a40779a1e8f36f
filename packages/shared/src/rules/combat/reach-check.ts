/** The reach test of strikes and abilities: a target too far, or out of sight, is refused. */
import { COMBAT_TIMING } from './combat-timing';
import { inSight } from './targeting';
import type { SightBody } from './targeting';

export type ReachRefusal = 'far' | 'unseen';

/**
 * `far` when the horizontal distance exceeds the range plus the slack (a body exactly there is in
 * reach), else `unseen` when something blocks the view, else null.
 */
export function reachCheck(from: SightBody, to: SightBody, range: number): ReachRefusal | null {
  const dx = to.x - from.x;
  const dz = to.z - from.z;
  if (Math.sqrt(dx * dx + dz * dz) > range + COMBAT_TIMING.rangeSlack) return 'far';
  return inSight(from, to) ? null : 'unseen';
}
