/*
 * Times one full pick over 2,000 lights for a fixed eye. The lights come from a seeded generator
 * and the picker is built once outside the timed call, so runs compare the same work.
 */
import { bench, describe } from 'vitest';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { LIGHT_KINDS, LightPicker } from './light-picker';

describe('light picking', () => {
  // 2,000 lamps and windows scattered over the town and its banks.
  const random = seededRandom(4411);
  const lights: number[] = [];
  for (let k = 0; k < 2000; k++) {
    const a = random() * 2 * Math.PI;
    const r = 60 + random() * 220;
    const window = k % 3 !== 0;
    // Windows, two of every three lights, face outward from the origin.
    lights.push(r * Math.cos(a), 4 + random() * 12, r * Math.sin(a), window ? Math.cos(a) : 0, window ? Math.sin(a) : 0, window ? LIGHT_KINDS.window : LIGHT_KINDS.lamp);
  }
  const picker = new LightPicker(Float32Array.from(lights));
  bench('pick over 2,000 lights (eye over the river)', () => {
    picker.pick(-250, 4, 250);
  });
});
