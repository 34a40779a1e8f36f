/*
 * Checks the hush from the surge levels sent to it through to the numbers and shader text the
 * graphics read. The effect writes its switches, echoes and bounds into uniform arrays shared by
 * the whole module, so values left by one test are still there when the next begins. The surge
 * tests pass in an array of their own instead, and the fog tests work on the library's real shader
 * chunks, putting them back after spoiling them.
 */
import { Fog, ShaderChunk, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { hushAtWithSwell, INVASION_SITES } from '@zyreth/shared/world/climate/hush';
import { computeDayState, createDayState } from '../day-state';
import { HushEffect } from './hush-effect';
import { HushSurgeLevels } from './hush-surge-levels';
import { HUSH_FOG_MARKER, installHushFog } from './hush-fog';
import { tHushOn, zyrHush, zyrHushBounds, zyrHushHold, zyrHushTrail, zyrHushZones } from './hush-uniforms';

const SOUTH = INVASION_SITES[0]!;
/** Deep in the hush south of the valley, and well inside it. */
const RIM = new Vector3(0, 0, 560);
const TOWN = new Vector3(0, 0, 30);

describe('HushSurgeLevels', () => {
  it('skips pairs with unknown sites or levels that are not finite, and clamps the rest', () => {
    const levels = new HushSurgeLevels(new Float32Array(32));
    // 1.7 is clamped to 1 and -2 to 0; the string, the bare name and NaN are skipped.
    // 'constructor' is a name that plain objects inherit, so a lookup not limited to the sites'
    // own keys would take it for a site.
    levels.set([['south_road', 1.7], ['nowhere', 0.5], ['seam', Number.NaN], ['watchtower', '0.4'], 'dry_pines', ['constructor', 1], ['far_pastures', -2]]);
    expect(levels.sent).toEqual({ south_road: 1, far_pastures: 0 });
    expect(levels.levels).toEqual({ south_road: 1, far_pastures: 0 });
    levels.set('not a list');
    expect(levels.sent).toEqual({ south_road: 1, far_pastures: 0 });
  });

  it('shows the first levels after a reset at once and eases later ones at 0.2 per second', () => {
    const zones = new Float32Array(32);
    const levels = new HushSurgeLevels(zones);
    // A level from before the reset, there to show that it is forgotten: 'seam' is missing from
    // the levels below.
    levels.set([['seam', 0.4]]);
    levels.reset();
    levels.set([['south_road', 0.8]]);
    expect(levels.levels).toEqual({ south_road: 0.8 });
    levels.set([['south_road', 0.2]]);
    // 1.5 s at 0.2 per second takes off 0.3: 0.8 becomes 0.5, and the next step lands on the
    // target 0.2.
    levels.step(1.5);
    expect(levels.levels.south_road).toBeCloseTo(0.5, 9);
    levels.step(1.5);
    expect(levels.levels.south_road).toBeCloseTo(0.2, 9);
    expect(levels.count).toBe(1);
    // A surge takes four numbers: x, z, radius, and its reach scaled by the eased level. The fifth
    // is the next slot, still empty.
    expect(Array.from(zones.slice(0, 5))).toEqual([SOUTH.x, SOUTH.z, SOUTH.radius, expect.closeTo(0.2 * SOUTH.reach, 4), 0]);
  });

  it('packs surges in the sites’ order, leaving out levels too small to show', () => {
    // Filled with 9 so that the zeros expected past the last surge must have been written, not
    // left over.
    const zones = new Float32Array(32).fill(9);
    const levels = new HushSurgeLevels(zones);
    levels.set([['dry_pines', 1], ['south_road', 0.001], ['watchtower', 0.5]]);
    expect(levels.count).toBe(2);
    expect([zones[0], zones[4], zones[8]]).toEqual([INVASION_SITES[1]!.x, INVASION_SITES[4]!.x, 0]);
    expect(zones[10]).toBe(0);
  });
});

describe('HushEffect', () => {
  let fog = new Fog(0xffffff, 30, 400);
  afterEach(() => {
    fog = new Fog(0xffffff, 30, 400);
  });

  // The constructor leaves the shared switches alone, so both are set here to undo what an earlier
  // test may have turned off.
  function effect(): HushEffect {
    const hush = new HushEffect(fog);
    hush.setZoneHush(true);
    hush.setPerPixel(true);
    return hush;
  }

  it('answers the hush with surges, and nothing in a zone without it', () => {
    const hush = effect();
    hush.zones.set([['south_road', 1]]);
    const x = 0;
    const z = 470;
    expect(hush.power(x, z, 'color')).toBeCloseTo(hushAtWithSwell(x, z, 'color', { south_road: 1 }), 12);
    expect(hush.power(x, z, 'color')).toBeGreaterThan(hushAtWithSwell(x, z, 'color'));
    hush.setZoneHush(false);
    // The zone's flag silences both the answer given to callers and the two switches the shaders
    // read.
    expect([hush.power(x, z), zyrHush.value[3], tHushOn.value]).toEqual([0, 0, 0]);
  });

  it('greys the day’s colours and the grade by the hush at the eye', () => {
    const hush = effect();
    const day = computeDayState(0.3, createDayState());
    // `update` changes the day it is given in place, so the comparison needs a second one computed
    // from the same input.
    const untouched = computeDayState(0.3, createDayState());
    hush.update(day, RIM, hush.base, 0);
    expect(hush.amount).toBe(1);
    expect(day.saturation).toBeCloseTo(untouched.saturation * 0.45, 9);
    const spread = (c: { r: number; g: number; b: number }): number => Math.max(c.r, c.g, c.b) - Math.min(c.r, c.g, c.b);
    expect(spread(day.sky)).toBeLessThan(spread(untouched.sky) * 0.5);
    expect(day.sun.equals(untouched.sun)).toBe(true);
    hush.update(day, TOWN, hush.base, 16);
    expect(hush.amount).toBe(0);
  });

  it('pulls the fog in at full fog hush only while the per-pixel effect is off, and lets it out again', () => {
    const hush = effect();
    const day = createDayState();
    hush.update(day, RIM, hush.base, 0);
    expect([fog.near, fog.far]).toEqual([30, 400]);
    hush.setPerPixel(false);
    expect(zyrHush.value[3]).toBe(0);
    hush.update(day, RIM, hush.base, 16);
    // At full strength the range lands on the low fog's own: 30 + (4 - 30) × 1 = 4 and 400 + (120
    // - 400) × 1 = 120.
    expect([fog.near, fog.far]).toEqual([4, 120]);
    // With no hush at the eye the fog takes the base passed in for this frame, not the one stored
    // at construction.
    hush.update(day, TOWN, { near: 20, far: 300 }, 32);
    expect([fog.near, fog.far]).toEqual([20, 300]);
  });

  it('keeps colour round the 8 echoes nearest the eye, while all of them leave trails', () => {
    const hush = effect();
    hush.beginEchoes(10, RIM);
    const echoes = Array.from({ length: 9 }, (_, i) => ({ id: i }));
    // Offered farthest first, so every nearer one has to find its place.
    for (let i = 8; i >= 0; i--) hush.addEcho(echoes[i]!, new Vector3(RIM.x + i * 3, 1, RIM.z));
    // The town has no hush and the NaN place is not finite, so neither is tracked or leaves a
    // point: 9 stay tracked, with 9 trail points.
    hush.addEcho({ id: 'town' }, TOWN);
    hush.addEcho({ id: 'lost' }, new Vector3(Number.NaN, 0, 560));
    hush.endEchoes();
    expect([zyrHush.value[0], zyrHush.value[1], hush.echoes.tracked]).toEqual([8, 9, 9]);
    // The echo at 24 came first and held a place until the ninth, at 0, pushed it out.
    expect(Array.from({ length: 8 }, (_, i) => zyrHushHold.value[i * 4])).toEqual([0, 3, 6, 9, 12, 15, 18, 21]);
    expect(zyrHushTrail.value[1]).toBeCloseTo(1.2, 6);
    const bounds = Array.from(zyrHushBounds.value);
    // The ninth echo has no hold, but its trail point still widens the box to 0–24, whose middle
    // is 12.
    expect(bounds[0]).toBeCloseTo(12, 6);
    // Half the box's diagonal plus the holds' outer reach of 2.8. The 0.8 is the height between
    // the trail points and the raised centres of the holds.
    expect(bounds[3]).toBeCloseTo(Math.hypot(24, 0.8, 0) / 2 + 2.8, 4);
  });

  it('lets a standing echo’s one trail point fade out after 5 s while its hold stays', () => {
    const hush = effect();
    const echo = {};
    const weights: number[] = [];
    for (const time of [0, 1, 2.5, 4.9, 5]) {
      hush.beginEchoes(time, RIM);
      // The feet drift only 0.5 in all, too little for a second trail point, so the one dropped at
      // time 0 is the one whose age is measured.
      hush.addEcho(echo, new Vector3(RIM.x + 0.5 * time / 5, 0, RIM.z));
      hush.endEchoes();
      weights.push(zyrHush.value[1] === 0 ? 0 : zyrHushTrail.value[3]!);
      expect(zyrHush.value[0]).toBe(1);
    }
    expect(weights[0]).toBe(1);
    // Half its life gone gives t = 0.5 and a weight of 0.25 × (3 - 1) = 0.5. At 5 s the point is
    // left out altogether, since an age equal to the life already counts as over.
    expect(weights[2]).toBeCloseTo(0.5, 9);
    expect(weights[3]).toBeGreaterThan(0);
    expect(weights[4]).toBe(0);
    hush.beginEchoes(6, RIM);
    hush.endEchoes();
    // With no echo offered and the trail expired there is nothing to enclose, which a radius of -1
    // marks.
    expect(Array.from(zyrHushBounds.value)[3]).toBe(-1);
  });

  it('takes no echoes while the per-pixel effect is off', () => {
    const hush = effect();
    hush.setPerPixel(false);
    hush.beginEchoes(0, RIM);
    // The same place is taken as an echo when the effect is on, so only the switch can keep it
    // out.
    hush.addEcho({}, RIM);
    hush.endEchoes();
    expect(hush.echoes.tracked).toBe(0);
  });
});

describe('installHushFog', () => {
  it('appends the hush after the fog once and reports a fog it does not know', () => {
    const before = ShaderChunk.fog_fragment;
    expect(installHushFog()).toBe(true);
    const after = ShaderChunk.fog_fragment;
    expect(after.startsWith(before)).toBe(true);
    expect(after).toContain(HUSH_FOG_MARKER);
    // The second call finds the marker in all four chunks and answers before it appends anything,
    // so the text does not grow.
    expect(installHushFog()).toBe(true);
    expect(ShaderChunk.fog_fragment).toBe(after);
    expect(ShaderChunk.fog_pars_fragment).toContain('zyrHushApply');
  });

  it('changes nothing when an expected text is missing', () => {
    const chunks = ShaderChunk as unknown as Record<string, string>;
    const saved = { ...chunks };
    try {
      // Taking the marker out gets the call past its "already there" answer, and the strange
      // vertex text then fails the check. The fragment chunk stays the same because the texts are
      // all checked before one is written.
      chunks['fog_pars_fragment'] = saved['fog_pars_fragment']!.replaceAll(HUSH_FOG_MARKER, '');
      chunks['fog_vertex'] = '// a fog of another shape';
      const fragment = chunks['fog_fragment'];
      expect(installHushFog()).toBe(false);
      expect(chunks['fog_fragment']).toBe(fragment);
    } finally {
      // The chunks are shared by the whole module, so they are put back even when an expectation
      // fails; otherwise later code would build on the spoiled fog.
      Object.assign(chunks, saved);
    }
    expect(zyrHushZones.value).toBeInstanceOf(Float32Array);
  });
});
