// Species models in a row, side on: a hollow in its robe, a bell stag, a bass frog and a string
// spider, each in its rest pose. The page reports the screen box of each.
import type { SpeciesId } from '@zyreth/shared/rules/creatures/species';
import * as THREE from 'three';
import { createBones } from '../../../client/characters/creatures/creature-model';
import { mobModel } from '../../../client/characters/creatures/mob-model';
import { addOutlines } from '../../../client/render/outline/add-outlines';
import { toonMaterial } from '../../../client/render/toon/toon-material';

const ROW: readonly (readonly [SpeciesId, number])[] = [['hollow_herder', 3.3], ['bell_stag', 1], ['bass_frog', -1.2], ['string_spider', -3]];

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 1.5;
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 40);
camera.position.set(10, 1.2, 0);
camera.lookAt(0, 1.2, 0);
camera.updateMatrixWorld(true);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(4, 3, 1);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const boxes: Record<string, [number, number, number, number]> = {};
const corner = new THREE.Vector3();
try {
  for (const [species, z] of ROW) {
    const model = mobModel(species);
    const bones = createBones(model);
    const mesh = new THREE.SkinnedMesh(model.geometry, toonMaterial(model.look));
    mesh.add(bones[0]!);
    mesh.bind(new THREE.Skeleton(bones));
    mesh.position.z = z;
    mesh.scale.setScalar(model.scale ?? 1);
    // the hollows face -Z like the assets; turn the hollow to show its side too
    if (model.kind === 'hollow') mesh.rotation.y = Math.PI / 2;
    scene.add(mesh);
    addOutlines(mesh, { character: true, color: model.outline });
    mesh.updateMatrixWorld(true);
    const box = new THREE.Box3().setFromObject(mesh);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const p of [box.min, box.max]) {
      corner.copy(p).project(camera);
      xs.push(Math.round((corner.x * 0.5 + 0.5) * window.innerWidth));
      ys.push(Math.round((0.5 - corner.y * 0.5) * window.innerHeight));
    }
    boxes[species] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }
  renderer.render(scene, camera);
  document.body.dataset['boxes'] = JSON.stringify(boxes);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
