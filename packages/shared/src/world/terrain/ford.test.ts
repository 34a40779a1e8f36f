/*
 * Pins the ford's derived layout to known coordinates and checks that its frame maps to the world
 * and back. The positions are rounded to 0.1 m and follow from the river's course, so moving the
 * river shifts them.
 */
import { describe, expect, it } from 'vitest';
import { FORD_ANCHOR, FORD_CHANNEL, FORD_LANDING, fordChannelDistance, fordToWorld, fordYaw, worldToFord } from './ford';

describe('the ford frame', () => {
  it('anchors on the town-side bank of the east bend', () => {
    expect(FORD_ANCHOR).toMatchObject({ x: 243.9, z: 126.2 });
    expect(FORD_ANCHOR.nx).toBeCloseTo(0.9083, 4);
    expect(FORD_ANCHOR.nz).toBeCloseTo(0.4184, 4);
    expect(FORD_ANCHOR.s).toBeCloseTo(1031.3, 1);
    expect(fordYaw(0)).toBeCloseTo(-0.4317, 4);
  });

  it('lays the channel across the river and the landing beyond it', () => {
    expect(FORD_CHANNEL.a).toEqual({ x: 223.6, z: 154 });
    expect(FORD_CHANNEL.b).toEqual({ x: 329.1, z: 193 });
    // The landing lies 4 m past b along the channel: 329.1 + 4 · 105.5 / 112.5 ≈ 332.9.
    expect(FORD_LANDING).toMatchObject({ x: 332.9, z: 194.4 });
    // This is the midpoint of a and b.
    expect(fordChannelDistance(276.35, 173.5)).toBeCloseTo(0, 1);
  });

  it('maps between the frame and the world both ways', () => {
    expect(fordToWorld(0, 0)).toEqual({ x: FORD_ANCHOR.x, z: FORD_ANCHOR.z });
    for (const [a, b] of [[-64, -4.4], [12.5, 30], [0, -7]] as const) {
      const p = fordToWorld(a, b);
      const back = worldToFord(p.x, p.z);
      expect(back.X).toBeCloseTo(a, 9);
      expect(back.Z).toBeCloseTo(b, 9);
    }
  });
});
