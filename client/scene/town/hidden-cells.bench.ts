import { bench, describe } from 'vitest';
import { Group, PerspectiveCamera } from 'three';
import { createTown } from './town';

describe('the town cells the houses hide', () => {
  const town = createTown(new Group());
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  const cells = town.meshes.slice(0, 3).flat().length;
  let step = 0;
  console.log(`${town.hiddenCells.occlusion.occluders.length / 24} solids, ${cells} cells`);
  bench("a new view from the square: the houses' grid drawn again and every cell judged", () => {
    // the eye walks round the spawn, so each call draws the grid anew
    const a = (step++ % 64) * 0.1;
    camera.position.set(Math.sin(a) * 2, 28, 22 + Math.cos(a) * 2);
    camera.lookAt(Math.sin(a) * 40, 26, -20);
    camera.updateMatrixWorld();
    for (let k = 0; k < cells; k++) town.hiddenCells.hides(k, camera);
  });
});
