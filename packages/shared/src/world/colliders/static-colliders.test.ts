/*
 * Checks the ordered list of static colliders, the grid over it and the collision queries that
 * read that grid. The grid is built here while the module loads, by draining the step generator by
 * hand, because only the first build yields steps and the result is then shared. The first group
 * of tests compares order, heights and tags with the layouts the colliders come from; the second
 * probes one grotto pillar from several copies of its zone.
 */
import { describe, expect, it } from 'vitest';
import { colliderGrid, colliderGridSteps, staticColliders } from './static-colliders';
import { firstCollider, sweepSegment } from './collision';
import { fordVillagePlan } from '../outskirts/ford-village';
import { grottoPlacement } from '../zones/grotto-layout';
import { quarryColliders } from '../zones/quarry-layout';
import { suburbs } from '../outskirts/suburbs';
import { heightAt } from '../terrain/terrain';
import { townHouses } from '../town/town-houses';

// built a part to a step, as the page builds it ahead of the engine
const building = colliderGridSteps();
let steps = 0;
let step = building.next();
// Each pass counts one yield; the loop ends on the step that carries the finished grid as its
// value.
for (; step.done !== true; step = building.next()) steps++;
const grid = step.value;
const list = grid.list;

describe('staticColliders', () => {
  it('opens with the spire, the obelisk and the road posts', () => {
    expect(list.slice(0, 4).map((c) => c.tag)).toEqual(['spire', 'obelisk', 'post', 'post']);
  });

  it('lists the house colliders in the order of the houses they stand for: town, ford, suburbs', () => {
    const houses = list.filter((c) => c.tag === 'house');
    const all = [...townHouses(), ...fordVillagePlan().houses, ...suburbs().houses];
    // Positions are compared one by one, so a swapped pair fails even when the set of houses is
    // unchanged.
    expect(houses.map((c) => [c.x, c.z])).toEqual(all.map((h) => [h.x, h.z]));
  });

  it('tops a town house at its wall height, a roof over its larger side and the ridge', () => {
    const h = townHouses()[0]!;
    const c = list.find((k) => k.tag === 'house')!;
    // A house 6 by 8 with walls 4 high tops out 4 + 0.62 × 8 + 1.1 = 10.06 above its ground.
    expect(c.top).toBeCloseTo(heightAt(h.x, h.z) + h.h + 0.62 * Math.max(h.w, h.d) + 1.1, 12);
  });

  it('builds the same list on every call, stepped or at once', () => {
    expect(staticColliders()).toEqual(list);
  });

  it('builds its grid in steps once, and hands out that grid ever after', () => {
    // Six yields stand outside the zone loop and each zone adds at least one more.
    expect(steps).toBeGreaterThan(6);
    expect(colliderGrid()).toBe(grid);
    const again = colliderGridSteps();
    expect(again.next()).toEqual({ done: true, value: grid });
  });

  it('holds every quarry collider with its own tag', () => {
    const q = quarryColliders();
    // The bounds on x and z keep equal tags elsewhere in the world out of the count.
    const tags = (t: string) => list.filter((c) => c.tag === t && c.x > 3800 && c.z > 2800 && c.z < 3200).length;
    expect(tags('barrel')).toBe(q.circles.length + q.boxes.filter((b) => b.tag === 'barrel').length);
    expect(tags('crate')).toBe(q.boxes.filter((b) => b.tag === 'crate').length);
  });
});

describe('the instanced zones’ colliders', () => {
  const pillar = grottoPlacement().pillars[0]!;

  it('stand in copy 0 and answer for every copy', () => {
    // The probe's centre lies 0.2 outside the rim with a radius of 0.35, so the two overlap by
    // 0.15.
    const hit = firstCollider(pillar.x + pillar.r + 0.2, pillar.z, 0.35);
    expect(hit).toMatchObject({ tag: 'cave', x: pillar.x, z: pillar.z });
    expect(firstCollider(pillar.x + 1800 + pillar.r + 0.2, pillar.z, 0.35)).toBe(hit);
  });

  it('block a sight line across a grotto pillar in copy 3', () => {
    const y = pillar.y + 1.5;
    // The line is 20 long and centred on the pillar; for a radius of 1 it would stop after 9, at t
    // = 0.45.
    const t = sweepSegment(pillar.x + 1800 - 10, y, pillar.z, pillar.x + 1800 + 10, y, pillar.z, 0);
    expect(t * 20).toBeCloseTo(10 - pillar.r, 9);
  });
});
