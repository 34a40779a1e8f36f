// Fifty walking avatars with their figures, half of them behind the camera: the cost of a frame and
// how much the heap grows per frame once every clip has been met.
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { AnimationClip, AnimationMixer, Bone, Group, PerspectiveCamera, QuaternionKeyframeTrack } from 'three';
import { bench, describe } from 'vitest';
import { updateViewFrustum } from './view-state';
import type { LimbFinisher } from './avatar-places';
import { AVATAR_PLACES } from './avatar-state';
import { avatar, useFigures } from './avatar.fixture';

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

// The runner's own share: a bare mixer of 70 bone tracks grows the heap under this runner too (in plain
// node it does not), so read the crowd's figure against 25 posed bodies × this.
const bare = new Group();
const tracks = Array.from({ length: 70 }, (_, i) => {
  const bone = new Bone();
  bone.name = `b${i}`;
  bare.add(bone);
  return new QuaternionKeyframeTrack(`b${i}.quaternion`, [0, 0.5, 1], [0, 0, 0, 1, 0, 0.7, 0, 0.7, 0, 0, 0, 1]);
});
const mixer = new AnimationMixer(bare);
mixer.clipAction(new AnimationClip('bare', 1, tracks)).play();
for (let i = 0; i < 500; i++) mixer.update(DT);
globalThis.gc?.();
const heap1 = process.memoryUsage().heapUsed;
for (let i = 0; i < FRAMES * 25; i++) mixer.update(DT);
console.log(`bare mixer baseline: ${((process.memoryUsage().heapUsed - heap1) / FRAMES / 1024).toFixed(2)} KiB per frame for 25 updates`);

describe('avatar crowd', () => {
  bench('one frame of 50 walking avatars, half culled', frame);
});
