/*
 * Checks that farIndex gives a mesh a shorter index list over the same vertices without moving the
 * surface past a limit. Ellipsoid and tube meshes are built with MeshBuilder, packed by input and
 * folded. The helpers then measure how far each original vertex lies from the triangles left, and
 * which edges survived.
 */
import { describe, expect, it } from 'vitest';
import { farIndex, type FarInput } from '../../scripts/parts/far-index';
import { MeshBuilder, sub3, cross3, dot3, type V3 } from '../../scripts/parts/mesh-builder';

const at = (p: readonly number[], v: number): V3 => [p[v * 3]!, p[v * 3 + 1]!, p[v * 3 + 2]!];

/**
 * A mesh without zones gets one unnamed zone over its whole index list, so that every triangle
 * belongs to a run.
 */
function input(m: MeshBuilder, locked?: ReadonlySet<number>): FarInput {
  const zones = m.zones.length > 0 ? m.zones : [{ name: '', start: 0, count: m.indices.length }];
  return { positions: m.positions, uvs: m.uvs, indices: m.indices, zones, locked };
}

/** Distance from p to the triangle abc. */
function toTriangle(p: V3, a: V3, b: V3, c: V3): number {
  // Not a unit vector: its length is twice the triangle's area, hence the division by len for the
  // distance to the plane.
  const n = cross3(sub3(b, a), sub3(c, a));
  const len = Math.hypot(...n);
  // Height above the plane does not change these signs, so this asks whether p projects into the
  // triangle. A triangle of no area has n = 0 and passes all three, which is why len is tested
  // before it is divided by.
  const inside = [[a, b], [b, c], [c, a]].every(([e0, e1]) => dot3(cross3(sub3(e1!, e0!), sub3(p, e0!)), n) >= 0);
  if (inside && len > 0) return Math.abs(dot3(sub3(p, a), n)) / len;
  const toSegment = (e0: V3, e1: V3): number => {
    const d = sub3(e1, e0);
    // Clamping t keeps the nearest point on the segment; for an edge of no length, || 1 avoids 0 /
    // 0 and leaves t at 0.
    const t = Math.max(0, Math.min(1, dot3(sub3(p, e0), d) / (dot3(d, d) || 1)));
    return Math.hypot(...sub3(p, [e0[0] + d[0] * t, e0[1] + d[1] * t, e0[2] + d[2] * t]));
  };
  return Math.min(toSegment(a, b), toSegment(b, c), toSegment(c, a));
}

/**
 * Tests every vertex, also those the index list no longer uses, as these show how far the surface
 * has drawn away. An empty list gives Infinity and so fails any limit.
 */
function farthest(positions: readonly number[], indices: readonly number[]): number {
  let worst = 0;
  for (let v = 0; v < positions.length / 3; v++) {
    let best = Infinity;
    for (let t = 0; t < indices.length; t += 3) {
      best = Math.min(best, toTriangle(at(positions, v), at(positions, indices[t]!), at(positions, indices[t + 1]!), at(positions, indices[t + 2]!)));
    }
    worst = Math.max(worst, best);
  }
  return worst;
}

/**
 * The smaller index goes first, so 7 to 3 and 3 to 7 both become "3-7" and an edge shared by two
 * triangles is held once.
 */
const edges = (indices: readonly number[]): Set<string> => {
  const out = new Set<string>();
  for (let t = 0; t < indices.length; t += 3) {
    for (let k = 0; k < 3; k++) {
      const a = indices[t + k]!;
      const b = indices[t + ((k + 1) % 3)]!;
      out.add(a < b ? `${a}-${b}` : `${b}-${a}`);
    }
  }
  return out;
};

describe('the far form of a part', () => {
  it('folds a fine ellipsoid to far fewer triangles, every vertex within the limit of the surface, no face turned over', () => {
    const m = new MeshBuilder();
    m.ellipsoid([0, 1, 0], [0.1, 0.14, 0.09], 40, 24, 0, [['hips', 1]]);
    const far = farIndex(input(m), 0.01);
    expect(far.indices.length).toBeLessThan(m.indices.length * 0.6);
    expect(far.indices.length).toBeGreaterThan(0);
    expect(farthest(m.positions, far.indices)).toBeLessThan(0.01);
    // every face still looks outward from the centre
    for (let t = 0; t < far.indices.length; t += 3) {
      const [a, b, c] = [0, 1, 2].map((k) => at(m.positions, far.indices[t + k]!)) as [V3, V3, V3];
      expect(dot3(cross3(sub3(b, a), sub3(c, a)), sub3(a, [0, 1, 0]))).toBeGreaterThan(0);
    }
    // a tighter limit keeps more
    expect(farIndex(input(m), 0.002).indices.length).toBeGreaterThan(far.indices.length);
  });

  it('keeps a locked ring and an open rim in place, and never joins two texture cells', () => {
    const m = new MeshBuilder();
    let rings: number[][] = [];
    m.zone('sleeve', () => {
      rings = m.tube({ from: [0, 0, 0], to: [0, 0.4, 0], radius: () => 0.05, sides: 12, rings: 8, influence: () => [['hips', 1]], cell: 0 });
    });
    m.zone('band', () => {
      m.tube({ from: [0, 0.4, 0], to: [0, 0.5, 0], radius: () => 0.05, sides: 12, rings: 4, influence: () => [['hips', 1]], cell: 3 });
    });
    // Only the sleeve's first ring is locked; the other rings may be folded.
    const locked = new Set(rings[0]);
    const far = farIndex(input(m, locked), 0.01);
    expect(far.zones.map((z) => z.name)).toEqual(['sleeve', 'band']);
    expect(far.indices.length).toBeLessThan(m.indices.length * 0.7);
    const kept = edges(far.indices);
    // the locked first ring keeps every one of its edges
    for (let s = 0; s < 12; s++) {
      const a = rings[0]![s]!;
      const b = rings[0]![(s + 1) % 12]!;
      expect(kept.has(a < b ? `${a}-${b}` : `${b}-${a}`)).toBe(true);
    }
    // the open far rim may lose vertices along itself but stays on the circle's line: no vertex of the
    // tube moves inward by more than the limit
    expect(farthest(m.positions, far.indices)).toBeLessThan(0.01);
    // each zone's triangles keep to the zone's own texture cell
    for (const zone of far.zones) {
      const cells = new Set<string>();
      // Compares exact uv pairs: one distinct pair per zone means no corner was borrowed from the
      // other tube.
      for (let k = zone.start; k < zone.start + zone.count; k++) cells.add(`${m.uvs[far.indices[k]! * 2]},${m.uvs[far.indices[k]! * 2 + 1]}`);
      expect(cells.size, zone.name).toBe(1);
    }
  });
});
