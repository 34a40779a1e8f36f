/*
 * Covers the flowers from placement to drawing: where single cells and chunks put them, the tuft's
 * vertex layout, and the field that turns cached chunks into instances. Placement is a pure
 * function, so several cases recompute it and compare it with what the field holds or draws. The
 * drawing radius is module state shared by the cases; they set it before updating a field, and the
 * field picks it up on the next update.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { smoothstep } from '@zyreth/shared/base/numeric';
import { buildFlowerGeometry } from './flower-geometry';
import { flowerChunk, flowerSpot, FLOWER_STRIDE } from './flower-spots';
import { currentFlowerRadius, FLOWERS, setFlowerRadius } from './flower-tuning';
import { Flowers } from './flowers';

// Puts back the starting grass radius, since a radius left by one case would change what the next
// one draws.
afterEach(() => setFlowerRadius(96));

/** Meadow west of the town, rich in flowers. */
const EYE = { x: -230, y: 10, z: 140 };

describe('flower places', () => {
  it('are none within 78 m of the centre or outside the valley square', () => {
    let spots = 0;
    // With 2.5 m cells this scans about 100 m each way, enough to cover the bare disc round the
    // centre and some meadow beyond it.
    for (let cz = -40; cz <= 40; cz++) {
      for (let cx = -40; cx <= 40; cx++) {
        const spot = flowerSpot(cx, cz);
        if (!spot) continue;
        spots++;
        expect(Math.hypot(spot.x, spot.z)).toBeGreaterThanOrEqual(78);
        expect(spot).toEqual(flowerSpot(cx, cz));
        expect(spot.color >= 0 && spot.color < 5 && Number.isInteger(spot.color)).toBe(true);
      }
    }
    expect(spots).toBeGreaterThan(100);
    // Column or row 18 spans 576 to 608 m and column -19 spans -608 to -576 m, so these chunks
    // straddle the valley's edge and test the cut for each flower, not just the early return for
    // whole chunks.
    for (const [cx, cz] of [[18, 0], [-19, 3], [4, 18], [18, 18]] as const) {
      const list = flowerChunk(cx, cz);
      for (let k = 0; k < list.length; k += FLOWER_STRIDE) expect(Math.max(Math.abs(list[k]!), Math.abs(list[k + 2]!))).toBeLessThanOrEqual(600);
    }
  });

  it('are none in a chunk whose origin lies at x 640, and the same list every time elsewhere', () => {
    expect(flowerChunk(20, 0).length).toBe(0);
    const list = flowerChunk(-8, 4);
    expect(list.length / FLOWER_STRIDE).toBeGreaterThan(10);
    expect(flowerChunk(-8, 4)).toEqual(list);
    // A chunk holds the cells whose first corner lies in it, so its flowers may reach one cell beyond.
    for (let k = 0; k < list.length; k += FLOWER_STRIDE) {
      // The chunk spans x -256 to -224 and z 128 to 160; one 2.5 m cell more gives the upper
      // bounds -221.5 and 162.5.
      expect(list[k]! >= -256 && list[k]! < -221.5 && list[k + 2]! >= 128 && list[k + 2]! < 162.5).toBe(true);
    }
  });
});

describe('flower geometry', () => {
  it('has three blossoms of two crossed stem quads and a ten-point star each', () => {
    const { stems, heads } = buildFlowerGeometry();
    // Three blossoms × two quads × four corners make 24 vertices, and six indices a quad make 36.
    expect([stems.getAttribute('position').count, stems.getIndex()!.count]).toEqual([24, 36]);
    // Each head has one heart and ten rim points, 33 in total, and ten triangles of three indices,
    // 90 in total.
    expect([heads.getAttribute('position').count, heads.getIndex()!.count]).toEqual([33, 90]);
    for (const g of [stems, heads]) expect(['normal', 'color'].every((name) => g.getAttribute(name) !== undefined) && g.boundingSphere !== null).toBe(true);
    // The first blossom's heart stands 1 cm over its stem top, its rim alternating 0.17 and 0.66 × 0.17 from it.
    const p = heads.getAttribute('position');
    expect(p.getY(0)).toBeCloseTo(0.67, 6);
    const rim = (k: number): number => Math.hypot(p.getX(k), p.getY(k) - 0.66, p.getZ(k));
    expect(rim(1)).toBeCloseTo(0.17, 6);
    expect(rim(2)).toBeCloseTo(0.66 * 0.17, 6);
  });
});

