import { describe, expect, it } from 'vitest';
import { flashIntensity, flashesBetween } from './lightning';
import { WEATHER_KINDS, newWeatherRecord, weatherAt, weatherSlotAt } from './weather';
import type { Weather, WeatherKind } from './weather';

/**
 * Weather and lightning at many moments, held to the last bit: every client derives the sky from the
 * time alone, so a faster path must land on the very same numbers. A deliberate change rewrites the
 * files with `vitest run -u` and shows in review as a diff of them.
 */

const T0 = 1_750_000_000_000;
const HOUR = 3_600_000;
const SEEDS = [undefined, 7] as const;
const FORCED: readonly (WeatherKind | null | undefined)[] = [undefined, null, ...WEATHER_KINDS, 'mist'];

function exact(v: number): string {
  return Object.is(v, -0) ? '-0' : String(v);
}

function weatherLine(w: Weather): string {
  return [w.kind, w.prev, w.blend, w.cloud, w.rain, w.mist, w.storm, w.wet, w.start, w.end]
    .map((v) => (typeof v === 'number' ? exact(v) : v))
    .join(' ');
}

describe('the sky, pinned', () => {
  it('gives the same weather, fresh or into an own record', async () => {
    const own = newWeatherRecord();
    const lines: string[] = [];
    for (const seed of SEEDS) {
      for (const forced of FORCED) {
        // moments over two days: through each slot's blend, wetting and drying, and between
        for (let i = 0; i < 40; i++) {
          const t = weatherSlotAt(T0 + i * 1_234_567).start + [0, 45_000, 150_000, 400_000, 900_000][i % 5]!;
          const fresh = weatherAt(t, seed, forced);
          const into = weatherAt(t, seed, forced, own);
          expect(into).toBe(own);
          expect(into).toEqual(fresh);
          lines.push(`${exact(t)} ${seed ?? '-'} ${forced ?? '-'} ${weatherLine(fresh)}`);
        }
      }
    }
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('__pins__/weather.txt');
  });

  it('gives the same lightning through and around every flash', async () => {
    const lines: string[] = [];
    for (const seed of SEEDS) {
      for (const forced of [undefined, 'storm', 'rain'] as const) {
        const flashes = flashesBetween(T0, T0 + 6 * HOUR, seed, forced).slice(0, 40);
        for (const f of flashes) {
          for (const dt of [-1, 0, 7, 20, 55, 120, 300, 699.5, 701, 9000]) {
            const t = f.at + dt;
            lines.push(`${exact(t)} ${seed ?? '-'} ${forced ?? '-'} ${exact(flashIntensity(t, seed, forced))}`);
          }
        }
      }
    }
    expect(lines.length).toBeGreaterThan(300);
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('__pins__/lightning.txt');
  });
});
