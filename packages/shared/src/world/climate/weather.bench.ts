import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { flashIntensity } from './lightning';
import { newWeatherRecord, weatherAt } from './weather';

// One call per frame at 60 frames a second; 10⁶ calls span about 4.6 hours of world time.
const FRAME_MS = 1000 / 60;
const T0 = 1_750_000_000_000;
const OUT = newWeatherRecord();

// Walk the measured span once first, every 25th frame: a branch first taken mid-run (a flash, a change
// of weather) would otherwise send the optimised code back to the interpreter, which boxes its numbers,
// and the figures would show that one-off cost rather than the steady one.
for (let i = 0; i < 1e6; i += 25) {
  weatherAt(T0 + i * FRAME_MS, undefined, undefined, OUT);
  flashIntensity(T0 + i * FRAME_MS);
  flashIntensity(T0 + i * FRAME_MS, undefined, 'storm');
}

reportCosts('weather and lightning, 10⁶ calls', {
  weatherAt: await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += weatherAt(T0 + i * FRAME_MS).cloud;
  }),
  'weatherAt (own record)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += weatherAt(T0 + i * FRAME_MS, undefined, undefined, OUT).cloud;
  }),
  flashIntensity: await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += flashIntensity(T0 + i * FRAME_MS);
  }),
  'flashIntensity (forced storm)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += flashIntensity(T0 + i * FRAME_MS, undefined, 'storm');
  }),
});

describe('weather', () => {
  let t = T0;
  bench('weatherAt', () => {
    t += FRAME_MS;
    weatherAt(t);
  });
  bench('weatherAt (own record)', () => {
    t += FRAME_MS;
    weatherAt(t, undefined, undefined, OUT);
  });
  bench('flashIntensity', () => {
    t += FRAME_MS;
    flashIntensity(t);
  });
});
