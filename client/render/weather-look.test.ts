/*
 * Pins the weather look's numbers: overcast share, greyed colours, fog range, shelter damping and
 * thunder delay. The tables include amounts outside 0 to 1 and NaN, which must still give usable
 * results.
 */
import { Color } from 'three';
import { describe, expect, it } from 'vitest';
import { dampWeather, thunderDelay, weatherFog, weatherGrey, weatherOvercast } from './weather-look';

describe('weather look', () => {
  // The rows fit a straight rise from 0.3 to 1: (0.65 - 0.3) / 0.7 = 0.5.
  it.each([
    [0, 0],
    [0.3, 0],
    [0.65, 0.5],
    [1, 1],
  ])('a cloud cover of %d is %d overcast', (cloud, overcast) => {
    expect(weatherOvercast(cloud)).toBeCloseTo(overcast, 9);
  });

  it('greys a colour toward its darkened luminance, and leaves it at no amount', () => {
    const untouched = weatherGrey(new Color(1, 0, 0), 0, 1);
    expect(untouched.toArray()).toEqual([1, 0, 0]);
    expect(weatherGrey(new Color(1, 0, 0), -0.5, 0).toArray()).toEqual([1, 0, 0]);
    const full = weatherGrey(new Color(1, 0, 0), 1, 0);
    for (const channel of full.toArray()) expect(channel).toBeCloseTo(0.2126, 9);
    const half = weatherGrey(new Color(0, 1, 0), 0.5, 0.2);
    // Green's luminance is 0.7152, and a darkening of 0.2 takes a tenth off it. Half the amount
    // then lands midway between the colour and this grey.
    const grey = 0.7152 * 0.9;
    expect(half.toArray().map((c) => Number(c.toFixed(6)))).toEqual(
      [grey / 2, (1 + grey) / 2, grey / 2].map((c) => Number(c.toFixed(6))),
    );
  });

  // Full mist keeps a 0.35 share of its pull far from the river, so near falls from 30 to 21.6 and
  // far from 900 to 655. At the river it ends at 6 and 200 even after half rain.
  it.each([
    ['clear sky', { rain: 0, mist: 0 }, 0, { near: 30, far: 900 }],
    ['full rain', { rain: 1, mist: 0 }, 500, { near: 60, far: 520 }],
    ['rain past its limits', { rain: 4, mist: -2 }, 500, { near: 60, far: 520 }],
    ['full mist at the river', { rain: 0, mist: 1 }, 0, { near: 6, far: 200 }],
    ['full mist far from the river', { rain: 0, mist: 1 }, 400, { near: 30 - 24 * 0.35, far: 900 - 700 * 0.35 }],
    ['half rain, then full mist at the river', { rain: 0.5, mist: 1 }, 10, { near: 6, far: 200 }],
    ['amounts that are not numbers', { rain: Number.NaN, mist: Number.NaN }, Number.NaN, { near: 30, far: 900 }],
  ])('pulls the fog in for %s', (_, weather, riverDistance, expected) => {
    const fog = weatherFog({ near: 30, far: 900 }, weather, riverDistance);
    expect(fog.near).toBeCloseTo(expected.near, 9);
    expect(fog.far).toBeCloseTo(expected.far, 9);
  });

  it('keeps the cloud under a shelter and scales the rest by the open share', () => {
    const out = { cloud: 0, rain: 0, mist: 0, storm: 0 };
    const sky = { cloud: 0.9, rain: 0.8, mist: 0.4, storm: 1 };
    expect(dampWeather(sky, 0.75, out)).toBe(out);
    // A shelter of 0.75 leaves a quarter open, so rain is 0.8 × 0.25 = 0.2. Shelter values beyond
    // 0 to 1 act as the nearest limit.
    expect(out).toEqual({ cloud: 0.9, rain: 0.2, mist: 0.1, storm: 0.25 });
    expect(dampWeather(sky, 3, out)).toEqual({ cloud: 0.9, rain: 0, mist: 0, storm: 0 });
    expect(dampWeather(sky, -1, out)).toEqual(sky);
  });

  it('lets thunder follow a flash by the travel of sound, never before now', () => {
    // Sound covers 686 m in 2 s at 343 m/s; `at` and the current time are in milliseconds, the
    // delay in seconds.
    const flash = { distance: 686, at: 10_000 };
    expect(thunderDelay(flash, 10_000, 1)).toBeCloseTo(2, 9);
    expect(thunderDelay(flash, 11_500, 1)).toBeCloseTo(0.5, 9);
    // With 2 as the last argument, the 1 s gone by counts as only 0.5 s.
    expect(thunderDelay(flash, 11_000, 2)).toBeCloseTo(1.5, 9);
    expect(thunderDelay(flash, 20_000, 1)).toBe(0);
    expect(thunderDelay(flash, 10_001, 0)).toBe(1);
  });
});
