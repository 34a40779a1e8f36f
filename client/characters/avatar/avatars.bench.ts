// Fifty walking avatars with their figures, half of them behind the camera: the cost of a frame and
// how much the heap grows per frame once every clip has been met.
import { AnimationClip, AnimationMixer, Bone, Group, QuaternionKeyframeTrack } from 'three';
import { bench, describe } from 'vitest';
import { walkingCrowd } from './avatar-crowd.fixture';

const { frame } = await walkingCrowd();
const DT = 1 / 60;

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
