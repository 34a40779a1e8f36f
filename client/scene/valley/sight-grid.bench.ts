// What the houses' occlusion grid costs in script: drawn again for a new view from the square (the
// houses' solids and the town wall's horizon), and a box ahead judged against it, at the
// grid's own size (96 × 54) and at the coarser and finer sizes beside it.
import { bench, describe } from 'vitest';
import { Group, PerspectiveCamera } from 'three';
import { BoxOcclusion, OCCLUSION_GRID } from '../../render/sight/box-occlusion';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { createTown } from '../town/town';
import { townWallHorizon } from './town-horizon';

describe("the houses' occlusion grid", () => {
  const occluders = createTown(new Group()).hiddenCells.occlusion.occluders;
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  let step = 0;
  const turn = (): void => {
    const a = (step++ % 64) * 0.1;
    camera.position.set(Math.sin(a) * 2, 29.8, 20 + Math.cos(a) * 2);
    camera.lookAt(Math.sin(a) * 40, 27, 20 + Math.cos(a) * 40);
    camera.updateMatrixWorld();
  };
  const sizes = [{ ...OCCLUSION_GRID, columns: 64, rows: 36 }, OCCLUSION_GRID, { ...OCCLUSION_GRID, columns: 128, rows: 72 }];
  console.log(`${occluders.length / 24} solids`);
  for (const measures of sizes) {
    const grid = new BoxOcclusion(occluders, measures);
    grid.rings = [new HorizonCull(townWallHorizon())];
    const name = `${measures.columns} × ${measures.rows}`;
    bench(`${name}: drawn for a new view`, () => {
      turn();
      grid.follow(camera);
    });
    bench(`${name}: a 10 m box 60 m ahead judged`, () => {
      const a = ((step - 1) % 64) * 0.1;
      const x = Math.sin(a) * 60;
      const z = 20 + Math.cos(a) * 60;
      grid.hides(x - 5, 15, z - 5, x + 5, 25, z + 5);
    });
  }
});
