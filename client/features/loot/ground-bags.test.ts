import { Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { groundBagSpot } from '../../core/entities/ground-bag-spot';
import { GroundBagMeshes, type BagSpark } from './ground-bag-meshes';
import { GroundBags } from './ground-bags';
import { COME_CLOSER, FALLEN_PICKUP } from '@zyreth/shared/rules/items/loot';

function setup() {
  const sent: unknown[] = [];
  const told: [string, unknown][] = [];
  // Both links read this one object at call time, so a test moves or fells the player by changing
  // its fields after setup.
  const self = { x: 0, z: 0, fallen: false };
  const scene = new Scene();
  const sparks: { dt: number; disposed: boolean }[] = [];
  const meshes = new GroundBagMeshes(scene, () => {
    const spark = { dt: 0, disposed: false };
    sparks.push(spark);
    return { update: (dt) => void (spark.dt += dt), dispose: () => void (spark.disposed = true) } satisfies BagSpark;
  });
  const bags = new GroundBags({
    send: (m) => void sent.push(m),
    callbacks: () => ({
      onPicked: (got) => void told.push(['picked', got]),
      onPickupRefused: (text) => void told.push(['refused', text]),
    }),
    selfPos: () => self,
    fallen: () => self.fallen,
    shown: (bag) => meshes.show(bag),
    hidden: (id) => meshes.hide(id),
  });
  return { bags, meshes, scene, sent, told, self, sparks };
}

const bag = (id: number, x: number, z = 0, template = 'wolf_pelt') => ({ id, x, y: 0, z, template });

describe('GroundBags', () => {
  it('replaces the model of a bag sent twice, and drops bags the server no longer has', () => {
    const { bags, scene, sparks, meshes } = setup();
    // The NaN place and the bare string are each skipped while the rest of the list is still read.
    bags.onNet({ t: 'ground', bags: [bag(1, 1), bag(2, 2), { id: 3, x: Number.NaN, y: 0, z: 0 }, 'junk'] });
    // A ground message adds or replaces but removes nothing it leaves out, so bag 2 stays until
    // ground_gone names it.
    bags.onNet({ t: 'ground', bags: [bag(1, 1.5)] });
    expect(scene.children.map((c) => c.name).sort()).toEqual(['ground-bag-1', 'ground-bag-2']);
    // Sparks are in order of making: bag 1, bag 2, then bag 1 again. The first is disposed because
    // the old model is hidden before the new one is shown.
    expect(sparks.map((s) => s.disposed)).toEqual([true, false, false]);
    meshes.update(0.5);
    expect(sparks[2]?.dt).toBe(0.5);
    // The unknown id 99 deletes nothing and so hides nothing; the string is skipped before it
    // reaches the map.
    bags.onNet({ t: 'ground_gone', ids: [2, 99, 'x'] });
    expect([...bags.bags.keys()]).toEqual([1]);
    expect(scene.children).toHaveLength(1);
    bags.reset();
    expect([bags.bags.size, scene.children.length]).toEqual([0, 0]);
  });

  it('lays bags 0, 1 and 2 of one point 0.25, 0.33 and 0.41 m off it, each its own way', () => {
    const spots = [0, 1, 2].map((id) => groundBagSpot(bag(id, 10, 10)));
    // Rounding to a millionth of a metre removes floating-point noise, so the radii can be
    // compared exactly.
    const radii = spots.map((s) => Math.round(Math.hypot(s.x - 10, s.z - 10) * 1e6) / 1e6);
    expect(radii).toEqual([0.25, 0.33, 0.41]);
    expect(new Set(spots.map((s) => Math.atan2(s.z - 10, s.x - 10).toFixed(3))).size).toBe(3);
  });

  it('offers the nearest bag in reach that is not asked for yet, the later one on a tie', () => {
    const { bags, self } = setup();
    // Bags 1 and 2 both lie 2 m away on opposite sides, so the order of arrival decides between
    // them.
    bags.onNet({ t: 'ground', bags: [bag(1, 2), bag(2, -2), bag(3, 3.2)] });
    expect(bags.candidate()?.id).toBe(2);
    bags.pickup(2);
    expect(bags.candidate()?.id).toBe(1);
    self.fallen = true;
    expect(bags.candidate()).toBeNull();
  });

  it('picks up within reach once until answered, and refuses when fallen or far', () => {
    const { bags, sent, told, self } = setup();
    bags.onNet({ t: 'ground', bags: [bag(1, 2), bag(2, 3.5)] });
    // True means the id names a known bag, even when the pick is refused or already pending; only
    // the unknown id 7 gives false.
    expect([bags.pickup(1), bags.pickup(1), bags.pickup(2), bags.pickup(7)]).toEqual([true, true, true, false]);
    self.fallen = true;
    // The fall is checked before the pending request, so even a bag already asked for is answered
    // with a refusal.
    bags.pickup(1);
    expect(sent).toEqual([{ t: 'pickup', id: 1 }]);
    expect(told).toEqual([
      ['refused', COME_CLOSER],
      ['refused', FALLEN_PICKUP],
    ]);
    // One answer may carry both an item and a refusal; the item is told first, and the request
    // ends either way.
    bags.onNet({ t: 'picked', id: 1, got: { template: 'wolf_pelt', qty: 2 }, refused: 'Сумка полна.' });
    expect(bags.pending.size).toBe(0);
    expect(told.slice(2)).toEqual([
      ['picked', { template: 'wolf_pelt', qty: 2 }],
      ['refused', 'Сумка полна.'],
    ]);
  });

  it('picks the bag a pointer ray meets nearest, none when it meets none', () => {
    const { bags } = setup();
    bags.onNet({ t: 'ground', bags: [bag(0, 5), bag(3, 5), bag(1, 10)] });
    const far = groundBagSpot(bag(1, 10));
    const down = { x: 0, y: -1, z: 0 };
    expect(bags.pick({ x: far.x, y: 5, z: far.z }, down)?.id).toBe(1);
    const spot3 = groundBagSpot(bag(3, 5));
    // The ray's height equals the lift that picking adds to a spot, and its z is that of bag 3, so
    // it is aimed at that bag rather than at bag 0 of the same point.
    expect(bags.pick({ x: 0, y: 0.15, z: spot3.z }, { x: 1, y: 0, z: 0 })?.id).toBe(3);
    expect(bags.pick({ x: 0, y: 5, z: 0 }, { x: 0, y: 1, z: 0 })).toBeNull();
  });
});
