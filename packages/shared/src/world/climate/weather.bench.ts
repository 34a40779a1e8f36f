import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { flashIntensity } from './lightning';
import { newWeatherRecord, weatherAt } from './weather';

// One call per frame at 60 frames a second; 10⁶ calls span about 4.6 hours of world time.
const FRAME_MS = 1000 / 60;
const T0 = 1_750_000_000_000;
const OUT = newWeatherRecord();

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
