import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { allocationLines, sampleFrames } from '../heap-sampling.fixture';
import { MotionBuffer } from './motion-buffer';

const BODIES = 200;
const FRAME_MS = 1000 / 60;
const SEND_MS = 50;

/** 200 bodies walking circles, each sent at 20 Hz with a little jitter, the frame at 60 Hz. */
class Crowd {
  buffers: MotionBuffer[];
  now: number;
  nextSend: number;

  constructor() {
    this.buffers = [];
    this.now = 0;
    this.nextSend = 0;
    for (let i = 0; i < BODIES; i++) {
      const b = new MotionBuffer();
      b.reset({ t: 0, x: i, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Run });
      this.buffers.push(b);
    }
  }

  /** One display frame: the snapshots that arrived since the last one, then every body's pose. */
  frame(): number {
    this.now += FRAME_MS;
    while (this.nextSend <= this.now) {
      const t = this.nextSend;
      for (let i = 0; i < BODIES; i++) {
        const angle = t / 2000 + i;
        const lag = 30 + ((i * 7 + t) % 40);
        // by its fields, as the bodies feed their buffers
        this.buffers[i]?.pushFields(t, Math.cos(angle) * 10 + i, 0, Math.sin(angle) * 10, angle, ANIM_STATE.Run, t + lag);
      }
      this.nextSend += SEND_MS;
    }
    let sum = 0;
    for (const b of this.buffers) sum += b.sample(this.now, FRAME_MS / 1000)?.x ?? 0;
    return sum;
  }
}

/**
 * Heap bytes per frame: the largest growth over short runs of frames (a collection inside a run
 * can only hide allocations, so the largest run is the truest).
 */
function bytesPerFrame(frames: number, runs: number, frame: (crowd: Crowd) => void): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const crowd = new Crowd();
  for (let i = 0; i < 600; i++) crowd.frame();
  for (let i = 0; i < 600; i++) frame(crowd);
  let most = 0;
  for (let r = 0; r < runs; r++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < frames; i++) frame(crowd);
    most = Math.max(most, process.memoryUsage().heapUsed - before);
  }
  return most / frames;
}

/** A frame without new snapshots: every body sampled once. */
function sampleAll(crowd: Crowd): void {
  crowd.now += FRAME_MS;
  for (const b of crowd.buffers) b.sample(crowd.now, FRAME_MS / 1000);
}

describe('MotionBuffer: 200 bodies fed at 20 Hz, sampled at 60 Hz', () => {
  const crowd = new Crowd();
  for (let i = 0; i < 600; i++) crowd.frame();
  bench('one frame (pushes due plus 200 samples)', () => {
    crowd.frame();
  });

  const still = new Crowd();
  for (let i = 0; i < 600; i++) still.frame();
  bench('200 samples alone', () => {
    sampleAll(still);
  });

  const full = bytesPerFrame(60, 20, (c) => c.frame());
  const sampling = bytesPerFrame(60, 20, sampleAll);
  console.log(`heap growth per frame: ~${Math.round(full)} B with pushes, ~${Math.round(sampling)} B sampling alone`);
});

// By function: the sampling profiler counts what the collector took back too.
const sampledCrowd = new Crowd();
for (let i = 0; i < 600; i++) sampledCrowd.frame();
const sampled = await sampleFrames(() => sampledCrowd.frame(), 600);
console.log(allocationLines('MotionBuffer, 200 bodies at 20 Hz, 600 frames (sampled)', sampled, 8).join('\n'));
