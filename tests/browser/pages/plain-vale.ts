// The yardstick of the game's frame: a plain drawing of the same vale with the library's stock parts
// only. The terrain's 301 × 301 height grid under one Lambert material, the sun with one 2048² shadow
// map, the valley's fog and 50 capsules walking in rings round the point the camera is about. The
// benchmark places its camera where the game's stands and times each frame up to a pixel read back.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { SUN_DIRECTION, VALLEY_FOG } from '../../../client/scene/valley/valley-world';
import { valleyGrid } from './valley-grid';

const WALKERS = 50;
const SHADOW_EXTENT = 50;
const SUN_DISTANCE = 200;

const renderer = new THREE.WebGLRenderer({ antialias: true, powerPreference: 'high-performance' });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = THREE.PCFShadowMap;
document.body.append(renderer.domElement);
const gl = renderer.getContext();

const scene = new THREE.Scene();
scene.background = new THREE.Color(0xa9c4dd);
scene.fog = new THREE.Fog(0xa9c4dd, VALLEY_FOG.near, VALLEY_FOG.far);
const camera = new THREE.PerspectiveCamera(55, window.innerWidth / window.innerHeight, 0.1, 2000);

const grid = valleyGrid();
const ground = new THREE.PlaneGeometry(grid.step * (grid.nx - 1), grid.step * (grid.nz - 1), grid.nx - 1, grid.nz - 1);
ground.rotateX(-Math.PI / 2);
const position = ground.getAttribute('position') as THREE.BufferAttribute;
for (let v = 0; v < position.count; v++) position.setY(v, heightAt(position.getX(v), position.getZ(v)));
ground.computeVertexNormals();
const terrain = new THREE.Mesh(ground, new THREE.MeshLambertMaterial({ color: 0x7f9a58 }));
terrain.receiveShadow = true;
scene.add(terrain);

const sun = new THREE.DirectionalLight(0xfff5e6, 2.1);
sun.castShadow = true;
sun.shadow.mapSize.set(2048, 2048);
Object.assign(sun.shadow.camera, { left: -SHADOW_EXTENT, right: SHADOW_EXTENT, bottom: -SHADOW_EXTENT, top: SHADOW_EXTENT, near: 1, far: 400 });
sun.shadow.camera.updateProjectionMatrix();
scene.add(sun, sun.target, new THREE.HemisphereLight(0xb3d0ff, 0xbccb92, 1.45));

const capsule = new THREE.CapsuleGeometry(0.3, 1.2, 6, 12);
capsule.translate(0, 0.9, 0);
const body = new THREE.MeshLambertMaterial({ color: 0xc08a5a });
const walkers = Array.from({ length: WALKERS }, () => {
  const mesh = new THREE.Mesh(capsule, body);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  scene.add(mesh);
  return mesh;
});

const focus = new THREE.Vector3();
const pixel = new Uint8Array(4);
let time = 0;

/** Puts the camera where the game's stands and the walkers and the shadow box round `about`. */
function place(view: { position: number[]; quaternion: number[]; fov: number; near: number; far: number; about: number[] }): void {
  camera.position.fromArray(view.position);
  camera.quaternion.fromArray(view.quaternion);
  Object.assign(camera, { fov: view.fov, near: view.near, far: view.far });
  camera.updateProjectionMatrix();
  focus.fromArray(view.about);
  sun.target.position.copy(focus);
  sun.position.set(focus.x + SUN_DIRECTION.x * SUN_DISTANCE, focus.y + SUN_DIRECTION.y * SUN_DISTANCE, focus.z + SUN_DIRECTION.z * SUN_DISTANCE);
}

/** One frame: the walkers take a step, the scene is drawn, and a pixel is read so the time holds the drawing. */
function step(): { ms: number; calls: number; triangles: number } {
  const start = performance.now();
  time += 1 / 30;
  walkers.forEach((mesh, k) => {
    const ring = 4 + (k % 5) * 5;
    const angle = time * (0.4 + (k % 3) * 0.1) + (k * Math.PI * 2) / WALKERS;
    const x = focus.x + Math.cos(angle) * ring;
    const z = focus.z + Math.sin(angle) * ring;
    mesh.position.set(x, heightAt(x, z), z);
  });
  renderer.render(scene, camera);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  return { ms: performance.now() - start, calls: renderer.info.render.calls, triangles: renderer.info.render.triangles };
}

Object.assign(window, { zyrPlain: { place, step } });
document.body.dataset['ready'] = '1';
