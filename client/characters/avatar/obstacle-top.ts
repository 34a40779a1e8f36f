/**
 * How high a static collider blocks a line of sight: buildings, rocks and the larger street props block
 * up to their tops (houses up to the roof heights the town gives); fences, trees, lamps and every other
 * kind never block. The follow camera and the nameplates' line of sight share it.
 */
import { type Collider, type ColliderTag } from '@zyreth/shared/world/colliders/colliders';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';

export const BLOCKING_TAGS: ReadonlySet<ColliderTag> = new Set<ColliderTag>([
  'house',
  'spire',
  'obelisk',
  'stall',
  'stack',
  'barrel',
  'rock',
  'shed',
  'crate',
  'woodpile',
  'cave',
]);

const houseTops = new Map<Collider, number>();

/** Height up to which the collider blocks; minus infinity for kinds that never do. */
export function obstacleTop(collider: Collider): number {
  if (!BLOCKING_TAGS.has(collider.tag)) return -Infinity;
  if (collider.tag === 'house') return houseTops.get(collider) ?? collider.top;
  return collider.top;
}

/**
 * Gives the house colliders, in their order in the collider set, the roof heights of the list; a house
 * without an entry (or with a height that is not a number) keeps its own top.
 */
export function setHouseTops(tops: readonly number[], colliders: readonly Collider[] = colliderGrid().list): void {
  houseTops.clear();
  let k = 0;
  for (const collider of colliders) {
    if (collider.tag !== 'house') continue;
    const top = tops[k++];
    if (top !== undefined && Number.isFinite(top)) houseTops.set(collider, top);
  }
}
