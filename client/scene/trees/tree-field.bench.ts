/*
 * Times what the valley's trees cost: building their models and their field, moving the eye with
 * and without a refresh, and picking the draws of a view. The setup runs once, before any timing,
 * and prints counts that give the timings a scale. One field stands at the spawn with its horizon
 * cull attached, and a second stands in a wood for the fade. The cases share the eye, the step and
 * the sway, so each starts from where the one before left them.
 */
import { bench, describe } from 'vitest';
import { PerspectiveCamera, Scene, Vector3 } from 'three';
import type { WebGLRenderer } from 'three';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { setTreeFade } from '../../render/uniforms/tree-fade';
import { townWallHorizon } from '../valley/town-horizon';
import { TreeField } from './tree-field';
import { buildTreeVariants } from './tree-models';

const variants = buildTreeVariants();
const levels = [0, 1, 2, 3].map((level) => variants.reduce((sum, variant) => sum + variant.lods[level]!.getAttribute('position').count, 0));
console.log(`vertices per level (all 12 variants): ${levels.join(', ')}`);
for (const geometry of variants.flatMap((variant) => variant.lods)) geometry.dispose();

const trees = allTrees();
const field = new TreeField(trees);
console.log(`valley trees: ${trees.length}; draws: 1 for the trees, 1 for the outlines`);
const eye = new Vector3();
let step = 0;
field.cullBehind(new HorizonCull(townWallHorizon()));
field.update(new Vector3(0, 29.8, 29));
// the play camera behind the player at the spawn, looking north
const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
camera.position.set(0, 29.8, 29);
camera.lookAt(0, 27.6, 0);
camera.updateMatrixWorld();
const renderer = {} as WebGLRenderer;
const scene = new Scene();
const viewDraws = () => field.mesh.onBeforeRender(renderer, scene, camera, field.mesh.geometry, field.mesh.material, null as never);
let sway = 0;
// in play in the densest wood of the valley: the camera 8 m before a tree, the character 6 m past it
const wood = trees.reduce((best, tree) => (Math.hypot(tree.x + 90, tree.z - 440) < Math.hypot(best.x + 90, best.z - 440) ? tree : best));
const woodEye = new Vector3(wood.x, wood.y + 3, wood.z + 8);
const woodFocus = new Vector3(wood.x, wood.y + 1.5, wood.z - 6);
const inWood = new TreeField(trees);
setTreeFade(woodEye, woodFocus);
inWood.update(woodEye);
console.log(`in the wood: ${inWood.fadingTree.filter((tree) => tree >= 0).length} trees reach into the fade`);
// The fade is shared by every field, so it is switched off again before the cases on `field` run.
setTreeFade();

describe('trees', () => {
  bench('buildTreeVariants', () => {
    for (const geometry of buildTreeVariants().flatMap((variant) => variant.lods)) geometry.dispose();
  });
  bench('TreeField of the valley', () => {
    new TreeField(trees).dispose();
  }, { iterations: 3 });
  bench('refresh (a 4 m step)', () => {
    // Each call moves x by 4 m, from -396 up to 396, then jumps back to -400, so every call is far
    // enough from the last to refresh.
    step += 4;
    field.update(eye.set(step % 800 - 400, 10, 0));
  });
  bench('update without a refresh', () => {
    // The eye has not moved since the last call, so only the fade and outline work of a frame is
    // timed.
    field.update(eye);
  });
  bench('update in play in a wood, trees in the fade', () => {
    setTreeFade(woodEye, woodFocus);
    inWood.update(woodEye);
    setTreeFade();
  });
  bench("the view's draws, the eye still", viewDraws);
  bench("the view's draws, the eye 0.6 m on: the horizon and the trees behind it found again", () => {
    // Sway flips between 1 and 0, so the camera's x alternates between 0.6 and 0 and no two calls
    // in a row share an eye.
    sway = 1 - sway;
    camera.position.x = sway * 0.6;
    camera.updateMatrixWorld();
    viewDraws();
  });
});
