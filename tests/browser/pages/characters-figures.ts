// Modular figures of the three peoples built from the part files: near figures on the left, far
// figures (one draw each) on the right. The page reports where each face is and how many draws a far
// figure takes.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { type LookRaceId, type SexId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import * as THREE from 'three';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';
import { applyFigureOutlines, assembleFigure } from '../../../client/characters/assembly/assemble-figure';
import { figureLook, figurePartNames } from '../../../client/characters/parts/figure-look';
import { withOutfitSwaps } from '../../../client/characters/parts/outfit-swaps';
import { loadedPart, loadParts } from '../../../client/characters/parts/part-library';
import { installRaceFeatures } from '../../../client/characters/race/race-features';
import { addOutlines } from '../../../client/render/outline/add-outlines';

const PEOPLES: readonly (readonly [LookRaceId, SexId])[] = [['human', 'male'], ['talvar', 'male'], ['maer', 'female']];

// as the page entry does: the peoples' skins, fins and crystals join every figure
installRaceFeatures();
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 1.05;
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 20);
camera.position.set(0, 0.95, -6);
camera.lookAt(0, 0.95, 0);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, -4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const faces: Record<string, [number, number]> = {};
const farCalls: number[] = [];
const cheek = new THREE.Vector3();

function facePixel(head: THREE.Bone): [number, number] {
  head.updateWorldMatrix(true, false);
  cheek.set(0.06, 0.075, -0.12).applyMatrix4(head.matrixWorld).project(camera);
  return [Math.round((cheek.x * 0.5 + 0.5) * window.innerWidth), Math.round((0.5 - cheek.y * 0.5) * window.innerHeight)];
}

try {
  for (const [i, [race, sex]] of PEOPLES.entries()) {
    const look = withOutfitSwaps(figureLook(defaultAppearance(race, sex), true));
    await loadParts(figurePartNames(look));
    const figure = assembleFigure(look, loadedPart);
    for (const far of [false, true]) {
      const rig = buildSkeleton(figure.build);
      const body = new THREE.Group();
      // the camera looks along +z, so screen left is +x
      body.position.x = (far ? -1 : 1) * (0.35 + (2 - i) * 0.7);
      body.add(rig.root);
      scene.add(body);
      scene.updateMatrixWorld(true);
      const set = figure.meshes(rig.skeleton);
      if (far) {
        body.add(set.far());
        // drawn alone once to count its draw calls
        const alone = new THREE.Scene();
        alone.add(new THREE.AmbientLight(0xffffff, 1), body);
        renderer.render(alone, camera);
        farCalls.push(renderer.info.render.calls);
        scene.add(body);
      } else {
        body.add(...set.meshes);
        addOutlines(body, { character: true });
        applyFigureOutlines(set.meshes);
      }
      faces[`${race}-${far ? 'far' : 'near'}`] = facePixel(rig.byName['head']!);
    }
  }
  renderer.render(scene, camera);
  document.body.dataset['faces'] = JSON.stringify(faces);
  document.body.dataset['farCalls'] = JSON.stringify(farCalls);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
