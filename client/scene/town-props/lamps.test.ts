/*
 * Tests lamp pools from light positions to the texels a fragment reads. Small hand-made grids pin
 * down the strict distance test and the limit per cell. The valley's real layout then runs through
 * the same grid code, and its texture is read back cell by cell against the grid's lists. Lantern
 * placement is checked last, on one simple house frame.
 */
import { describe, expect, it } from 'vitest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { lampPoolGrid, lampPoolSources, STREET_POOLS } from './lamp-pools';
import { doorLanternPoint, doorLanterns, lanternClearsGround, streetLamps } from './lamp-sources';
import type { LightPoint } from './lamp-sources';

describe('lamp pool grid', () => {
  it('leaves out a cell whose corner the pool only grazes', () => {
    // 1 m cells from (−5, −5): the cell [3, 4] × [4, 5] has its nearest corner (3, 4) exactly 5 m from the light.
    const grid = lampPoolGrid([[0, 0, 0]], 5, 1, 6);
    // The light's reach spans −5 to 5 on both axes, which gives ten 1 m cells each way.
    expect([grid.minX, grid.minZ, grid.nx, grid.nz]).toEqual([-5, -5, 10, 10]);
    const cell = (cx: number, cz: number): readonly number[] => grid.cells[cz * grid.nx + cx]!;
    // 3² + 4² = 25 is not less than 5², so touching the rim does not count.
    expect(cell(8, 9)).toEqual([]);
    // One cell nearer, the closest corner is (2, 4): 4 + 16 = 20 < 25, so the light is listed.
    expect(cell(7, 9)).toEqual([0]);
    expect(cell(5, 5)).toEqual([0]);
  });

  it('takes exactly six lights in a cell and refuses a seventh with the cell and its count', () => {
    // With radius 0.5 the lights at x = 1 to 6 reach only 0.5 to 6.5, all inside a single 10 m
    // cell.
    const six: LightPoint[] = Array.from({ length: 6 }, (_, k) => [1 + k, 3, 1]);
    expect(() => lampPoolGrid(six, 0.5, 10, 6)).not.toThrow();
    expect(() => lampPoolGrid([...six, [2, 3, 2]], 0.5, 10, 6)).toThrow('lampPools: в ячейке 0 фонарей 7 > 6');
    // A second row of cells: the full cell is the one at (cx 1, cz 1) of a 2 × 2 grid, index 3.
    const spread: LightPoint[] = [[0.5, 0, 0.5], ...Array.from({ length: 7 }, (_, k): LightPoint => [15 + k * 0.1, 0, 15])];
    expect(() => lampPoolGrid(spread, 0.5, 10, 6)).toThrow('lampPools: в ячейке 3 фонарей 7 > 6');
  });
});

describe('the valley’s pools', () => {
  it('are built from every lamp and lantern of the layout, each listed where its pool reaches', () => {
    const sources = lampPoolSources();
    expect(sources.points.length).toBe(streetLamps().length + doorLanterns().length);
    expect(STREET_POOLS.points.length).toBe(sources.points.length);
    expect(streetLamps().length).toBeGreaterThan(20);
    expect(doorLanterns().length).toBeGreaterThan(10);
    const { grid, uniforms } = STREET_POOLS;
    const texture = uniforms.uStreetPoolGrid.value;
    expect(texture.name).toBe('street-lamp-pools');
    expect([texture.image.width, texture.image.height]).toEqual([grid.nx * 6, grid.nz]);
    const data = texture.image.data as Float32Array;
    grid.cells.forEach((list, index) => {
      const cx = index % grid.nx;
      const cz = Math.floor(index / grid.nx);
      // Each cell owns six texels in a row, and each texel holds four floats.
      const base = (cz * grid.nx * 6 + cx * 6) * 4;
      list.forEach((light, k) => {
        const [x, , z] = STREET_POOLS.points[light]!;
        expect(data[base + k * 4]).toBeCloseTo(x, 3);
        expect(data[base + k * 4 + 2]).toBeCloseTo(z, 3);
        // The fourth float is the squared radius, 49 for a lamp and 16 for a door lantern, which
        // the shader compares with a squared distance.
        expect(data[base + k * 4 + 3]).toBeCloseTo(STREET_POOLS.radii[light]! ** 2, 3);
      });
      // A zero there stops the shader's loop; a full cell has no such end mark and relies on the
      // loop's limit of six.
      if (list.length < 6) expect(data[base + list.length * 4 + 3]).toBe(0);
    });
    expect(uniforms.uStreetPoolAmount.value).toBe(0);
    expect(STREET_POOLS.pars).toContain('float streetPoolLit( vec3 wp, vec3 n )');
    expect(STREET_POOLS.pars).toContain(`vec2( ${grid.minX.toFixed(3)}, ${grid.minZ.toFixed(3)} )`);
  });

  it('hang every lantern beside its door and drop a suburb lantern over rising ground', () => {
    // A house facing +z: the lantern is 1.1 m to its side and 0.32 m before its front wall.
    const frame = { x: 10, y: 2, z: 20, yaw: 0, d: 6, side: 1 as const };
    const p = doorLanternPoint(frame);
    expect(p[0]).toBeCloseTo(11.1);
    expect(p[1]).toBeCloseTo(4.56);
    expect(p[2]).toBeCloseTo(20 + 3 - 0.08 + 0.32);
    // After a quarter turn the house faces +x, so the forward offset 3 − 0.08 + 0.32 = 3.24 moves
    // onto x.
    expect(doorLanternPoint({ ...frame, yaw: Math.PI / 2 })[0]).toBeCloseTo(10 + 3.24);
    // Ground 0.4 m above the floor at y = 2 passes the 0.45 m limit; 0.5 m does not.
    expect(lanternClearsGround(frame, () => 2.4)).toBe(true);
    expect(lanternClearsGround(frame, () => 2.5)).toBe(false);
    for (const f of doorLanterns()) expect(Number.isFinite(f.y) && Math.abs(heightAt(f.x, f.z) - f.y) < 8).toBe(true);
  });
});
