// Мира's nameplate over a body at the view's right edge, under the HUD of a world session: the HUD tells
// the label layer how far its button column reaches (`sides=0`: the layer is never told). The page lays
// the labels out once their fonts have loaded and reports the plate's boxes.
import * as THREE from 'three';
import { makeNameplate } from '../../../client/combat/nameplates/nameplate';
import { NameplateLayer } from '../../../client/combat/nameplates/nameplate-layer';
import { recordingGame } from '../../../client/hud/hud-engine.fixture';
import { sessionHud } from './session-hud';

const told = new URLSearchParams(location.search).get('sides') !== '0';
const width = innerWidth;
const height = innerHeight;
const labels = new NameplateLayer({ obstacleTop: () => -Infinity, sweep: () => 1 });
labels.setSize(width, height);
// the layer under the HUD, as the game's view stands under it
const stage = document.createElement('div');
stage.className = 'stage';
stage.append(labels.domElement);
document.body.append(stage);
const { game } = recordingGame({ setLabelSides: (left, right) => (told ? labels.setSides(left, right) : undefined) });
sessionHud(game);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(50, width / height, 0.1, 200);
camera.position.set(0, 1.7, 8);
camera.lookAt(0, 1.7, 0);
camera.updateMatrixWorld();
// the body stands where its plate's middle projects 20 px inside the view's right edge, at 40 % of its height
const at = new THREE.Vector3(((width - 20) / width) * 2 - 1, 0.2, 0.9).unproject(camera);
const ray = at.sub(camera.position).normalize();
const body = new THREE.Object3D();
body.position.copy(camera.position).addScaledVector(ray, 6 / -ray.z);
const plate = makeNameplate('Мира', 'npc', 'настройщица Ордена Камертона');
body.add(plate);
scene.add(body);

await document.fonts.ready;
for (let frame = 0; frame < 30; frame++) {
  await new Promise((done) => requestAnimationFrame(done));
  scene.updateMatrixWorld();
  labels.update(scene, camera, 1 / 30);
}
document.body.dataset['ready'] = '1';
