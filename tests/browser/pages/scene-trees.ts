// The tree field with its outlines, the forest's root fork and a quarry copy filled from the lazily loaded
// model library, each drawn from one camera: `?scene=forest` or `?scene=quarry`.
import * as THREE from 'three';
import { quarryPlacement } from '@zyreth/shared/world/zones/quarry-layout';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { outlineUniforms } from '../../../client/render/outline/outline-uniforms';
import { createQuarryProps } from '../../../client/scene/quarry/quarry-dressing';
import { TreeField } from '../../../client/scene/trees/tree-field';

const WIDTH = 480;
const HEIGHT = 300;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
renderer.setClearColor(0x101018, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, Math.PI);
sun.position.set(30, 60, 20);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));
const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 400);
const sceneName = new URLSearchParams(location.search).get('scene');

async function build(): Promise<void> {
  if (sceneName === 'forest') {
    outlineUniforms.outlineWidth.value.set(0.05, 2, 4);
    const trees: TreeSpot[] = [];
    for (let k = 0; k < 24; k++) {
      const angle = k * 2.4;
      const r = 6 + k * 1.1;
      trees.push({ x: Math.cos(angle) * r, z: Math.sin(angle) * r - 10, y: 0, scale: 1, kind: (k % 3) as 0 | 1 | 2, rot: k });
    }
    const field = new TreeField(trees);
    scene.add(field.object);
    camera.position.set(0, 9, 32);
    camera.lookAt(0, 4, -10);
    field.update(camera.position);
    document.body.dataset['outlined'] = String(field.slotTree.filter((tree) => tree >= 0).length);
    return;
  }
  if (sceneName === 'quarry') {
    const shift = { dx: 600, dz: 0 };
    const props = createQuarryProps(shift);
    scene.add(props.object);
    const inner = props.object.children[0]!;
    while (inner.children.length === 0) await new Promise((done) => setTimeout(done, 20));
    props.update(1.2);
    const torch = quarryPlacement().torches[0]!;
    const ahead = new THREE.Vector3(Math.sin(torch.yaw), 0, Math.cos(torch.yaw));
    const flame = new THREE.Vector3(torch.x + shift.dx, 7.2, torch.z + shift.dz);
    camera.position.copy(flame).addScaledVector(ahead, 7).setY(5.5);
    camera.lookAt(flame.x, 5, flame.z);
    document.body.dataset['meshes'] = inner.children.map((child) => child.name).join(',');
    return;
  }
  throw new Error(`no scene ${sceneName}`);
}

await build();
renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
