// What the figure pages share: a body of capsules skinned to the rig, one per body bone and coloured
// by bone, and an unlit stage with an orthographic camera at the figures' middle height.
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { BodyBuild } from '../../../client/anim/rig/body-build';
import { BODY_BONES, BONE_INDEX } from '../../../client/anim/rig/bones';
import { restPose } from '../../../client/anim/rig/rest-pose';

const UP = new THREE.Vector3(0, 1, 0);

/** One capsule per body bone from its head to its tail, weighted wholly to that bone and coloured by it. */
export function capsuleBody(build: BodyBuild, boneColour: (bone: string) => THREE.Color): THREE.BufferGeometry {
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

export interface FigureStage {
  readonly renderer: THREE.WebGLRenderer;
  readonly scene: THREE.Scene;
  readonly camera: THREE.OrthographicCamera;
}

/** A black page-filling stage whose camera stands at `eye` and looks at the figures' middle. */
export function figureStage(eye: THREE.Vector3): FigureStage {
  const renderer = new THREE.WebGLRenderer({ antialias: false });
  renderer.setSize(window.innerWidth, window.innerHeight);
  renderer.setClearColor(0x000000, 1);
  renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
  document.body.appendChild(renderer.domElement);
  const halfHeight = 1.2;
  const halfWidth = (halfHeight * window.innerWidth) / window.innerHeight;
  const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, halfHeight, -halfHeight, 0.1, 20);
  camera.position.copy(eye);
  camera.lookAt(0, eye.y, 0);
  return { renderer, scene: new THREE.Scene(), camera };
}
