// Two capsule figures skinned to the rig, seen from their right side: one in its procedural walk
// (screen left), one in its procedural idle (screen right). Left legs red, right legs green, the rest blue.
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { clipSetFor } from '../../../client/anim/clips/clip-set';
import '../../../client/anim/procedural/procedural-clips';
import { bodyBuild } from '../../../client/anim/rig/body-build';
import { BODY_BONES, BONE_INDEX } from '../../../client/anim/rig/bones';
import { restPose } from '../../../client/anim/rig/rest-pose';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';

export const WALK_SHARE = 0.25;
const UP = new THREE.Vector3(0, 1, 0);

function boneColour(bone: string): THREE.Color {
  if (/^(thigh|shin|foot)_L$/.test(bone)) return new THREE.Color(0xff0000);
  if (/^(thigh|shin|foot)_R$/.test(bone)) return new THREE.Color(0x00ff00);
  return new THREE.Color(0x0000ff);
}

/** One capsule per body bone from its head to its tail, weighted wholly to that bone. */
function capsuleBody(build: ReturnType<typeof bodyBuild>): THREE.BufferGeometry {
  const pose = restPose(build);
  const parts = BODY_BONES.map((bone) => {
    const { head, tail } = pose[bone]!;
    const along = tail.clone().sub(head);
    const radius = bone.startsWith('foot') ? 0.035 : bone === 'head' ? 0.09 : 0.05;
    const geometry = new THREE.CapsuleGeometry(radius, Math.max(0.01, along.length() - radius), 4, 8);
    geometry.applyQuaternion(new THREE.Quaternion().setFromUnitVectors(UP, along.clone().normalize()));
    geometry.translate(...head.clone().addScaledVector(along, 0.5).toArray());
    const count = geometry.getAttribute('position').count;
    const index = new Uint16Array(count * 4).fill(0);
    const weight = new Float32Array(count * 4).fill(0);
    const colour = new Float32Array(count * 3);
    const c = boneColour(bone);
    for (let v = 0; v < count; v++) {
      index[v * 4] = BONE_INDEX[bone]!;
      weight[v * 4] = 1;
      c.toArray(colour, v * 3);
    }
    geometry.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(index, 4));
    geometry.setAttribute('skinWeight', new THREE.Float32BufferAttribute(weight, 4));
    geometry.setAttribute('color', new THREE.Float32BufferAttribute(colour, 3));
    return geometry;
  });
  return mergeGeometries(parts);
}

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 1.2;
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 20);
// from the figures' right side: screen right is their forward (−z)
camera.position.set(6, 0.95, 0);
camera.lookAt(0, 0.95, 0);

const build = bodyBuild('human');
const set = clipSetFor(build);
const material = new THREE.MeshBasicMaterial({ vertexColors: true });
for (const [clip, z, share] of [[set.walk, 0.9, WALK_SHARE], [set.idle, -0.9, 0]] as const) {
  const rig = buildSkeleton(build);
  const mesh = new THREE.SkinnedMesh(capsuleBody(build), material);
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
