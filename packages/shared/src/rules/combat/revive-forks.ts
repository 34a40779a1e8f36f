/** The two tuning forks at which fallen characters rise, and the one a position belongs to. */
import { zoneAt } from '../../world/zones/copies';
import { ROOT_FORK } from '../../world/outskirts/forest';
import { WORLD } from '../../world/terrain/frame';
import type { ZoneId } from '../../world/zones/zones';
import { ATTRIBUTE_POINT_RULES } from '../skills/point-allocation';

export interface RevivePoint {
  readonly id: string;
  readonly name: string;
  readonly zone: ZoneId;
  readonly x: number;
  readonly z: number;
  /** where a character rises at this fork */
  readonly rise: { readonly x: number; readonly z: number };
}

export const REVIVE_FORKS: readonly RevivePoint[] = Object.freeze([
  Object.freeze({ id: 'eolin', name: 'Камертон Эолина', zone: 'vale', x: 0, z: 0, rise: WORLD.spawn }),
  Object.freeze({
    id: 'root',
    name: 'Корневой Камертон',
    zone: 'forest',
    x: ROOT_FORK.x,
    z: ROOT_FORK.z,
    rise: Object.freeze({ x: ROOT_FORK.rise.x, z: ROOT_FORK.rise.z }),
  }),
] as const);

/** A fork in another zone scores this much more, so a fork of the position's own zone always wins. */
const OTHER_ZONE = 1e9;

/** The fork of the position's zone; elsewhere, or outside every zone, the nearest; a tie to the earlier. */
export function nearestFork(x: number, z: number): RevivePoint {
  const zone = zoneAt(x, z);
  let best = REVIVE_FORKS[0]!;
  let bestScore = Infinity;
  for (const fork of REVIVE_FORKS) {
    const score = Math.hypot(fork.x - x, fork.z - z) + (fork.zone === zone ? 0 : OTHER_ZONE);
    if (score < bestScore) {
      best = fork;
      bestScore = score;
    }
  }
  return best;
}

/** Within the retune range of the fork that `nearestFork` picks. */
export function nearTuningFork(x: number, z: number): boolean {
  const fork = nearestFork(x, z);
  return Math.hypot(fork.x - x, fork.z - z) <= ATTRIBUTE_POINT_RULES.kamertonRange;
}
