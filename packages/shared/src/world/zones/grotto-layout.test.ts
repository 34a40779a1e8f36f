/*
 * Checks the grotto's stonework against world positions worked out by hand and against heights
 * read afresh from the terrain, so a change to the ground moves the expected heights along with
 * it. The first tests read the placement's pillars, walls and ledge; the later ones ask
 * `ledgeHeight` for the walkable surface over that same ledge and its ramp.
 */
import { describe, expect, it } from 'vitest';
import { GROTTO_LAYOUT, grottoColliders, grottoPlacement, ledgeHeight } from './grotto-layout';
import { heightAt } from '../terrain/terrain';

describe('grotto stonework', () => {
  it('places five pillars on the ground and nine wall boxes', () => {
    const { pillars, boxes } = grottoPlacement();
    expect(pillars.map((p) => [p.x, p.z, p.r])).toEqual([
      [3970, 4, 1.8],
      [4030, 10, 1.5],
      [3966, -36, 2.2],
      [3996, -26, 1.3],
      [4026, -54, 1.7],
    ]);
    for (const [i, p] of pillars.entries()) {
      expect(p.y).toBe(heightAt(p.x, p.z));
      expect(p.top).toBe(p.y + GROTTO_LAYOUT.pillars[i]!.h);
    }
    expect(boxes).toHaveLength(9);
    const c = grottoColliders();
    expect([c.circles.length, c.boxes.length]).toEqual([5, 9]);
  });

  it('leaves a 10 m gap in the south wall, each piece reaching 0.6 past its ends', () => {
    const [west, east] = grottoPlacement().boxes;
    // The piece runs from 3954 to 3995, half length 20.5, and `boxAlong` adds the 0.6 half
    // thickness at each end, giving 21.1. The two overlaps narrow the clear opening to 8.8 m.
    expect(west).toMatchObject({ x: 3974.5, z: 38, hx: 21.1, hz: 0.6 });
    expect(east).toMatchObject({ x: 4025.5, z: 38, hx: 21.1, hz: 0.6 });
    expect(west?.yaw).toBeCloseTo(0, 12);
    // The same three points `placeWall` samples: both ends and the middle.
    const under = [3954, 3974.5, 3995].map((x) => heightAt(x, 38));
    expect(west?.y).toBeCloseTo(Math.min(...under) - 0.4, 12);
    expect(west?.top).toBeCloseTo(Math.max(...under) + 3.2, 12);
  });

  it('raises the ledge 1.6 m over the highest ground under it and walls it with a parapet', () => {
    const { ledge, boxes } = grottoPlacement();
    let highest = -Infinity;
    // Ground under the ramp is left out: it can lower the boxes' footing but must not raise the
    // top.
    for (let dx = -8; dx <= 8; dx += 2) for (let dz = -6; dz <= 6; dz += 2) highest = Math.max(highest, heightAt(4044 + dx, -30 + dz));
    expect(ledge.top).toBeCloseTo(highest + 1.6, 12);
    expect(ledge).toMatchObject({ x: 4044, z: -30, hx: 8, hz: 6, ramp: { w: 3.2, z0: -24, z1: -17.5 } });
    const parapet = boxes.slice(2);
    expect(parapet.every((b) => b.top === ledge.top + 0.6 && b.yaw === 0)).toBe(true);
    expect(parapet.map((b) => [b.x, b.z, b.hx, b.hz])).toEqual([
      [4044, -35.75, 8, 0.25],
      [4036.25, -30, 0.25, 6],
      [4051.75, -30, 0.25, 6],
      [4039.2, -24.25, 3.2, 0.25],
      [4048.8, -24.25, 3.2, 0.25],
      [4042.15, -21, 0.25, 3.5],
      [4045.85, -21, 0.25, 3.5],
    ]);
  });

  // Edges count as inside. Beside the ramp, x is 3 m off its centre line, beyond the 1.6 m half
  // width.
  it.each([
    ['the ledge centre', 4044, -30, 'top'],
    ['the ledge corner', 4052, -36, 'top'],
    ['the ramp foot', 4044, -17.5, 'ground'],
    ['beside the ramp', 4047, -20, 'none'],
    ['east of the ledge', 4060, -30, 'none'],
    ['north of the ledge', 4044, -36.01, 'none'],
    ['south of the ramp', 4044, -17.4, 'none'],
  ])('ledgeHeight at %s', (_name, x, z, want) => {
    const h = ledgeHeight(x, z);
    if (want === 'top') expect(h).toBe(grottoPlacement().ledge.top);
    else if (want === 'ground') expect(h).toBeCloseTo(heightAt(x, z), 9);
    else expect(h).toBe(-Infinity);
  });

  it('falls evenly along the ramp', () => {
    const { top } = grottoPlacement().ledge;
    // -20.75 is halfway between -24 and -17.5, so the height is the mean of the top and the ground
    // at this very point, not at the ramp's foot.
    expect(ledgeHeight(4044, -20.75)).toBeCloseTo((top + heightAt(4044, -20.75)) / 2, 9);
    expect(ledgeHeight(Number.NaN, -30)).toBe(-Infinity);
    expect(ledgeHeight(4044, Number.NaN)).toBe(-Infinity);
  });

  it('is built once', () => {
    expect(grottoPlacement()).toBe(grottoPlacement());
  });
});
