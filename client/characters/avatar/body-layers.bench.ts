// Fifty avatars near the camera with every body layer, the hand and foot finishing, the routines and
// their gear (a third hold bows, a third swords, a third are townsfolk at work with lanterns): the cost
// of one avatar's frame and how much the heap grows per frame once every clip has been met.
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { PerspectiveCamera } from 'three';
import { bench, describe } from 'vitest';
import { loadClipGroup } from '../../anim/clips/clip-registry';
import { installAvatarRoutines } from './avatar-routines';
import { AVATAR_PLACES } from './avatar-state';
import { updateViewFrustum } from './view-state';
import { avatar, useFigures } from './avatar.fixture';
import { installAvatarLayers } from './body-layers';
import type { AvatarLimbs} from '../hands/avatar-hands';
import { holdProp, holdWeapon, motionFinish } from '../hands/avatar-hands';

await useFigures();
await Promise.all([loadClipGroup('work'), loadClipGroup('combat'), loadClipGroup('emote')]);
installAvatarLayers();
installAvatarRoutines();

const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 400);
camera.position.set(0, 1.6, 8);
camera.lookAt(0, 1.6, 0);
const crowd = Array.from({ length: 50 }, (_, i) => {
  const kind = i % 3;
  const a = avatar({ seed: `body${i}`, npc: kind === 2, equip: kind === 0 ? { weapon: 'bow' } : kind === 1 ? { weapon: 'blade', offhand: 'shield' } : {} });
  a.root.position.set((i % 10) - 5, 0, -Math.floor(i / 10) * 2);
  if (kind === 2) {
    a.setWork('patrol');
    a.setProp('lantern');
    a.setClock(600_000);
    a.lookAt({ x: 0, y: 1.6, z: 8 });
  } else if (i % 2 === 0) a.setAnim(ANIM_STATE.Walk);
  return a;
});
const DT = 1 / 60;
let t = 0;

function frame(): void {
  updateViewFrustum(camera);
  t += DT;
  for (let i = 0; i < crowd.length; i++) {
    const a = crowd[i]!;
    const walking = a.clip === 'walk';
    if (walking) a.root.position.x += 1.4 * DT * (a.root.position.x > 6 ? -20 : 1);
    if (i % 3 === 0 && Math.floor(t * 2) % 4 === 0) a.strike({ x: 20, y: 0, z: 0, height: 1.8 });
    a.update(DT, walking ? 1.4 : 0);
  }
}

for (let i = 0; i < 300; i++) frame();
const FRAMES = 240;
globalThis.gc?.();
const heap0 = process.memoryUsage().heapUsed;
const t0 = performance.now();
for (let i = 0; i < FRAMES; i++) frame();
const t1 = performance.now();
const grown = process.memoryUsage().heapUsed - heap0;
console.log(
  `50 avatars with layers, hands, routines and gear: ${(((t1 - t0) / FRAMES / 50) * 1000).toFixed(1)} µs per avatar per frame, heap ${(grown / FRAMES / 1024).toFixed(2)} KiB per frame over ${FRAMES} frames`,
);

// The layers and the finishing alone, on posed bodies: no mixer, so what the heap gains here is theirs.
const layers = AVATAR_PLACES.layers;
function layersOnly(): void {
  for (let i = 0; i < crowd.length; i++) {
    const a = crowd[i]!;
    for (const layer of layers) {
      layer.body?.(a, DT);
      layer.finish?.(a, DT);
    }
    a.bowString?.update(true, 0.5);
  }
}
for (let i = 0; i < 2000; i++) layersOnly();
globalThis.gc?.();
const heap2 = process.memoryUsage().heapUsed;
const t2 = performance.now();
const PASSES = 200;
for (let i = 0; i < PASSES; i++) layersOnly();
const t3 = performance.now();
console.log(
  `layers and finishing only: ${(((t3 - t2) / PASSES / 50) * 1000).toFixed(1)} µs per avatar, heap ${((process.memoryUsage().heapUsed - heap2) / PASSES / 50).toFixed(1)} B per avatar pass over ${PASSES} passes`,
);

// each piece alone, warmed until optimised, so that its time and heap figures are its own
const PROBES: Record<string, (a: (typeof crowd)[number]) => void> = {
  body: (a) => layers[0]!.body?.(a, DT),
  hands: (a) => layers[1]!.finish?.(a, DT),
  hold: (a) => holdWeapon(a),
  motion: (a) => motionFinish(a, DT, 0),
  prop: (a) => holdProp(a),
  approved: (a) => (a.motion as AvatarLimbs | null)?.approved(),
  cape: (a) => layers[2]!.finish?.(a, DT),
  string: (a) => a.bowString?.update(true, 0.5),
};
for (const [name, probe] of Object.entries(PROBES)) {
  for (let i = 0; i < 2000; i++) for (const a of crowd) probe(a);
  globalThis.gc?.();
  const h = process.memoryUsage().heapUsed;
  const start = performance.now();
  for (let i = 0; i < PASSES; i++) for (let k = 0; k < crowd.length; k++) probe(crowd[k]!);
  const took = performance.now() - start;
  console.log(
    `  ${name}: ${((took / PASSES / 50) * 1000).toFixed(2)} µs, ${((process.memoryUsage().heapUsed - h) / PASSES / 50).toFixed(1)} B per avatar`,
  );
}

describe('avatar layers and finishing', () => {
  bench('one frame of 50 near avatars with every layer', frame);
});
