/*
 * Times the hiding of town cells behind houses, first by asking `hides` directly and then through
 * the meshes' draw hooks. The town is built once, outside the timed bodies, and both benches share
 * one camera and step counter. Each run moves the eye first, so an answer kept for an unchanged
 * view can't stand in for the work.
 */
import { bench, describe } from 'vitest';
import { Group, PerspectiveCamera, Scene } from 'three';
import type { Mesh, WebGLRenderer } from 'three';
import { createTown } from './town';

describe('the town cells the houses hide', () => {
  const town = createTown(new Group());
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  const near = town.meshes.slice(0, 3).flat() as Mesh[];
  const cells = near.length;
  const scene = new Scene();
  // Nothing is really drawn: the hooks are called by hand, and one that read a property of the
  // renderer would throw.
  const renderer = null as unknown as WebGLRenderer;
  let step = 0;
  const turn = (): void => {
    // the eye walks round the spawn, so each call draws the grid anew
    const a = (step++ % 64) * 0.1;
    camera.position.set(Math.sin(a) * 2, 28, 22 + Math.cos(a) * 2);
    camera.lookAt(Math.sin(a) * 40, 26, -20);
    camera.updateMatrixWorld();
  };
  console.log(`${town.hiddenCells.occlusion.occluders.length / 24} solids, ${cells} cells`);
  bench("a new view from the square: the houses' grid drawn again and every cell judged", () => {
    turn();
    for (let k = 0; k < cells; k++) town.hiddenCells.hides(k, camera);
  });
  bench("a new view from the square: every cell's full form drawn through its hooks, its houses judged and its index written when they changed", () => {
    turn();
    for (const mesh of near) {
      mesh.onBeforeRender(renderer, scene, camera, mesh.geometry, mesh.material as never, null as never);
      mesh.onAfterRender(renderer, scene, camera, mesh.geometry, mesh.material as never, null as never);
    }
  });
});
