/*
 * Checks the bridge from its parts upwards: the sampled profiles and their extrusion and merging,
 * the arch rises, then the whole bridge in the stone batch and its foam. The `addBridge` tests
 * read one set of builders filled at collection time, so they must not add to it. Expected heights
 * come from the shared colliders and deck function, which ties the drawn stone to what players
 * bump into.
 */
import { describe, expect, it } from 'vitest';
import { BufferGeometry, Float32BufferAttribute, Vector3 } from 'three';
import { bridgeColliders, bridgeDeckHeight } from '@zyreth/shared/world/outskirts/bridge';
import { BRIDGE } from '@zyreth/shared/world/outskirts/roads';
import { createTownBuilders } from '../town/town-builders';
import { extrudeProfile, mergePositions, profileShape, profileStations } from './bridge-profile';
import { addBridge, ARCH_SPRING, archRise, bridgeArchSpans, bridgeFoam } from './stone-bridge';

describe('bridge profiles', () => {
  it('profiles the 102 m bridge at 52 stations 2 m apart', () => {
    const stations = profileStations(BRIDGE.z0, BRIDGE.z1);
    // From 267 to 369 is 102 m, so 51 steps of 2 m and, with both ends, 52 stations.
    expect(stations).toHaveLength(52);
    expect(stations[0]).toBe(267);
    expect(stations[51]).toBe(369);
    for (let i = 1; i < stations.length; i++) expect(stations[i]! - stations[i - 1]!).toBeLessThanOrEqual(2 + 1e-9);
    // A zero length still gets one step, because the step count is raised to at least 1; both ends
    // then fall on 5.
    expect(profileStations(5, 5)).toEqual([5, 5]);
  });

  it('extrudes a profile across x0 to x0 + width with u along z', () => {
    const { geometry, matrix } = extrudeProfile(profileShape(10, 14, () => 0, () => 1), -2, 0.5);
    // The extrusion lies in its own plane until the matrix is applied. The quarter turn sends
    // depth towards -x, so the slab starts at x0 + width = -1.5 and ends at -2.
    geometry.applyMatrix4(matrix);
    geometry.computeBoundingBox();
    const box = geometry.boundingBox!;
    expect([box.min.x, box.max.x, box.min.z, box.max.z, box.max.y].map((v) => +v.toFixed(5))).toEqual([-2, -1.5, 10, 14, 1]);
  });

  it('merges positions and offset indices; an unindexed geometry adds no triangles', () => {
    const a = new BufferGeometry().setAttribute('position', new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3)).setIndex([0, 1, 2]);
    const b = new BufferGeometry().setAttribute('position', new Float32BufferAttribute([5, 5, 5], 3));
    // The unindexed point goes first on purpose: it takes vertex 0, so the triangle's indices must
    // shift from 0, 1, 2 to 1, 2, 3.
    const merged = mergePositions([b, a]);
    expect(merged.getAttribute('position').count).toBe(4);
    expect(Array.from(merged.getIndex()!.array)).toEqual([1, 2, 3]);
    expect(Object.keys(merged.attributes)).toEqual(['position']);
  });
});

describe('arches', () => {
  it('rise at least 1 m and at most a semicircle', () => {
    for (const span of bridgeArchSpans()) {
      const rise = archRise(span.a, span.b, span.crown);
      expect(rise).toBeGreaterThanOrEqual(1);
      expect(rise).toBeLessThanOrEqual((span.b - span.a) / 2);
    }
    expect(bridgeArchSpans()).toHaveLength(5);
    // These three take each limit in turn: .4 m is lifted to the 1 m floor, 4 m fits under the
    // half span of 10, and 9 m is cut to the half span of 2.
    expect(archRise(0, 10, ARCH_SPRING + 0.4)).toBe(1);
    expect(archRise(0, 20, ARCH_SPRING + 4)).toBe(4);
    expect(archRise(0, 4, ARCH_SPRING + 9)).toBe(2);
  });
});

describe('addBridge', () => {
  const builders = createTownBuilders();
  addBridge(builders);
  const p = builders.stone.positions;

  it('lays coursed stone across the bridge, the string course proud of each face', () => {
    expect(builders.stone.extra.get('masonry')!.every((m) => m === 1)).toBe(true);
    const xs = p.filter((_, i) => i % 3 === 0);
    // Precision 0 accepts a difference under half a metre, so this is a rough check of the
    // outermost stone.
    expect(Math.min(...xs)).toBeCloseTo(-3.75 - 0.9, 0);
    expect(p.every(Number.isFinite)).toBe(true);
  });

  it('meets the rail collider at mid-bridge with its parapet top', () => {
    const mid = (BRIDGE.z0 + BRIDGE.z1) / 2;
    const rail = bridgeColliders().find((box) => box.tag === 'rail')!;
    // the stations nearest the middle lie 1 m to either side: the parapet's top edge runs straight between them
    const tops = [mid - 1, mid + 1].map((z) => {
      let top = -Infinity;
      // Keeps vertices at this station whose distance from the centre line is 3.2 to 3.6 m, the
      // thickness of either parapet. If none matched, the top would stay at -Infinity and the
      // check would fail.
      for (let i = 0; i < p.length; i += 3) if (Math.abs(p[i + 2]! - z) < 1e-6 && Math.abs(Math.abs(p[i]!) - 3.4) <= 0.2 + 1e-6) top = Math.max(top, p[i + 1]!);
      return top;
    });
    const top = (tops[0]! + tops[1]!) / 2;
    expect(top).toBeCloseTo(rail.top, 2);
    expect(rail.top).toBeCloseTo(bridgeDeckHeight(mid) + 1, 6);
  });

  it('foams eight rings on the water round the cutwaters', () => {
    const foam = bridgeFoam();
    expect(foam.name).toBe('bridge-foam');
    expect(foam.renderOrder).toBe(2);
    // Four piers with two sides make eight rings; 18 segments need 19 points on each of the two
    // edges, so 304 vertices.
    expect(foam.geometry.getAttribute('position').count).toBe(8 * 19 * 2);
    const y = new Vector3().fromBufferAttribute(foam.geometry.getAttribute('position'), 0).y;
    // The rings lie flat, so one vertex gives the height of its whole ring.
    expect(y).toBeCloseTo(0.04);
  });
});
