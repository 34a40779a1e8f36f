/*
 * Covers how an entity's relation is settled and what stops the eye line. Sight is tried first on
 * grids holding a single obstacle, where the heights can be worked out by hand, then on the real
 * world's colliders. There a plain `sweepSegment` over the same ends serves as the control,
 * showing which obstacle made the difference.
 */
import { describe, expect, it } from 'vitest';
import { buildColliderGrid } from '../../world/colliders/collider-grid';
import { boxCollider } from '../../world/colliders/colliders';
import type { Collider } from '../../world/colliders/colliders';
import { marketLayout } from '../../world/town/market';
import { ringHouses } from '../../world/town/town-houses';
import { localToWorld } from '../../world/shapes/yawed-box';
import { groundHeight } from './ground-height';
import { sweepSegment } from '../../world/colliders/collision';
import { heightAt } from '../../world/terrain/terrain';
import type { ColliderTag } from '../../world/colliders/colliders';
import { SIGHT_BLOCKERS, defaultRelation, inSight, relationOf, sightTop } from './targeting';
import type { SightBody } from './targeting';

describe('relations', () => {
  it.each([
    [{ kind: 'player', relation: 'enemy' }, 'friendly'],
    [{ kind: 'npc' }, 'friendly'],
    [{ kind: 'mob' }, 'hostile'],
    [{ kind: 'mob', relation: 'neutral' }, 'neutral'],
    [{ kind: 'player', relation: 'hostile' }, 'hostile'],
    [{ relation: 7 }, 'hostile'],
  ])('%o counts as %s', (entity, want) => {
    // Only the three listed relations are taken from the entity; 'enemy' and 7 are not among them,
    // so the kind decides.
    expect(relationOf(entity)).toBe(want);
  });

  it('makes anything but players and townsfolk hostile by default', () => {
    expect(defaultRelation(undefined)).toBe('hostile');
  });
});

describe('inSight', () => {
  /** An obstacle 2 m high across the line between (0, 0) and (10, 0). */
  const across = (tag: ColliderTag) => buildColliderGrid([boxCollider(tag, 5, 0, 0.5, 3, 0, 2)]);
  // Feet at 0 put both eyes at 1.5 m, so the level line passes below the 2 m top and only the tag
  // decides the result.
  const a = { x: 0, y: 0, z: 0 };
  const b = { x: 10, y: 0, z: 0 };

  it('is blocked by a market stall above the eye line, not by a wall or a fence', () => {
    expect(inSight(a, b, across('stall'))).toBe(false);
    expect(inSight(a, b, across('wall'))).toBe(true);
    expect(inSight(a, b, across('fence'))).toBe(true);
  });

  it('tests the sloped eye line: a blocker counts only where the line passes below its top', () => {
    const grid = across('house');
    // eyes at 1.5 and 3.5 m: the line is at 2.4 to 2.6 m over the house, above its 2 m top
    expect(inSight(a, { x: 10, y: 2, z: 0 }, grid)).toBe(true);
    // eyes at 1.5 and 2.5 m: at 1.95 m over the house's near face, below the top
    expect(inSight(a, { x: 10, y: 1, z: 0 }, grid)).toBe(false);
  });

  it('reads only the tops of the eleven sight blockers', () => {
    // Adding or removing a blocking tag must change this count as well.
    expect(SIGHT_BLOCKERS.size).toBe(11);
    expect(sightTop(boxCollider('crate', 0, 0, 1, 1, 0, 1.5))).toBe(1.5);
    // A top of minus infinity lies below any line, so a tower's 30 m never count.
    expect(sightTop(boxCollider('tower', 0, 0, 1, 1, 0, 30))).toBe(-Infinity);
  });
});

describe('inSight over the world', () => {
  it('sees across the town wall, which still stops a plain segment', () => {
    const a = Math.PI / 4;
    const inside = { x: 72 * Math.cos(a), y: 26, z: 72 * Math.sin(a) };
    const outside = { x: 88 * Math.cos(a), y: heightAt(88 * Math.cos(a), 88 * Math.sin(a)), z: 88 * Math.sin(a) };
    // The sweep gives the share of the segment travelled before a hit. Without `sightTop` it ends
    // below 1, which proves that an obstacle really stands between the two points.
    expect(sweepSegment(inside.x, inside.y + 1.5, inside.z, outside.x, outside.y + 1.5, outside.z, 0)).toBeLessThan(1);
    expect(inSight(inside, outside)).toBe(true);
  });

  it('is blocked by a market stall between two bodies, and by nothing else there', () => {
    const stall = marketLayout(ringHouses()).stalls[0]!;
    // The bodies stand 3 m to either side of the stall in its own frame, so the pair follows the
    // stall if the market layout moves or turns it.
    const [a, b] = [3, -3].map((lz) => {
      const p = localToWorld(stall, -0.37, lz);
      return { x: p.x, y: groundHeight(p.x, p.z), z: p.z };
    }) as [SightBody, SightBody];
    expect(inSight(a, b)).toBe(false);
    const noStalls = (c: Collider) => (c.tag === 'stall' ? -Infinity : sightTop(c));
    // With stalls ignored and the other blockers kept, the line runs its full length, so the stall
    // alone explains the blocked view above.
    expect(sweepSegment(a.x, a.y + 1.5, a.z, b.x, b.y + 1.5, b.z, 0, noStalls)).toBe(1);
  });
});
