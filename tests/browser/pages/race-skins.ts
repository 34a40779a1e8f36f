// Heads of a talvar (left) and a maer (right) with the peoples' features installed: stone skin and
// amber crystals, pearl skin with gills and fins. The page reports the screen boxes of both heads.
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

/**
 * The number is the body's world x. The camera below looks along +z, which puts +x on the left of
 * the screen, so 0.28 is the left head and −0.28 the right one.
 */
const PEOPLES: readonly (readonly [LookRaceId, SexId, number])[] = [['talvar', 'male', 0.28], ['maer', 'female', -0.28]];

installRaceFeatures();
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 0.3;
/**
 * The view is 0.6 units tall and its width follows the window. The heads at x ±0.28 need a half
 * width well above that: an 800 by 600 window gives 0.4.
 */
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 20);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, -4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const heads: Record<string, [number, number]> = {};
const extras: Record<string, number> = {};
try {
  // Each pass overwrites this, so the last figure's head sets the camera height for both.
  let eye = 1.6;
  for (const [race, sex, x] of PEOPLES) {
    const look = withOutfitSwaps(figureLook(defaultAppearance(race, sex), true));
    // The parts must have arrived before the figure is assembled, because `loadedPart` is handed
    // over as a plain lookup.
    await loadParts(figurePartNames(look));
    const figure = assembleFigure(look, loadedPart);
    const rig = buildSkeleton(figure.build);
    const body = new THREE.Group();
    body.position.x = x;
    body.rotation.y = race === 'maer' ? 1.3 : -0.35;
    body.add(rig.root);
    scene.add(body);
    // Brings the bones' world matrices up to the body's place and turn before the meshes are made
    // on the skeleton.
    scene.updateMatrixWorld(true);
    const set = figure.meshes(rig.skeleton);
    body.add(...set.meshes);
    addOutlines(body, { character: true });
    applyFigureOutlines(set.meshes);
    extras[race] = set.meshes.filter((m) => m.name === 'race').length;
    const head = rig.byName['head']!;
    // Refreshes the bone and its parents but not its children; the position read next comes
    // straight from `matrixWorld`.
    head.updateWorldMatrix(true, false);
    const at = new THREE.Vector3().setFromMatrixPosition(head.matrixWorld);
    eye = at.y + 0.1;
    heads[race] = [at.x, at.y];
  }
  camera.position.set(0, eye, -6);
  camera.lookAt(0, eye, 0);
  // The projection below runs before the first draw, so the camera's matrices have to be refreshed
  // by hand.
  camera.updateMatrixWorld(true);
  const boxes: Record<string, [number, number]> = {};
  for (const [race, [hx, hy]] of Object.entries(heads)) {
    // A point 0.1 above the head bone. Its z can be 0 because an orthographic view along z ignores
    // depth. In an 800 by 600 window, x 0.28 projects to −0.7, which is pixel (−0.35 + 0.5) · 800
    // = 120.
    const p = new THREE.Vector3(hx, hy + 0.1, 0).project(camera);
    boxes[race] = [Math.round((p.x * 0.5 + 0.5) * window.innerWidth), Math.round((0.5 - p.y * 0.5) * window.innerHeight)];
  }
  renderer.render(scene, camera);
  document.body.dataset['heads'] = JSON.stringify(boxes);
  document.body.dataset['extras'] = JSON.stringify(extras);
} catch (error) {
  // After a failure the page still reports ready, but without `heads` and `extras`, which are
  // written only after the draw.
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
