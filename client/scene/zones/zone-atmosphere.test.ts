/*
 * Checks how a point turns into a zone and a weight, and how that weight then bends light, horizon
 * colour, fog and river mist. The blend cases fix the weight at chosen points, and the later
 * groups feed weights in by hand, so a failure points at one stage. Expected numbers are worked
 * from the forest and grotto entries of the air table, so retuning those entries can change them.
 */
import { Color } from 'three';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import { createDayState } from '../../render/day-state';
import { applyZoneAtmosphere, luma, tintToward, ZONE_ATMOSPHERE, zoneBlend, zoneFog, zoneRiverMist } from './zone-atmosphere';

const VALLEY_FOG = { near: 180, far: 950 };

describe('zoneBlend', () => {
  // The weight runs by smoothstep from 30 m outside the forest's edge at z = -600 to 90 m inside.
  // At z = -630 the depth is 30 m, so (30 + 30) / 120 = 0.5, which smoothstep leaves at 0.5.
  it.each([
    [0, 0, 'vale', 0],
    [0, -570, 'vale', 0],
    [0, -630, 'forest', 0.5],
    [0, -690, 'forest', 1],
    [0, -1200, 'forest', 1],
  ])('at (%d, %d) gives %s with weight %d', (x, z, zone, k) => {
    const blend = zoneBlend(x, z);
    expect(blend.zone).toBe(zone);
    expect(blend.k).toBeCloseTo(k, 12);
  });

  it('gives full quarry air anywhere in any quarry copy cell', () => {
    const { x, z } = ZONES.quarry.spawn;
    for (const n of [0, 3, 31]) {
      const o = copyOffset('quarry', n);
      expect(zoneBlend(x + o.dx + 250, z + o.dz - 250)).toEqual({ zone: 'quarry', k: 1 });
    }
  });

  // The record starts as forest at weight 1, so a pass proves the old values are reset before a
  // zone is tried.
  it('writes into the record it is given and reads a broken point as the valley', () => {
    const out = { zone: 'forest' as const, k: 1 } as { zone: string; k: number };
    expect(zoneBlend(Number.NaN, 0, out as never)).toBe(out);
    expect(out).toEqual({ zone: 'vale', k: 0 });
  });
});

describe('applyZoneAtmosphere', () => {
  const sunny = (): ReturnType<typeof createDayState> => {
    const day = createDayState();
    day.horizon.setRGB(0.8, 0.6, 0.4);
    day.lightIntensity = 2;
    day.warmR = 1;
    return day;
  };

  // 'constructor' is inherited by plain objects, so the table lookup must accept own keys only.
  // NaN fails k > 0 and therefore counts as no weight.
  it('leaves the day alone for the valley, an unknown zone or no weight', () => {
    for (const [zone, k] of [['vale', 1], ['constructor', 1], ['forest', 0], ['forest', Number.NaN]] as const) {
      const day = sunny();
      expect(applyZoneAtmosphere(day, zone, k)).toBe(day);
      expect(day.horizon.toArray()).toEqual([0.8, 0.6, 0.4]);
      expect(day.lightIntensity).toBe(2);
    }
  });

  // Grotto light 0.45 at half weight gives 1 + (0.45 - 1) * 0.5 = 0.725, so 2 becomes 1.45. The
  // tint target is first scaled to the horizon's luminance, so mixing toward it shifts hue only.
  it('scales the light by the weighted multiplier and tints the horizon keeping its luminance', () => {
    const day = sunny();
    const before = luma(day.horizon);
    applyZoneAtmosphere(day, 'grotto', 0.5);
    expect(day.lightIntensity).toBeCloseTo(2 * (1 + (ZONE_ATMOSPHERE.grotto.light - 1) * 0.5), 12);
    expect(day.warmR).toBeCloseTo(1 + (0.98 - 1) * 0.5, 12);
    expect(luma(day.horizon)).toBeCloseTo(before, 6);
    expect(day.horizon.b).toBeGreaterThan(0.4);
  });

  it('keeps a black horizon black', () => {
    const black = new Color(0, 0, 0);
    expect(tintToward(black, new Color('#93cfae'), 1).toArray()).toEqual([0, 0, 0]);
  });
});

describe('zoneFog and zoneRiverMist', () => {
  // Half weight gives near 180 - 75 = 105 and far 950 - 330 = 620. A negative weight is clamped to
  // 0 but still builds a new record, hence equality there instead of identity.
  it('returns the base itself without air, the zone record at full weight, a blend between', () => {
    expect(zoneFog('vale', VALLEY_FOG, 1)).toBe(VALLEY_FOG);
    expect(zoneFog('forest', VALLEY_FOG, 1)).toBe(ZONE_ATMOSPHERE.forest.fog);
    expect(zoneFog('forest', VALLEY_FOG, 0.5)).toEqual({ near: 105, far: 620 });
    expect(zoneFog('forest', VALLEY_FOG, -1)).toEqual(VALLEY_FOG);
  });

  it.each([
    ['forest', 1, 0],
    ['forest', 0.25, 75],
    ['quarry', 1, 100],
    ['vale', 1, 100],
  ] as const)('%s at weight %d thins the river mist distance 100 to %d', (zone, k, out) => {
    expect(zoneRiverMist(zone, 100, k)).toBe(out);
  });
});
