/*
 * Weighs the ground queries in two ways: `reportCosts` is handed a million calls of each form, and
 * the benches time runs of 1000. Both read their points from arrays filled beforehand, so working
 * out the points stays outside the measured loops.
 */
import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { heightAt, heightInto, normalAt, normalInto } from './terrain';
import { zoneSampleX, zoneSampleZ } from './sample-points';

/** Points over every zone in turn: vale, forest, glade, and copies of the grotto, quarry and arena. */
const N = 6 * 1024;
const NORMAL: [number, number, number] = [0, 1, 0];
const SAMPLE = { x: 0.5, z: 0.5, height: 0.5 };
const XS = new Float64Array(N);
const ZS = new Float64Array(N);
for (let i = 0; i < N; i++) {
  XS[i] = zoneSampleX(i);
  ZS[i] = zoneSampleZ(i);
}

// Fill the river's lazy grid first, so the figures show the steady cost.
for (let i = 0; i < N; i++) heightAt(XS[i]!, ZS[i]!);

reportCosts('terrain, 10⁶ calls over all zones', {
  heightAt: await measureCalls(1e6, (n) => {
    // Adding each result to `SINK` gives the loop an effect, so the engine cannot drop the calls
    // as dead code. The index wraps at 6144, so a million calls go round the points about 163
    // times.
    for (let i = 0; i < n; i++) SINK[0]! += heightAt(XS[i % N]!, ZS[i % N]!);
  }),
  'heightInto (own sample)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) {
      SAMPLE.x = XS[i % N]!;
      SAMPLE.z = ZS[i % N]!;
      heightInto(SAMPLE);
      SINK[0]! += SAMPLE.height;
    }
  }),
  'normalAt (own triple)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += normalAt(XS[i % N]!, ZS[i % N]!, 0.75, NORMAL)[1];
  }),
  'normalInto (own sample and triple)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) {
      SAMPLE.x = XS[i % N]!;
      SAMPLE.z = ZS[i % N]!;
      normalInto(SAMPLE, NORMAL);
      SINK[0]! += NORMAL[1];
    }
  }),
});

describe('terrain', () => {
  bench('heightAt × 1000, all zones', () => {
    for (let i = 0; i < 1000; i++) heightAt(XS[i]!, ZS[i]!);
  });
  bench('normalAt × 1000, all zones', () => {
    for (let i = 0; i < 1000; i++) normalAt(XS[i]!, ZS[i]!);
  });
  // Passes 0.75, the default step used above, so the two differ only in who supplies the triple.
  bench('normalAt × 1000, all zones (own triple)', () => {
    for (let i = 0; i < 1000; i++) normalAt(XS[i]!, ZS[i]!, 0.75, NORMAL);
  });
});
