/*
 * Checks the curb ring by working back from stone positions to slot numbers, and by recomputing
 * the road distance for every slot and comparing it with `curbStoneAt`.
 */
import { describe, expect, it } from 'vitest';
import { CURB_STONE_COUNT, PLAZA_PAVING, curbStoneAt, curbStones } from './plaza';
import { roadDistance } from '../outskirts/roads';
import { azimuthDeg } from '../shapes/yawed-box';

describe('plaza curb', () => {
  it('has 318 slots centred half a slot past their start', () => {
    expect(CURB_STONE_COUNT).toBe(318);
    for (const s of curbStones()) {
      // Inverts the slot formula: the centre of slot i lies at (i + 0.5) / 318 of the circle, so
      // taking off the half must leave a whole number.
      const slot = (azimuthDeg(s.x, s.z) / 360) * 318 - 0.5;
      expect(slot - Math.round(slot)).toBeCloseTo(0, 9);
      expect(Math.hypot(s.x, s.z)).toBeCloseTo(63.2, 9);
    }
  });

  it('leaves a gap wherever a road comes within 0.6 m of the curb line', () => {
    const r = PLAZA_PAVING.radius;
    const gaps: number[] = [];
    for (let i = 0; i < CURB_STONE_COUNT; i++) {
      const a = ((i + 0.5) / CURB_STONE_COUNT) * 2 * Math.PI;
      expect(curbStoneAt(i)).toBe(roadDistance(r * Math.cos(a), r * Math.sin(a)) >= 0.6);
      if (!curbStoneAt(i)) gaps.push(i);
    }
    // the east road leaves round slot 0, the south road round slot 79.5
    expect(gaps.some((i) => i < 5 || i > 313)).toBe(true);
    expect(gaps.some((i) => Math.abs(i - 79) < 5)).toBe(true);
    expect(gaps.length).toBeLessThan(20);
    expect(curbStones()).toHaveLength(318 - gaps.length);
    // Slots are looked up by array index, so -1, 318 and 1.5 find no entry and give false instead
    // of throwing.
    expect([curbStoneAt(-1), curbStoneAt(318), curbStoneAt(1.5)]).toEqual([false, false, false]);
  });

  it('lays each stone along the ring', () => {
    // Either direction along the tangent passes, because the dot product is compared by its
    // absolute value.
    for (const s of curbStones().slice(0, 20)) {
      const a = Math.atan2(s.z, s.x);
      // the stone's own x axis (cos rot, −sin rot) is the ring's tangent
      expect(Math.abs(Math.cos(s.rot) * -Math.sin(a) + -Math.sin(s.rot) * Math.cos(a))).toBeCloseTo(1, 9);
    }
  });
});
