// What the town's view culls cost in script a frame: the instanced props' cells judged against the
// frustum and the houses and written when they change, and the glass's panes judged against the
// frustum and written when they change, while the camera turns round the spawn (a new view each call).
import { bench, describe } from 'vitest';
import { Group, PerspectiveCamera, Scene } from 'three';
import type { WebGLRenderer } from 'three';
import { pieceSpheres } from '../../render/sight/index-pieces';
import { PiecesBehind } from '../../render/sight/pieces-behind';
import { SightCull } from '../../render/sight/sight-cull';
import { recordingCanvasFactory } from '../town-props/recording-canvas.fixture';
import { setCanvasFactory } from '../town-props/canvas-factory';
import { allTownSteps } from './town-steps';
import { createTown, GLASS_PIECE } from './town';

describe('the town culled to the view', () => {
  setCanvasFactory(recordingCanvasFactory().factory);
  const town = createTown(new Group(), allTownSteps());
  const sight = new SightCull(null, town.hiddenCells.occlusion);
  town.cullPropsBehind(sight);
  const glass = town.meshes[3];
  const glassBehind = new PiecesBehind(glass, GLASS_PIECE, pieceSpheres(glass.geometry, GLASS_PIECE), sight, true);
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  const scene = new Scene();
  const instances = town.propCells.reduce((sum, cells) => sum + cells.cellOf.length, 0);
  console.log(`${town.propCells.length} instanced meshes, ${instances} instances; ${glassBehind.pieces.count} panes`);
  let step = 0;
  const turn = (): void => {
    const a = (step++ % 64) * 0.1;
    camera.position.set(Math.sin(a) * 2, 28, 22 + Math.cos(a) * 2);
    camera.lookAt(Math.sin(a) * 40, 26, Math.cos(a) * 40);
    camera.updateMatrixWorld();
  };
  bench('a new view: every prop cell judged and the kept ones written', () => {
    turn();
    town.followView(camera);
  });
  bench('a new view: every pane judged and the index written', () => {
    turn();
    glass.onBeforeRender(null as unknown as WebGLRenderer, scene, camera, glass.geometry, glass.material as never, null as never);
  });
  bench('the same view again: nothing written', () => {
    town.followView(camera);
    glass.onBeforeRender(null as unknown as WebGLRenderer, scene, camera, glass.geometry, glass.material as never, null as never);
  });
});
