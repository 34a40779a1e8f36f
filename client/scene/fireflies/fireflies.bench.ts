/*
 * Measures `Fireflies.update` in batches of 600 frames, once with an eye that moves and once with
 * an eye at rest. Each case has its own instance, set visible by `setAmount` because a hidden one
 * streams nothing. The heap change of the latest batch is printed at teardown.
 */
import { bench, describe } from 'vitest';
import { Vector3 } from 'three';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';
import { Fireflies } from './fireflies';

const FRAMES = 600;
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

describe('fireflies on a scripted walk', () => {
  const walker = new Fireflies(allTrees());
  walker.setAmount(1, 1.6);
  const eye = new Vector3();
  let walkGrowth = 0;
  let frame = 0;
  // A run along the river's south bank at 7 m/s, 60 frames a second.
  bench(
    `Fireflies.update × ${FRAMES} frames walking`,
    () => {
      const before = process.memoryUsage().heapUsed;
      for (let k = 0; k < FRAMES; k++, frame++) {
        // The frame count runs on across batches; x goes from -420 toward 80 and then jumps back,
        // which drops every chunk and refills the surroundings in one update.
        eye.set(-420 + (((frame * 7) / 60) % 500), 6, 180);
        walker.update(frame / 60, eye);
      }
      walkGrowth = process.memoryUsage().heapUsed - before;
    },
    { teardown: () => console.log(`walking: heap change over ${FRAMES} frames ${kib(walkGrowth)} KiB; ${walker.stats.chunks} chunks`) },
  );

  const still = new Fireflies(allTrees());
  still.setAmount(1, 1.6);
  const spot = new Vector3(-250, 6, 180);
  // The first fill of all near chunks happens here, outside the measured frames.
  still.update(0, spot);
  let stillGrowth = 0;
  // Standing still: every chunk is filled, so a frame only checks distances.
  bench(
    `Fireflies.update × ${FRAMES} frames standing still`,
    () => {
      const before = process.memoryUsage().heapUsed;
      for (let k = 0; k < FRAMES; k++) still.update(k / 60, spot);
      stillGrowth = process.memoryUsage().heapUsed - before;
    },
    { teardown: () => console.log(`standing still: heap change over ${FRAMES} frames ${kib(stillGrowth)} KiB`) },
  );
});
