// Two avatars on the open vale at the low level's detail distances, one 5 m from the eye and one 20 m:
// the near one in its full figure with its outline, the far one in its far mesh without one. The page
// reports each body's level and screen box, and how many pixels of each box the body covers as drawn
// and with its outline shown the other way, so that the test sees the outline on screen or not.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import * as THREE from 'three';
import { Avatar } from '../../../client/characters/avatar/avatar';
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

/** Pixels of the box that are not the background, in the frame just drawn. */
function covered([x0, y0, x1, y1]: readonly number[]): number {
  const gl = renderer.getContext();
  const w = x1! - x0!;
  const h = y1! - y0!;
  const out = new Uint8Array(w * h * 4);
  gl.readPixels(x0!, window.innerHeight - y1!, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
  const bg = [(BACKGROUND >> 16) & 255, (BACKGROUND >> 8) & 255, BACKGROUND & 255];
  let n = 0;
  for (let i = 0; i < out.length; i += 4) if (Math.abs(out[i]! - bg[0]!) + Math.abs(out[i + 1]! - bg[1]!) + Math.abs(out[i + 2]! - bg[2]!) > 12) n++;
  return n;
}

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
  renderer.render(scene, camera);
  document.body.dataset['levels'] = JSON.stringify(report);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
