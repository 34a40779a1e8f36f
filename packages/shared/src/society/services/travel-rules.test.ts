/*
 * Pins the price and the clock text of a journey with tables of worked values, on throwaway points
 * of which only the zone and position matter to the price.
 */
import { describe, expect, it } from 'vitest';
import type { TravelPoint } from './travel-rules';
import { minutesSeconds, travelPrice } from './travel-rules';

const at = (zone: TravelPoint['zone'], x: number, z: number): TravelPoint => ({
  id: `${zone}_${x}_${z}`,
  name: '',
  kind: 'post',
  zone,
  x,
  z,
  range: 8,
  arrive: { x, z },
  scatter: 1.5,
});

describe('travelPrice', () => {
  // Each 200 m begun costs one tone: 201 / 200 rounds up to 2, while 0 m would give 0 and is
  // lifted to the minimum of 1.
  it.each([
    [0, 1],
    [150, 1],
    [200, 1],
    [201, 2],
    [1000, 5],
  ])('for %d m is %d tones', (distance, tones) => {
    expect(travelPrice(at('vale', 0, 0), at('vale', 0, distance))).toBe(tones);
  });

  it('is none across zones', () => {
    expect(travelPrice(at('vale', 0, 0), at('forest', 0, 10))).toBeNull();
  });
});

describe('minutesSeconds', () => {
  // Rounding up comes before the split into minutes, so 59 001 ms becomes 60 s and reads 1:00.
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [1, '0:01'],
    [59_001, '1:00'],
    [180_000, '3:00'],
    [185_000, '3:05'],
    [NaN, '0:00'],
  ])('of %d ms is %s', (ms, text) => {
    expect(minutesSeconds(ms)).toBe(text);
  });
});
