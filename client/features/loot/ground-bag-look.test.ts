/*
 * Checks the ray test used for pointing at a bag and the shape of the shared sack. The ray cases
 * use plain points, so no scene or camera is needed. The geometry cases derive their expected
 * sizes from the look's radius and so follow a change of it.
 */
import { describe, expect, it } from 'vitest';
import { GROUND_BAG_PICK_RADIUS, LOOT_BAG_LOOK, lootBagGeometry, rayHitDistance } from './ground-bag-look';

const origin = { x: 0, y: 2, z: 0 };
const bag = { x: 5, y: 0, z: 0 };

describe('ground bag picking', () => {
  // From 2 m up, the level ray comes closest at 5 m but 2 m off, beyond the 0.45 radius. The ray
  // pointing away has a negative distance along it, about -3.9.
  it.each([
    ['straight at the bag', { x: 5, y: -2, z: 0 }, Math.hypot(5, 2)],
    ['with a direction of any length', { x: 50, y: -20, z: 0 }, Math.hypot(5, 2)],
    ['passing high over the bag', { x: 1, y: 0, z: 0 }, null],
    ['away from the bag', { x: -5, y: -2, z: 0 }, null],
    ['with no direction', { x: 0, y: 0, z: 0 }, null],
  ])('a ray %s', (_, direction, expected) => {
    const hit = rayHitDistance(origin, direction, bag, GROUND_BAG_PICK_RADIUS);
    if (expected === null) expect(hit).toBeNull();
    else expect(hit).toBeCloseTo(expected, 9);
  });

  it('takes a ray passing within the radius at the distance of its closest approach', () => {
    const level = { x: 0, y: 0.4, z: 0 };
    // The result is the closest approach, 5, not the point of entry into the sphere, which would
    // be about 4.79.
    expect(rayHitDistance(level, { x: 1, y: 0, z: 0 }, bag, GROUND_BAG_PICK_RADIUS)).toBeCloseTo(5, 9);
    expect(rayHitDistance({ x: 0, y: 0.46, z: 0 }, { x: 1, y: 0, z: 0 }, bag, GROUND_BAG_PICK_RADIUS)).toBeNull();
  });
});

describe('loot bag geometry', () => {
  it('is built once: the sack stands on the ground and reaches up to its flared neck', () => {
    const geometry = lootBagGeometry();
    expect(lootBagGeometry()).toBe(geometry);
    geometry.computeBoundingBox();
    const box = geometry.boundingBox;
    const r = LOOT_BAG_LOOK.radius;
    // The body's centre at 0.8 r less its squashed half-height 0.82 r gives -0.02 r; the neck's
    // centre at 1.75 r plus half of 0.7 r gives 2.1 r.
    expect(box?.min.y).toBeCloseTo(-0.02 * r, 6);
    expect(box?.max.y).toBeCloseTo(2.1 * r, 6);
    expect(box?.max.x).toBeCloseTo(r, 6);
    expect(geometry.getAttribute('normal').count).toBe(geometry.getAttribute('position').count);
    expect(geometry.groups.map((g) => g.materialIndex)).toEqual([0, 1]);
    // Six by twelve torus faces, two triangles each, three indices per triangle: 432.
    expect(geometry.groups[1]?.count).toBe(6 * 12 * 6);
  });
});
