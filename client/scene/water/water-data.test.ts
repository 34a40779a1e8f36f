/*
 * Checks the baked water data and the meshes made from it, mostly on small hand-made grids whose
 * results can be worked out by hand. Further cases cover the cutting and clipping of quads, the
 * uniforms that water bodies share or own, and the height grid taken from the real river and
 * terrain. Cases that build a surface of their own also check that the shared uniforms keep their
 * data texture.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Mesh } from 'three';
import { riverPolyline } from '@zyreth/shared/world/terrain/river';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { riverHeightGrid } from './height-grid';
import type { HeightGrid } from './height-grid';
import { buildWater, clipQuads, splitQuads } from './build-water';
import { buildWaterData, riverFlowAt } from './water-data';
import type { FlowFn } from './water-data';
import { waterSurface } from './water-surface';
import { waterUniforms } from './water-uniforms';

/** A flat dry grid of n × n points 4 m apart from (0, 0), with the given points set below the level. */
function grid(n: number, wet: readonly (readonly [number, number, number?])[] = []): HeightGrid {
  const heights = new Float32Array(n * n).fill(5);
  // Heights are stored row after row along z, so i counts along x and j along z.
  for (const [i, j, h] of wet) heights[j * n + i] = h ?? -1;
  return { n, step: 4, origin: 0, heights };
}

/**
 * Writes the same non-zero velocity wherever it is called, so flow in a texel shows that the texel
 * was treated as wet.
 */
const stillFlow: FlowFn = (_x, _z, _d, out) => ((out[0] = 0.3), (out[1] = -0.2), out);

describe('buildWaterData', () => {
  it('finds no water on dry ground, and buildWater gives an empty group', () => {
    expect(buildWaterData(grid(9))).toBeNull();
    const before = waterUniforms.waterData.value;
    const built = buildWater(grid(9), new Vector3(0, 1, 0));
    expect(built.type).toBe('Group');
    expect(waterUniforms.waterData.value).toBe(before);
  });

  // A tile tests the points on its edges too, so neighbours share them. Point (3, 3) at 12 m lies
  // inside the tile from 8 to 16 m. Point (4, 4) at 16 m belongs to two tiles in each direction,
  // which gives two row quads from x = 8 to 24; rows are not merged with each other.
  it.each([
    ['a point inside a tile wets that tile', [3, 3] as const, [8, 8, 16, 16]],
    ['a point on a tile corner wets all four tiles round it', [4, 4] as const, [8, 8, 24, 16, 8, 16, 24, 24]],
    ['a point on the grid edge wets the edge tile', [8, 1] as const, [24, 0, 32, 8]],
  ])('%s', (_name, point, quads) => {
    // Tiles are 2 cells (8 m) on the 4 m grid; 9 points make 4 tiles per row.
    expect(buildWaterData(grid(9, [[point[0], point[1]]]), 0, stillFlow)!.quads).toEqual(quads);
  });

  it('merges a run of wet tiles along a row into one quad', () => {
    const data = buildWaterData(grid(9, [[1, 1], [3, 1], [5, 1]]), 0, stillFlow)!;
    expect(data.quads).toEqual([0, 0, 24, 8]);
    // The texture has a margin of two 2 m texels on each side: the corner is 0 - 4 = -4, and the
    // size is 24 / 2 + 4 = 16 by 8 / 2 + 4 = 8 texels.
    expect([data.x0, data.z0, data.width, data.height]).toEqual([-4, -4, 16, 8]);
  });

  it('saturates the waterline distance at ±12 m, and gives flow only under water', () => {
    // A wide lake: the west part deep, east dry; the line between lies at x = 40.
    const n = 41;
    const heights = new Float32Array(n * n);
    for (let j = 0; j < n; j++) for (let i = 0; i < n; i++) heights[j * n + i] = i < 10 ? -3 : 3;
    const data = buildWaterData({ n, step: 4, origin: 0, heights }, 0, stillFlow)!;
    // Returns the four values of the texel containing (x, z). The points asked for below are texel
    // centres, so distances to the waterline come out as whole metres.
    const at = (x: number, z: number): number[] => {
      const i = Math.floor((x - data.x0) / data.texel);
      const j = Math.floor((z - data.z0) / data.texel);
      return [...data.data.subarray((j * data.width + i) * 4, (j * data.width + i) * 4 + 4)];
    };
    // The line crosses between x = 36 (h −3) and 40 (h 3) at 38.
    expect(at(11, 81)).toEqual([3, 12, Math.fround(0.3), Math.fround(-0.2)]);
    // 3 m west of the waterline at x = 38, on the wet side, so the distance is positive.
    const near = at(35, 81);
    expect(near[1]).toBeCloseTo(3, 5);
    expect(near[0]).toBeGreaterThan(0);
    const dry = at(39, 81);
    expect(dry[1]).toBeCloseTo(-1, 5);
    // Flow is not written for dry texels; they keep the zeros of the new array.
    expect(dry.slice(2)).toEqual([0, 0]);
    expect(dry[0]).toBeLessThan(0);
  });
});

