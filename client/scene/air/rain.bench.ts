/*
 * Times 600 frames of rain updates at full strength and prints the drop count and the heap change.
 */
import { bench, describe } from 'vitest';
import { Rain } from './rain';

const FRAMES = 600;
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

describe('rain per frame', () => {
  const rain = new Rain();
  rain.set(1, '#c9d6ee');
  let growth = 0;
  bench(
    `Rain.update × ${FRAMES} frames at full rain`,
    () => {
      const before = process.memoryUsage().heapUsed;
      for (let k = 0; k < FRAMES; k++) rain.update(1 / 60, 0.8, 0.6, 1);
      // Overwritten on each run, so the teardown prints the last one; a collection midway can make
      // it negative.
      growth = process.memoryUsage().heapUsed - before;
    },
    { teardown: () => console.log(`rain: ${rain.drops} drops in one draw; heap change over ${FRAMES} frames ${kib(growth)} KiB`) },
  );
});