describe('flower field', () => {
  /** The drawn instances: position and the uniform scale. */
  function instances(field: Flowers): { x: number; y: number; z: number; scale: number }[] {
    // Instance matrices hold 16 numbers column by column: 12 to 14 are the translation. Element 5
    // is the y scale, which a turn about the vertical axis leaves alone, so it gives the uniform
    // scale directly.
    const a = field.mesh.instanceMatrix.array;
    return Array.from({ length: field.mesh.count }, (_, n) => ({ x: a[n * 16 + 12]!, y: a[n * 16 + 13]!, z: a[n * 16 + 14]!, scale: a[n * 16 + 5]! }));
  }

  /** The flowers of the cached chunks as a position → own scale table. */
  function ownScales(field: Flowers): Map<string, number> {
    const scales = new Map<string, number>();
    for (const { flowers } of field.cache.values()) {
      // Chunk lists and instance matrices both store single-precision numbers, so the same flower
      // yields the same text key from either and can be looked up exactly.
      for (let k = 0; k < flowers.length; k += FLOWER_STRIDE) scales.set(`${flowers[k]},${flowers[k + 2]}`, flowers[k + 4]!);
    }
    return scales;
  }

  it('draws the flowers within the radius, full size to 0.75 R and a quarter at R, heads and stems on one buffer', () => {
    setFlowerRadius(32);
    const R = currentFlowerRadius();
    // 32 × 1.25 = 40.
    expect(R).toBe(40);
    const field = new Flowers();
    expect(field.stems.instanceMatrix).toBe(field.mesh.instanceMatrix);
    // one material for both draws: the stems carry white instance colours so both take one program
    expect(field.stems.material).toBe(field.mesh.material);
    expect(field.stems.instanceColor?.array.every((c) => c === 1)).toBe(true);
    expect(field.mesh.count).toBe(0);
    field.update(EYE);
    const drawn = instances(field);
    expect(drawn.length).toBeGreaterThan(50);
    expect(field.stems.count).toBe(drawn.length);
    const scales = ownScales(field);
    let edge = 0;
    for (const f of drawn) {
      const d = Math.hypot(f.x - EYE.x, f.z - EYE.z);
      expect(d).toBeLessThanOrEqual(R);
      const own = scales.get(`${f.x},${f.z}`)!;
      // With R = 40 the taper starts at 30 m; at 35 m smoothstep gives 0.5 and the factor is
      // 0.625, and at 40 m it is 0.25.
      expect(f.scale).toBeCloseTo(own * (0.25 + 0.75 * (1 - smoothstep(0.75 * R, R, d))), 5);
      if (d <= 0.75 * R) expect(f.scale).toBeCloseTo(own, 5);
      // Makes sure the sample holds flowers in the outermost 2 m, without which the taper near R
      // would go untested.
      if (d > 0.95 * R) edge++;
    }
    expect(edge).toBeGreaterThan(0);
    // Every flower of the cache within R is drawn.
    let within = 0;
    for (const { flowers } of field.cache.values()) {
      for (let k = 0; k < flowers.length; k += FLOWER_STRIDE) if (Math.hypot(flowers[k]! - EYE.x, flowers[k + 2]! - EYE.z) <= R) within++;
    }
    expect(within).toBe(drawn.length);
    field.dispose();
  });

  it('rebuilds after 6 m or a radius change only', () => {
    const field = new Flowers();
    field.update(EYE);
    // Three.js raises an attribute's version when it is marked for upload, so the number shows
    // whether the instances were rewritten.
    const version = field.mesh.instanceMatrix.version;
    field.update({ x: EYE.x + 5.9, y: EYE.y, z: EYE.z });
    expect(field.mesh.instanceMatrix.version).toBe(version);
    // Measured from the last rebuild at EYE, not from the skipped 5.9 m move; exactly 6 m already
    // counts.
    field.update({ x: EYE.x, y: EYE.y, z: EYE.z + 6 });
    expect(field.mesh.instanceMatrix.version).toBeGreaterThan(version);
    const moved = field.mesh.instanceMatrix.version;
    // 80 × 1.25 gives the radius of 100 expected below; the viewer stays put, so only the radius
    // can cause this rebuild.
    setFlowerRadius(80);
    field.update({ x: EYE.x, y: EYE.y, z: EYE.z + 6 });
    expect(field.mesh.instanceMatrix.version).toBeGreaterThan(moved);
    expect(field.lastRadius).toBe(100);
    // A position that is not a number must not replace the last good one, or later distance checks
    // would compare against NaN.
    field.update({ x: Number.NaN, y: 0, z: 0 });
    expect(field.last).toEqual({ x: EYE.x, z: EYE.z + 6 });
    field.dispose();
  });

  it('draws none with radius 0 and keeps chunks cached only within three chunk widths', () => {
    const field = new Flowers();
    field.update(EYE);
    expect(field.stats.count).toBeGreaterThan(0);
    setFlowerRadius(0);
    // The viewer has not moved, so the change of radius alone has to clear the instances and trim
    // the cache.
    field.update(EYE);
    expect([field.mesh.count, field.stems.count, field.stats.count]).toEqual([0, 0, 0]);
    for (const { cx, cz } of field.cache.values()) {
      // Adding 0.5 measures from the chunk's centre, in chunk widths. The eye lies at about -7.19
      // on this axis, so columns -10 to -5 may stay.
      expect(Math.abs(cx + 0.5 - EYE.x / 32)).toBeLessThanOrEqual(3);
      expect(Math.abs(cz + 0.5 - EYE.z / 32)).toBeLessThanOrEqual(3);
    }
    expect(field.stats.chunks).toBe(field.cache.size);
    expect(field.cache.size).toBeGreaterThan(0);
    field.dispose();
  });

  it('draws exactly 7,000 when more lie in the radius, in chunk order', () => {
    // 400 × 1.25 = 500 m, matching R below, an area holding more flowers than the instance buffer.
    setFlowerRadius(400);
    const field = new Flowers();
    field.update(EYE);
    expect(field.stats.count).toBe(FLOWERS.capacity);
    // The first flower drawn is the first within R of the first chunk, in z rows then x.
    const R = 500;
    const first = (): readonly number[] => {
      // The row loop has no end condition because it returns at the first flower in range. Walking
      // the chunks in the field's order, it finds the expected first instance without using the
      // field's cache.
      for (let cz = Math.floor((EYE.z - R) / 32); ; cz++) {
        for (let cx = Math.floor((EYE.x - R) / 32); cx <= Math.floor((EYE.x + R) / 32); cx++) {
          const list = flowerChunk(cx, cz);
          for (let k = 0; k < list.length; k += FLOWER_STRIDE) if (Math.hypot(list[k]! - EYE.x, list[k + 2]! - EYE.z) <= R) return [list[k]!, list[k + 2]!];
        }
      }
    };
    expect([instances(field)[0]!.x, instances(field)[0]!.z]).toEqual(first());
    field.dispose();
  });
});
