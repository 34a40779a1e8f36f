/*
 * Measures single noise and four-octave fbm twice: a cost report over a million calls while the
 * module loads, then timed benches.
 */
import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { TERRAIN_NOISE } from './noise';

reportCosts('simplex noise, 10⁶ calls', {
  noise: await measureCalls(1e6, (n) => {
    // Adding into the shared sink keeps every result in use.
    for (let i = 0; i < n; i++) SINK[0]! += TERRAIN_NOISE.noise(i * 0.0137, i * 0.0071);
  }),
  'fbm (4 octaves)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += TERRAIN_NOISE.fbm(i * 0.0137, i * 0.0071);
  }),
});

describe('noise', () => {
  bench('noise × 1000', () => {
    for (let i = 0; i < 1000; i++) TERRAIN_NOISE.noise(i * 0.37, i * 0.11);
  });
  bench('fbm × 1000', () => {
    // Each fbm call runs the noise four times.
    for (let i = 0; i < 1000; i++) TERRAIN_NOISE.fbm(i * 0.37, i * 0.11);
  });
});
