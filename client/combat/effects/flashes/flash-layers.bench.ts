// The layers stepped every frame beside the effect system, each full and mid-play: ten hit flashes,
// four rise flashes with four dissolving ghosts and their sparks, and four tree echoes under a still
// camera. Each step is a tenth of a microsecond so nothing ends while the heap is measured.
import { Window } from 'happy-dom';
import { Group, PerspectiveCamera, Scene, Vector3 } from 'three';
import { afterAll, bench, describe } from 'vitest';
import { avatar, restoreFigures, useFigures } from '../../../characters/avatar/avatar.fixture';
import { TreeEchoes } from '../echoes/tree-echoes';
import { canCollect, heapPerFrame } from '../vfx-system/heap-per-frame.fixture';
import { HitFlashes } from './hit-flashes';
import { RiseFx } from './rise-fx';

const DT = 1e-7;

await useFigures();
const body = avatar({ seed: 'ghost' });
body.update(1 / 60, 0);
const scene = new Scene();
const eye = new Vector3(0, 1.6, 6);
const camera = new PerspectiveCamera(50, 16 / 9, 0.1, 200);
camera.position.copy(eye);
camera.lookAt(0, 1, 0);
camera.updateMatrixWorld();

const flashes = new HitFlashes(scene, null);
const anchor = new Group();
for (let i = 0; i < 10; i++) flashes.play(anchor, 1.8, i % 3 === 0 ? 'song' : 'hit', eye);

const rise = new RiseFx(scene, () => null);
for (let i = 0; i < 4; i++) {
  rise.play(10 + i, i, 0, -2, 0);
  body.echoPlace.set(i - 2, 0, -3);
  rise.echoEnded(body, eye);
}
// a few frames in, so the ghosts shed sparks
for (let f = 0; f < 12; f++) rise.update(1 / 60, f * 16);

const doc = new Window().document as unknown as Document;
const echoes = new TreeEchoes(doc);
for (let i = 0; i < 4; i++) echoes.show({ text: 'Эхо повторяет слова', x: i * 2 - 3, y: 0, z: -8, s: 1 });

const clock = new Float64Array(1);
const layers: Record<string, (frames: number) => void> = {
  'hit flashes': (n) => {
    for (let f = 0; f < n; f++) flashes.update(DT);
  },
  'rise flashes, ghosts and sparks': (n) => {
    for (let f = 0; f < n; f++) rise.update(DT, (clock[0] = clock[0]! + 0.016));
  },
  'tree echoes': (n) => {
    for (let f = 0; f < n; f++) echoes.update(DT, camera, 1280, 720);
  },
};

for (const [name, run] of Object.entries(layers)) {
  // enough frames for the optimising compiler to take the hot paths
  run(20000);
  const start = performance.now();
  run(2000);
  const us = ((performance.now() - start) * 1000) / 2000;
  // runs of at least 20 ms, so the worker's own allocations spread thin over the frames
  const heap = heapPerFrame(run, Math.max(600, Math.ceil(20000 / us)));
  console.log(`${name}: ${us.toFixed(2)} µs a frame, heap ${heap.toFixed(0)} B a frame${canCollect ? '' : ' (run with NODE_OPTIONS=--expose-gc)'}`);
}
console.log(`live: ${flashes.active} hit flashes, ${rise.flashes.active} rise flashes, ${rise.scatter.active} ghosts, ${rise.scatter.sparks.alive} sparks, ${echoes.active} echoes`);

afterAll(() => restoreFigures());

describe('the per-frame flash and echo layers', () => {
  for (const [name, run] of Object.entries(layers)) bench(name, () => run(1));
});
