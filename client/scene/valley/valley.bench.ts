/*
 * Times the building of the whole valley and its per-frame update, the latter on one shared world
 * walked round a circle inside the streamed square and another outside it. The heap change of the
 * latest walk is printed at teardown.
 */
import { Scene, Vector3 } from 'three';
import { bench, describe } from 'vitest';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../render/day-state';
import { setCanvasFactory } from '../town-props/canvas-factory';
import { recordingCanvasFactory } from '../town-props/recording-canvas.fixture';
import { createValley } from './create-valley';

const FRAMES = 300;
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

// Set before the describe blocks, because the second one builds a valley in its own body, outside
// any bench.
setCanvasFactory(recordingCanvasFactory().factory);

describe('valley build', () => {
  bench('createValley', () => void createValley(new Scene()), { iterations: 3, warmupIterations: 1 });
});

describe('valley per frame', () => {
  const world = createValley(new Scene());
  world.setDay(computeDayState(DAY_KEYFRAMES[1]!.at, createDayState()));
  world.setWeather(0.3, 0.4);
  const eye = new Vector3();
  const focus = new Vector3();
  let time = 0;
  const growth = { town: 0, outside: 0 };

  /** Frames of a walk round a circle about (cx, 0), 1.2 m a frame; returns the heap change. */
  function walk(cx: number): number {
    const before = process.memoryUsage().heapUsed;
    for (let k = 0; k < FRAMES; k++) {
      time += 1 / 60;
      // 0.024 rad/s at a radius of 50 m is 1.2 m a second, so a frame of 1/60 s moves the focus
      // 0.02 m.
      const a = time * 0.024;
      focus.set(cx + 50 * Math.cos(a), 28, 50 * Math.sin(a));
      eye.set(focus.x + 6, focus.y + 4, focus.z + 6);
      world.update(1 / 60, time, focus, eye, focus);
    }
    return process.memoryUsage().heapUsed - before;
  }

  bench(`update × ${FRAMES} frames walking the town`, () => void (growth.town = walk(0)), {
    teardown: () => console.log(`valley at the town: heap change over ${FRAMES} frames ${kib(growth.town)} KiB`),
  });
  // Here the eye's x stays between 656 and 756, past the 640 limit, so grass, flowers, fireflies
  // and light reflections are skipped.
  bench(`update × ${FRAMES} frames walking beyond x 650`, () => void (growth.outside = walk(700)), {
    teardown: () => console.log(`valley beyond x 650: heap change over ${FRAMES} frames ${kib(growth.outside)} KiB`),
  });
});
