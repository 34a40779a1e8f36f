// Two capsule figures skinned to the rig, seen from the front, both in their procedural idle: the one
// on screen left has the sword blow laid over it by the action layer at the blow's impact. The right
// arm is yellow, the left arm cyan, the rest blue.
import * as THREE from 'three';
import { ActionLayer } from '../../../client/anim/layers/action-layer';
import { poseSampler } from '../../../client/anim/layers/pose-samplers';
import { clipSetFor } from '../../../client/anim/clips/clip-set';
import { findClip } from '../../../client/anim/clips/clip-registry';
import '../../../client/anim/procedural/procedural-clips';
import { bodyBuild } from '../../../client/anim/rig/body-build';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';
import { capsuleBody, figureStage } from './capsule-figure';

const IDLE_SHARE = 0.3;

function boneColour(bone: string): THREE.Color {
  if (/^(upperArm|forearm|hand)_R$/.test(bone)) return new THREE.Color(0xffff00);
  if (/^(upperArm|forearm|hand)_L$/.test(bone)) return new THREE.Color(0x00ffff);
  return new THREE.Color(0x0000ff);
}

// in front of the figures, which face −z: screen left is world +x
const { renderer, scene, camera } = figureStage(new THREE.Vector3(0, 0.95, -6));

const build = bodyBuild('human');
const idle = clipSetFor(build).idle;
const blow = poseSampler(build, 'sword_a');
const material = new THREE.MeshBasicMaterial({ vertexColors: true });
for (const [x, struck] of [[0.9, true], [-0.9, false]] as const) {
  const rig = buildSkeleton(build);
  const mesh = new THREE.SkinnedMesh(capsuleBody(build, boneColour), material);
  mesh.add(rig.root);
  mesh.bind(rig.skeleton);
  mesh.position.x = x;
  scene.add(mesh);
  const mixer = new THREE.AnimationMixer(mesh);
  mixer.clipAction(idle).play();
  mixer.setTime(IDLE_SHARE * idle.duration);
  if (struck) {
    const layer = new ActionLayer();
    layer.play(blow, { from: findClip('sword_a')?.impact ?? 0, fadeIn: 0 });
    layer.step(0);
    layer.apply(rig.byName, 0.5);
  }
}
scene.updateMatrixWorld(true);
renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