describe('riverFlowAt', () => {
  it('runs downstream in the river and stands still far from it', () => {
    const [fx, fz] = riverFlowAt(-250, 250, 3);
    expect(Math.hypot(fx, fz)).toBeGreaterThan(0.3);
    // Far from the river the flow is exactly zero, not just small.
    expect(riverFlowAt(0, 0, 3)).toEqual([0, 0]);
  });
});

describe('buildWater', () => {
  it('cuts quads into pieces of at most 32 m that cover them edge to edge', () => {
    const pieces = splitQuads([0, 0, 100, 40, 5, 50, 10, 60]);
    const quads: number[][] = [];
    for (let k = 0; k < pieces.length; k += 4) quads.push(pieces.slice(k, k + 4));
    // 100 m needs four pieces of 25 m and 40 m needs two of 20 m; the 5 × 10 m quad stays whole.
    expect(quads.length).toBe(4 * 2 + 1);
    expect(quads.every(([x0, z0, x1, z1]) => x1! - x0! <= 32 && z1! - z0! <= 32 && x1! > x0! && z1! > z0!)).toBe(true);
    expect(quads.reduce((sum, [x0, z0, x1, z1]) => sum + (x1! - x0!) * (z1! - z0!), 0)).toBeCloseTo(100 * 40 + 5 * 10);
    // The second last piece is the final one of the large quad, so its far edges must land exactly
    // on 100 and 40.
    expect(quads.at(-2)).toEqual([75, 20, 100, 40]);
  });

  it('clips quads to a rectangle, dropping those wholly outside', () => {
    // Infinite bounds leave those sides open. The first quad is cut at x = 5; the second starts at
    // x = 20 and drops out.
    expect(clipQuads([0, 0, 10, 10, 20, 0, 30, 10], [-Infinity, -Infinity, 5, Infinity])).toEqual([0, 0, 5, 10]);
  });

  it('keeps the data of two bodies apart while they share the day colours', () => {
    const own = waterSurface('water-test');
    const before = waterUniforms.waterData.value;
    const mesh = buildWater(grid(9, [[3, 3]]), new Vector3(0, 2, 0), own) as Mesh;
    expect(mesh.name).toBe('water');
    expect(own.uniforms.waterData.value?.name).toBe('water-data');
    expect(waterUniforms.waterData.value).toBe(before);
    // The wet tile spans 8 to 16 m. Two texels of margin put the corner at 4 and make the side 8
    // texels of 2 m, 16 m in all, stored as its inverse.
    expect(own.uniforms.waterRect.value.toArray()).toEqual([4, 4, 1 / 16, 1 / 16]);
    // The same uniform object, not an equal copy, so a change of colour reaches both surfaces.
    expect(own.uniforms.waterShallow).toBe(waterUniforms.waterShallow);
    expect(own.uniforms.waterSunDir.value.toArray()).toEqual([0, 1, 0]);
  });

  it('frees the old data texture when the surface is rebuilt', () => {
    const own = waterSurface('water-rebuilt');
    buildWater(grid(9, [[3, 3]]), new Vector3(0, 1, 0), own);
    const old = own.uniforms.waterData.value!;
    let freed = 0;
    // three.js sends this event when `dispose` is called on the texture, which makes the release
    // countable without a GPU.
    old.addEventListener('dispose', () => (freed += 1));
    buildWater(grid(9, [[5, 5]]), new Vector3(0, 1, 0), own);
    expect(freed).toBe(1);
    expect(own.uniforms.waterData.value).not.toBe(old);
  });
});

describe('riverHeightGrid', () => {
  it('covers the river across a z range on the terrain grid lines, 80 m to spare on each side', () => {
    const grid = riverHeightGrid(-300, -100);
    const nz = grid.nz!;
    const oz = grid.originZ!;
    // The terrain grid lines lie at -600 plus multiples of 4 m.
    for (const v of [grid.origin, oz]) expect((v + 600) % 4).toBe(0);
    expect(oz).toBeLessThanOrEqual(-300);
    expect(oz + (nz - 1) * 4).toBeGreaterThanOrEqual(-100);
    // The row before the last still falls short of -100, so the grid is no longer than it has to
    // be.
    expect(oz + (nz - 2) * 4).toBeLessThan(-100);
    const line = riverPolyline(8);
    for (let k = 0; k < line.length; k += 2) {
      // The river is also checked up to 60 m beyond both ends of the z range.
      if (line[k + 1]! < -360 || line[k + 1]! > -40) continue;
      expect(line[k]! - 80).toBeGreaterThanOrEqual(grid.origin);
      expect(line[k]! + 80).toBeLessThanOrEqual(grid.origin + (grid.n - 1) * 4);
    }
    // Row 3, column 5 is 12 m along z and 20 m along x; a mix-up of the axes would show here.
    expect(grid.heights[3 * grid.n + 5]).toBe(Math.fround(heightAt(grid.origin + 20, oz + 12)));
  });
});
