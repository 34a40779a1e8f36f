/*
 * Checks that a house's look follows from its place, size and roof index alone, so the same inputs
 * give the same house. The helpers build a sample house record and search for a place that yields
 * a wanted variant, which lets later cases fix the variant without knowing how places are drawn.
 * The remaining cases cover colour picking, sign bracket positions and the cottage styles.
 */
import { describe, expect, it } from 'vitest';
import { fordHouseStyle } from './ford-house';
import { houseStyle, pickColor, ROOF_COLORS, signBracket, tavernSignBracket, variantOf } from './house-style';
import type { HouseLook } from './house-style';

const house = (over: Partial<HouseLook> = {}): HouseLook => ({ x: 12.3, z: -40.1, w: 6, d: 5.5, h: 4.5, roof: 2, ...over });

/** The first grid place whose house gets the variant. */
function placeOfVariant(variant: number): { x: number; z: number } {
  // Tries x from 0 to 49.875 in eighth-metre steps, so each try is a grid point of its own; the
  // throw keeps a failed search from passing on an undefined place.
  for (let i = 0; i < 400; i++) {
    const place = { x: i / 8, z: 3 };
    if (houseStyle(house(place)).variant === variant) return place;
  }
  throw new Error(`no place of variant ${variant}`);
}

describe('houseStyle', () => {
  // Each range includes its lower bound: 0.28, 0.5 and 0.75 already give the next variant, the
  // values just below them do not.
  it.each([
    [0, 0],
    [0.2799, 0],
    [0.28, 1],
    [0.4999, 1],
    [0.5, 2],
    [0.62, 3],
    [0.7499, 3],
    [0.75, 4],
    [0.9999, 4],
  ])('a variant draw of %s gives variant %s', (a, variant) => {
    expect(variantOf(a)).toBe(variant);
  });

  it('has two floors from a wall height of exactly 4 m', () => {
    expect(houseStyle(house({ h: 4 })).floors).toBe(2);
    expect(houseStyle(house({ h: 3.99 })).floors).toBe(1);
  });

  it('takes the roof colour from the layout roof index, whatever the variant', () => {
    // An index past the table wraps round: 5 lands on entry 1.
    expect(houseStyle(house({ roof: 5 })).roofColor).toBe(ROOF_COLORS[1]);
    for (const variant of [0, 2, 4]) expect(houseStyle(house({ ...placeOfVariant(variant), roof: 3 })).roofColor).toBe(ROOF_COLORS[3]);
  });

  it('gives houses on one eighth-metre grid point one style apart from floors and roof colour', () => {
    // Both places round to (10, 5): 10.01 and 9.99 are nearest to 80 eighths, 5.04 and 4.97 to 40.
    const a = houseStyle(house({ x: 10.01, z: 5.04, h: 4.5, roof: 0 }));
    const b = houseStyle(house({ x: 9.99, z: 4.97, h: 3.2, roof: 1 }));
    // Jetty, balcony, flower boxes and oriel follow the storeys.
    const { floors: fa, roofColor: ra, jetty: _ja, balcony: _ba, windowBoxes: _wa, oriel: _oa, ...restA } = a;
    const { floors: fb, roofColor: rb, jetty: _jb, balcony: _bb, windowBoxes: _wb, oriel: _ob, ...restB } = b;
    expect([fa, fb, ra === rb]).toEqual([2, 1, false]);
    expect(restA).toEqual(restB);
  });

  it('keeps every draw inside its table', () => {
    for (let i = 0; i < 200; i++) {
      const style = houseStyle(house({ x: i * 1.37, z: -i * 0.71 }));
      expect(style.pitch).toBeGreaterThanOrEqual(0.8);
      expect(style.pitch).toBeLessThanOrEqual(1.2);
      // NaN stands for no chimney, and needs its own test because it equals nothing; the roof
      // builders skip it through Number.isFinite.
      expect([-0.55, 0.55].includes(style.chimney) || Number.isNaN(style.chimney)).toBe(true);
      if (style.oriel) expect(style.floors).toBe(2);
      if (style.roof === 'hip') expect([2, 3]).toContain(style.variant);
    }
  });
});

describe('pickColor', () => {
  // Draws outside 0 to 1 wrap: 1 counts as 0, and −0.25 as 0.75, the second half.
  it.each([
    [0, 'a'],
    [0.49, 'a'],
    [0.5, 'b'],
    [0.999, 'b'],
    [1, 'a'],
    [-0.25, 'b'],
  ])('at %s picks %s', (u, colour) => {
    expect(pickColor(['a', 'b'], u)).toBe(colour);
  });
});

describe('signBracket', () => {
  it('stays on the wall plane of a one-storey house and moves out with a jutting upper floor', () => {
    const place = placeOfVariant(0);
    const low = house({ ...place, h: 3.5, w: 6, d: 5 });
    expect(signBracket(low, -1)).toEqual({ bx: -(3 - 0.08 - 0.45), by: 3.12, front: 2.5 - 0.08 });
    const tall = house({ ...place, h: 4.5, w: 6, d: 5 });
    // The jetty adds 0.2 to the wall plane at 2.42, giving 2.62.
    expect(tavernSignBracket(tall).front).toBeCloseTo(2.5 - 0.08 + 0.2, 9);
    expect(tavernSignBracket(tall).bx).toBeCloseTo(3 - 0.08 - 0.45, 9);
  });
});

describe('fordHouseStyle', () => {
  it('gives every cottage one storey and a gable, a ridge along the front unless it is a home, and the kitchen its chimney', () => {
    for (let i = 0; i < 60; i++) {
      const place = { x: i * 2.3, z: 7 - i, roof: i };
      const style = fordHouseStyle({ ...place, role: i % 2 === 0 ? 'workshop' : 'ferryman' });
      expect(style).toMatchObject({ floors: 1, roof: 'gable', ridgeX: true, shutters: true, braces: 'studs' });
      expect(style.chimney === -0.55 || Number.isNaN(style.chimney)).toBe(true);
      expect(fordHouseStyle({ ...place, role: 'kitchen' }).chimney).toBe(0.55);
    }
    const homes = Array.from({ length: 60 }, (_, i) => fordHouseStyle({ x: i * 2.3, z: 7 - i, roof: 0, role: 'home' }).ridgeX);
    expect(homes).toContain(true);
    expect(homes).toContain(false);
  });
});
