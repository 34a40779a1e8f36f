// Two capsule figures skinned to the rig, seen from their right side: one in its procedural walk
// (screen left), one in its procedural idle (screen right). Left legs red, right legs green, the rest blue.
import * as THREE from 'three';
import { clipSetFor } from '../../../client/anim/clips/clip-set';
import '../../../client/anim/procedural/procedural-clips';
import { bodyBuild } from '../../../client/anim/rig/body-build';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';
import { capsuleBody, figureStage } from './capsule-figure';

export const WALK_SHARE = 0.25;

function boneColour(bone: string): THREE.Color {
  if (/^(thigh|shin|foot)_L$/.test(bone)) return new THREE.Color(0xff0000);
  if (/^(thigh|shin|foot)_R$/.test(bone)) return new THREE.Color(0x00ff00);
  return new THREE.Color(0x0000ff);
}

// from the figures' right side: screen right is their forward (−z)
const { renderer, scene, camera } = figureStage(new THREE.Vector3(6, 0.95, 0));

const build = bodyBuild('human');
const set = clipSetFor(build);
const material = new THREE.MeshBasicMaterial({ vertexColors: true });
for (const [clip, z, share] of [[set.walk, 0.9, WALK_SHARE], [set.idle, -0.9, 0]] as const) {
  const rig = buildSkeleton(build);
  const mesh = new THREE.SkinnedMesh(capsuleBody(build, boneColour), material);
  mesh.add(rig.root);
  mesh.bind(rig.skeleton);
  mesh.position.z = z;
  scene.add(mesh);
  const mixer = new THREE.AnimationMixer(mesh);
  mixer.clipAction(clip).play();
  mixer.setTime(share * clip.duration);
}
scene.updateMatrixWorld(true);
renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
