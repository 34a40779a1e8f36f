// Two avatars on the open vale at the low level's detail distances, one 5 m from the eye and one 20 m:
// the near one in its full figure with its outline, the far one in its far mesh without one. The page
// reports each body's level and screen box, and how many pixels of each box the body covers as drawn
// and with its outline shown the other way, so that the test sees the outline on screen or not. It
// also draws the far body once in its far mesh and once in its full figure, both without outlines,
// and reports how many pixels of its box tell the two apart, with both forms' triangle counts.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import * as THREE from 'three';
import { Avatar } from '../../../client/characters/avatar/avatar';
import { applyLod } from '../../../client/characters/avatar/avatar-figure';
import { configureCharacterLod } from '../../../client/characters/avatar/character-lod';
import { updateViewFrustum } from '../../../client/characters/avatar/view-state';

const BACKGROUND = 0x102030;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(BACKGROUND, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(30, window.innerWidth / window.innerHeight, 0.1, 200);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, 4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const X = 150;
const Z = -150;
const corner = new THREE.Vector3();

function screenBox(avatar: Avatar): [number, number, number, number] {
  const p = avatar.root.position;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const sx of [-0.6, 0.6]) {
    for (const sy of [-0.1, avatar.height + 0.1]) {
      corner.set(p.x + sx, p.y + sy, p.z).project(camera);
      xs.push((corner.x * 0.5 + 0.5) * window.innerWidth);
      ys.push((0.5 - corner.y * 0.5) * window.innerHeight);
    }
  }
  return [Math.floor(Math.min(...xs)), Math.floor(Math.min(...ys)), Math.ceil(Math.max(...xs)), Math.ceil(Math.max(...ys))];
}

const BG = [(BACKGROUND >> 16) & 255, (BACKGROUND >> 8) & 255, BACKGROUND & 255] as const;

function pixels([x0, y0, x1, y1]: readonly number[]): Uint8Array {
  const gl = renderer.getContext();
  const out = new Uint8Array((x1! - x0!) * (y1! - y0!) * 4);
  gl.readPixels(x0!, window.innerHeight - y1!, x1! - x0!, y1! - y0!, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

const apart = (a: Uint8Array, b: ArrayLike<number>, i: number, j = i): number =>
  Math.abs(a[i]! - b[j]!) + Math.abs(a[i + 1]! - b[j + 1]!) + Math.abs(a[i + 2]! - b[j + 2]!);

/** Pixels of the box that are not the background, in the frame just drawn. */
function covered(box: readonly number[]): number {
  const out = pixels(box);
  let n = 0;
  for (let i = 0; i < out.length; i += 4) if (apart(out, BG, i, 0) > 12) n++;
  return n;
}

/** Of the pixels either frame covers, how many, and how many differ by more than `step` over the three channels. */
function difference(a: Uint8Array, b: Uint8Array, step: number): { body: number; differ: number } {
  let body = 0;
  let differ = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (apart(a, BG, i, 0) <= 12 && apart(b, BG, i, 0) <= 12) continue;
    body++;
    if (apart(a, b, i) > step) differ++;
  }
  return { body, differ };
}

const triangles = (mesh: THREE.Mesh): number => (mesh.geometry.getIndex()?.count ?? 0) / 3;

try {
  // the low level: full detail within 9 m, no outline at the lower levels
  configureCharacterLod({ near: 9, far: 26, outline: false });
  const ground = heightAt(X, Z);
  camera.position.set(X, ground + 1.6, Z);
  camera.lookAt(X, ground + 1.2, Z - 20);
  const near = new Avatar(defaultAppearance('human', 'male'), { seed: 'near' });
  const far = new Avatar(defaultAppearance('human', 'female'), { seed: 'far' });
  near.root.position.set(X - 0.9, heightAt(X - 0.9, Z - 5), Z - 5);
  far.root.position.set(X + 1.2, heightAt(X + 1.2, Z - 20), Z - 20);
  scene.add(near.root, far.root);
  const deadline = performance.now() + 90_000;
  while ([near, far].some((a) => a.bozoNow === null && a.pendingBozo === null)) {
    if (performance.now() > deadline) throw new Error('bozo: фигуры не загрузились');
    await new Promise((done) => setTimeout(done, 50));
  }
  for (let frame = 0; frame < 10; frame++) {
    updateViewFrustum(camera);
    near.update(1 / 30, 0);
    far.update(1 / 30, 0);
  }
  scene.updateMatrixWorld(true);
  const report: Record<string, { level: number; box: number[]; drawn: number; switched: number }> = {};
  for (const [name, avatar] of [['near', near], ['far', far]] as const) {
    const box = screenBox(avatar);
    renderer.render(scene, camera);
    const drawn = covered(box);
    // the same frame with this body's outline the other way round: hidden near, shown far
    const level = avatar.lodLevel;
    const outline = level === 0 ? avatar.outline : avatar.far!.outline;
    outline.hidden = level === 0;
    renderer.render(scene, camera);
    const switched = covered(box);
    outline.hidden = level !== 0;
    report[name] = { level, box, drawn, switched };
  }
  // the far body alone, as drawn in its far mesh and then in its full figure, neither outlined
  near.root.visible = false;
  const box = screenBox(far);
  renderer.render(scene, camera);
  const farForm = pixels(box);
  applyLod(far, 0);
  far.outline.hidden = true;
  renderer.render(scene, camera);
  const fullForm = pixels(box);
  const full = far.bodyMeshes.filter((m) => m.visible).reduce((n, m) => n + triangles(m), 0);
  const look = { ...difference(farForm, fullForm, 60), farTriangles: triangles(far.far!.mesh), fullTriangles: full };
  far.outline.hidden = false;
  applyLod(far, 2);
  near.root.visible = true;
  renderer.render(scene, camera);
  document.body.dataset['levels'] = JSON.stringify(report);
  document.body.dataset['look'] = JSON.stringify(look);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
