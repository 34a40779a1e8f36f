// Fifty walking avatars with their figures, half of them behind the camera: the cost of a frame and
// how much the heap grows per frame once every clip has been met.
import { ANIM_STATE } from '@zyreth/shared';
import { PerspectiveCamera } from 'three';
import { bench, describe } from 'vitest';
import { updateViewFrustum } from '../detail/view-state';
import { AVATAR_PLACES, type LimbFinisher } from './avatar-places';
import { avatar, useFigures } from './test/avatar-fixture';

await useFigures();
const FAR = 40;
// a finisher that puts bodies beyond 40 m at the lowest hand tier, as the hand finishing will
const finisher: LimbFinisher = { pickTier: (d, full) => (full || d < FAR ? 'all' : 'none'), rebuilt: () => {}, relax: () => {} };
AVATAR_PLACES.finisher = () => finisher;

const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 400);
camera.position.set(0, 1.6, 0);
camera.lookAt(0, 1.6, -1);
const crowd = Array.from({ length: 50 }, (_, i) => {
  const a = avatar({ seed: `walker${i}`, npc: i % 3 === 0 });
  // even ones ahead of the camera (half of those far), odd ones behind it
  const ahead = i % 2 === 0;
  a.root.position.set((i % 10) - 5, 0, ahead ? -5 - (i % 4) * 20 : 10 + i);
  a.setAnim(ANIM_STATE.Walk);
  return a;
});
const DT = 1 / 60;

function frame(): void {
  updateViewFrustum(camera);
  for (const a of crowd) {
    a.root.position.x += 2.6 * DT * (a.root.position.x > 6 ? -20 : 1);
    a.update(DT, 2.6);
  }
}

// warm every clip and cache up
for (let i = 0; i < 240; i++) frame();
const FRAMES = 120;
globalThis.gc?.();
const heap0 = process.memoryUsage().heapUsed;
const t0 = performance.now();
for (let i = 0; i < FRAMES; i++) frame();
const t1 = performance.now();
const grown = process.memoryUsage().heapUsed - heap0;
console.log(
  `50 avatars, 25 culled: ${((t1 - t0) / FRAMES).toFixed(3)} ms per frame, heap ${(grown / FRAMES / 1024).toFixed(2)} KiB per frame over ${FRAMES} frames`,
);

describe('avatar crowd', () => {
  bench('one frame of 50 walking avatars, half culled', frame);
});
