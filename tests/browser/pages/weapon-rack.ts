// A rack of all 19 weapon models standing upright on the left, each painted by its look; on the
// right a rig (no figure) wearing gear: a sword in the right hand, a bow on the back and the shield,
// bent at the elbow so the skinning shows. The page reports the screen column of each weapon and the
// right hand's pixel.
import * as THREE from 'three';
import { bodyBuild } from '../../../client/anim/rig/body-build';
import { restPose } from '../../../client/anim/rig/rest-pose';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';
import { makeGearMeshes, weaponMaterial } from '../../../client/characters/weapons/gear';
import type { HandFrameOf } from '../../../client/characters/weapons/hand-frame';
import { buildWeaponGeometry, paletteColours } from '../../../client/characters/weapons/weapon-geometry';
import { WEAPON_LOOKS, weaponGlowByRole, weaponModel, type WeaponLookId } from '../../../client/characters/weapons/weapon-registry';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 1.1;
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 20);
camera.position.set(0, 0.9, -6);
camera.lookAt(0, 0.9, 0);
camera.updateMatrixWorld(true);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, -4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const toScreen = (p: THREE.Vector3): [number, number] => {
  const q = p.clone().project(camera);
  return [Math.round((q.x * 0.5 + 0.5) * window.innerWidth), Math.round((0.5 - q.y * 0.5) * window.innerHeight)];
};

const columns: Record<string, number> = {};
try {
  const ids = Object.keys(WEAPON_LOOKS) as WeaponLookId[];
  // the camera looks along +z, so screen left is +x
  ids.forEach((id, i) => {
    const look = WEAPON_LOOKS[id];
    const x = 2.3 - (i % 10) * 0.25;
    const y = i < 10 ? 1.2 : 0.25;
    const placement = new THREE.Matrix4().makeScale(0.8, 0.8, 0.8).setPosition(x, y, 0);
    const geometry = buildWeaponGeometry(weaponModel(look.model), placement, 'hips', paletteColours(look.palette), weaponGlowByRole(id));
    scene.add(new THREE.Mesh(geometry, weaponMaterial()));
    columns[id] = toScreen(new THREE.Vector3(x, y + 0.15, 0))[0];
  });

  const build = bodyBuild('human');
  const rig = buildSkeleton(build);
  const body = new THREE.Group();
  body.position.x = -1.0;
  body.rotation.y = Math.PI;
  body.add(rig.root);
  scene.add(body);
  const frames: HandFrameOf = (b, side) => {
    const hand = restPose(b)[`hand_${side}`]!;
    return { origin: hand.head.clone().lerp(hand.tail, 0.75), axis: new THREE.Vector3(0, 0, -1), along: new THREE.Vector3(0, -1, 0), palm: new THREE.Vector3(side === 'L' ? 1 : -1, 0, 0), size: 1 };
  };
  rig.byName['forearm_R']!.rotation.x = -1.2;
  scene.updateMatrixWorld(true);
  const gear = makeGearMeshes(build, { hand: 'blade', sheath: 'bow', shield: true }, rig.skeleton, new THREE.Sphere(new THREE.Vector3(0, 1, 0), 1.2), frames);
  body.add(...gear);
  scene.updateMatrixWorld(true);
  renderer.render(scene, camera);
  const hand = new THREE.Vector3().setFromMatrixPosition(rig.byName['hand_R']!.matrixWorld);
  document.body.dataset['columns'] = JSON.stringify(columns);
  document.body.dataset['hand'] = JSON.stringify(toScreen(hand));
  document.body.dataset['gear'] = gear.map((m) => m.name).join(',');
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
