import { bench, describe } from 'vitest';
import { DayClock } from './day-clock';
import { computeDayState, createDayState } from './day-state';

const FRAME_MS = 1000 / 60;
const CALLS = 10_000;

describe('day state per frame', () => {
  const state = createDayState();
  let phase = 0;
  // A sweep through the whole day, so every keyframe span and both lights are visited.
  bench(`computeDayState × ${CALLS}`, () => {
    for (let i = 0; i < CALLS; i++) {
      phase += 0.000_137;
      computeDayState(phase, state);
    }
  });

  const clock = new DayClock();
  clock.sync({ time: 0, speed: 60 }, 0);
  let now = 0;
  bench(`clock phase and day state × ${CALLS} frames`, () => {
    for (let i = 0; i < CALLS; i++) {
      now += FRAME_MS;
      computeDayState(clock.phase(now), state);
    }
  });
});
