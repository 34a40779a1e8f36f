/*
 * Times the vale's water from sampled heights through baked data to the finished mesh, reusing one
 * grid for the last two stages.
 */
import { bench, describe } from 'vitest';
import { Vector3 } from 'three';
import { buildWater } from './build-water';
import { valeHeightGrid } from './height-grid';
import { buildWaterData } from './water-data';

describe('water build of the vale', () => {
  const grid = valeHeightGrid();
  const data = buildWaterData(grid)!;
  console.log(`vale water texture: ${data.width} × ${data.height} texels, ${data.quads.length / 4} quads`);
  bench('valeHeightGrid', () => {
    valeHeightGrid();
  });
  bench('buildWaterData (vale)', () => {
    buildWaterData(grid);
  });
  bench('buildWater (vale, with texture and mesh)', () => {
    // This bakes the data again and frees the texture of the run before.
    buildWater(grid, new Vector3(0, 1, 0));
  });
});
