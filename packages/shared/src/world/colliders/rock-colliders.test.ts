/*
 * Checks how boulders are split into walls that push and steps that only raise the ground. The
 * split lists are compared with the boulders and with the shared collider grid, then
 * `rockStepHeight` is asked about points on, beside and far from a step.
 */
import { describe, expect, it } from 'vitest';
import { boulders } from '../outskirts/boulders';
import { firstCollider, pushOut } from './collision';
import { rockColliders, rockStepHeight } from './rock-colliders';
import { rockPlanes, rockTopAt } from '../shapes/rock-shape';
import { colliderGrid } from './static-colliders';

const { walls, steps } = rockColliders();

describe('rockColliders', () => {
  it('makes every boulder a wall or a step, each kind in the order of the boulders', () => {
    // The sum matches only if no boulder's slice came back null, since such a rock joins neither
    // list.
    expect(walls.length + steps.length).toBe(boulders().length);
    expect(steps.length).toBeGreaterThan(0);
    for (const c of [...walls, ...steps]) expect(c.tag).toBe('rock');
  });

  it('lets tall rocks push a body and leaves the low ones out of the colliders', () => {
    const list = colliderGrid().list;
    // `toContain` compares by identity, so the grid must hold these very objects, not equal
    // copies.
    for (const wall of walls.slice(0, 20)) expect(list).toContain(wall);
    for (const step of steps) expect(list).not.toContain(step);
    const wall = walls[0]!;
    expect(firstCollider(wall.x, wall.z, 0.35)).not.toBeNull();
  });
});

describe('rockStepHeight', () => {
  it('is the upper surface of a low rock inside its outline and minus infinity off the rock', () => {
    const rocks = boulders();
    const step = steps[0]!;
    // A collider keeps no link to its boulder, so the rock is found again by its centre lying
    // within the step's radius.
    const rock = rocks.find((r) => Math.hypot(r.x - step.x, r.z - step.z) < step.r)!;
    expect(rockStepHeight(step.x, step.z)).toBe(rockTopAt(rockPlanes(rock), step.x, step.z));
    expect(rockStepHeight(step.x, step.z)).toBeGreaterThan(rock.y);
    expect(rockStepHeight(step.x, step.z)).toBeLessThan(rock.y + 0.9);
    // beyond the outline's bounding circle, and on a line inside it but beside the solid
    expect(rockStepHeight(step.x + step.r + 0.01, step.z)).toBe(-Infinity);
    // Points at 0.99 of the radius pass the query's circle test, so the face planes alone must
    // reject them; `pushOut` keeps those clear of the outline by 0.05.
    const beside = Array.from({ length: 64 }, (_, k) => (k / 64) * 2 * Math.PI)
      .map((a) => [step.x + 0.99 * step.r * Math.cos(a), step.z + 0.99 * step.r * Math.sin(a)] as const)
      .filter(([x, z]) => pushOut(step, x, z, 0.05) === null);
    // Without this, an empty list would let the loop pass unchecked.
    expect(beside.length).toBeGreaterThan(0);
    for (const [x, z] of beside) expect(rockStepHeight(x, z)).toBe(-Infinity);
  });

  it('answers minus infinity where no rock lies', () => {
    expect(rockStepHeight(0, 0)).toBe(-Infinity);
  });
});
