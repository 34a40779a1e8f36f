// The five gathering node kinds in a row on flat ground, placed by GatherNodeMeshes. The page
// reports the screen point at the middle of each node.
import { GATHER_NODE_KINDS, type GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import * as THREE from 'three';
import { GatherNodeMeshes, gatherNodeSphere } from '../../../client/features/gathering/gather-node-meshes';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 2;
/**
 * The width follows the window's shape, so a metre takes as many pixels across as up: a window
 * twice as wide as high shows 4 m each side of the middle.
 */
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 40);
// Looks along +z, which puts +x on the left of the screen: the first kind, at x 4.4, stands
// leftmost.
camera.position.set(0, 2.6, -10);
camera.lookAt(0, 1.2, 0);
// project() below reads the camera's inverse world matrix before a render has refreshed it.
camera.updateMatrixWorld(true);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, -4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const points: Record<string, [number, number]> = {};
try {
  const nodes: GatherNode[] = GATHER_NODE_KINDS.map((kind, id) => ({ id, kind, zone: 'vale', x: 4.4 - id * 2.2, z: 0, yaw: 0.4 }));
  const ground = () => 0;
  const meshes = new GatherNodeMeshes(scene, nodes, ground);
  meshes.update(0, 0, 'vale', 1, () => true);
  for (const node of nodes) {
    const p = new THREE.Vector3(node.x, gatherNodeSphere(node, ground).y * 0.6, node.z).project(camera);
    // Projected y runs from -1 to 1 upwards, pixels run downwards: a y of 0.5 lands a quarter of
    // the way down.
    points[node.kind] = [Math.round((p.x * 0.5 + 0.5) * window.innerWidth), Math.round((0.5 - p.y * 0.5) * window.innerHeight)];
  }
  renderer.render(scene, camera);
  document.body.dataset['points'] = JSON.stringify(points);
  document.body.dataset['shown'] = String(meshes.size);
} catch (error) {
  console.error(String(error));
}
// Set after the catch too, so a wait for it ends even when the build throws.
document.body.dataset['ready'] = '1';
