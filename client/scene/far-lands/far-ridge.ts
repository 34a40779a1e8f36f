/** The ridge line of a ring of far mountains: seeded rolling harmonics, sharpened into peaks by the layer's `peaks`. */
import { clamp, seededRandom } from '@zyreth/shared/base/numeric';
import type { FarLandLayer } from './far-lands-tuning';

/** From 2, each step adding 1 + ⌊f ÷ 6⌋, up to 40. */
export const RIDGE_FREQUENCIES: readonly number[] = Object.freeze(
  (() => {
    const list: number[] = [];
    for (let f = 2; f <= 40; f += 1 + Math.floor(f / 6)) list.push(f);
    return list;
  })(),
);

const TAU = 2 * Math.PI;

/** The ridge height (m above the water) of the layer at angle θ (rad); periodic in 2π, within [low, high]. */
export function farRidgeHeight(layer: FarLandLayer, angle: number): number {
  const random = seededRandom(layer.seed);
  let sum = 0;
  let total = 0;
  for (const f of RIDGE_FREQUENCIES) {
    const w = (0.4 + random()) / f ** 0.85;
    const phase = TAU * random();
    sum += w * Math.sin(f * angle + phase);
    total += w;
  }
  const rolling = clamp(0.5 + (0.9 * sum) / total, 0, 1);
  const r1 = 6.28 * random();
  const r2 = 6.28 * random();
  const r3 = 6.28 * random();
  const r4 = 6.28 * random();
  const s = 0.5 + 0.3 * Math.sin(3 * angle + r1) + 0.2 * Math.sin(5 * angle + r2);
  const crest = (1 - Math.abs(Math.sin(9 * angle + r3))) ** 1.6;
  const spike = (1 - Math.abs(Math.sin(23 * angle + r4))) ** 2;
  const peaks = s * (0.7 * crest + 0.3 * spike);
  const d = rolling + (Math.min(1, 0.45 * rolling + 0.75 * peaks) - rolling) * layer.peaks;
  return layer.low + (layer.high - layer.low) * d;
}
