/*
 * Tests the beacon site table, the cleaning of marks from a message, the stage texts with their
 * hold times, and the decoration of a site. Most cases use the one listed site, which stands on a
 * road post; a copy moved 20 along x shows what is left out when no post is near. Decoration is
 * checked by counts per kind and by distances and bearings from the site, since the hashed values
 * themselves are not written down here.
 */
import { describe, expect, it } from 'vitest';
import {
  angleDelta,
  BEACON_DECOR_SEED,
  BEACON_SITES,
  BEACON_STAGE_TITLES,
  beaconDecor,
  beaconSite,
  beaconStageTip,
  INVASION_TIMING,
  isBeaconSite,
  kindleHoldMs,
  lostHoldMs,
  normalizeSiteMarks,
  siteHushYaw,
  sitePost,
  type BeaconDecorPiece,
  type BeaconSite,
} from './beacon-sites';

const SITE = BEACON_SITES[0]!;
/** The same site moved off its road post. */
const LONE: BeaconSite = { ...SITE, x: SITE.x + 20 };

/**
 * Kinds that don't occur get no key, so comparing the whole record also proves that no other kind
 * was placed.
 */
function kinds(pieces: readonly BeaconDecorPiece[]): Record<string, number> {
  const count: Record<string, number> = {};
  for (const p of pieces) count[p.kind] = (count[p.kind] ?? 0) + 1;
  return count;
}

describe('beacon site table', () => {
  it('holds the south post at the south road post', () => {
    expect(SITE).toMatchObject({ id: 'south_post', of: 'звонца южной дороги', hush: 'south_road', zone: 'vale', x: 9.5, z: 410, salt: 31 });
    expect(sitePost(SITE)?.id).toBe('south_road');
    expect(sitePost(LONE)).toBeNull();
    // The seed is the world's seed plus 14207, and every decoration hash builds on it; another
    // value would rearrange the stones, patches and timber.
    expect(BEACON_DECOR_SEED).toBe(45414);
    expect(INVASION_TIMING.waves).toHaveLength(3);
  });

  it('finds sites by id only', () => {
    // The id south_road belongs to the road post and the invasion site, not to the beacon, so it
    // must be refused.
    expect([isBeaconSite('south_post'), isBeaconSite('south_road'), isBeaconSite(7)]).toEqual([true, false, false]);
    expect(beaconSite('south_post')).toBe(SITE);
    expect(beaconSite('nowhere')).toBeUndefined();
  });
});

describe('normalizeSiteMarks', () => {
  it('gives an empty list for anything but a list', () => {
    for (const value of [null, {}, 'south_post', 3]) expect(normalizeSiteMarks(value)).toEqual([]);
  });

  it('rounds and clamps stages and makes counts whole', () => {
    // Stage 1.5 rounds up to 2, −3 is raised to 0, 2.9 is floored to 2 and the absent count
    // becomes 0.
    expect(normalizeSiteMarks([{ site: 'south_post', stage: 1.5, won: -3, lost: 2.9 }])).toEqual([
      { site: 'south_post', stage: 2, won: 0, lost: 2, kindled: 0 },
    ]);
    // Four stages give three marks: 7 and −2.5 end at 2 and −2, −0.4 rounds to 0, and Infinity
    // drops its element. The count '4' is a string, so it reads as 0 without dropping anything.
    const stages = normalizeSiteMarks([7, -2.5, -0.4, Infinity].map((stage) => ({ site: 'south_post', stage, kindled: '4' })));
    expect(stages.map((m) => [m.stage, m.kindled])).toEqual([
      [2, 0],
      [-2, 0],
      [0, 0],
    ]);
  });

  it('drops bad elements and keeps the rest in order, repeats included', () => {
    // Only the second and last elements survive: the others are no object, name an unknown site or
    // carry their stage as a string.
    const marks = normalizeSiteMarks([
      null,
      { site: 'south_post', stage: -1, won: 4 },
      { site: 'north_post', stage: 1 },
      { site: 'south_post', stage: '1' },
      'south_post',
      { site: 'south_post', stage: 0, kindled: 12.7 },
    ]);
    expect(marks).toEqual([
      { site: 'south_post', stage: -1, won: 4, lost: 0, kindled: 0 },
      { site: 'south_post', stage: 0, won: 0, lost: 0, kindled: 12 },
    ]);
  });
});

describe('stage texts', () => {
  it.each([
    [2, 'дозор караула', 'Зажжённый звонец здесь горит на 30 мин дольше.'],
    [1, 'знаки караула', 'Зажжённый звонец здесь горит на 15 мин дольше.'],
    [0, 'без следа', ''],
    [-1, 'серые пятна Тиши', 'После не отбитого вторжения туман здесь держится на 5 мин дольше; зажжённый звонец понемногу стирает пятна.'],
    [-2, 'Тишь въелась', 'После не отбитого вторжения туман здесь держится на 10 мин дольше; зажжённый звонец понемногу стирает пятна.'],
  ] as const)('stage %d: %s', (stage, title, tip) => {
    expect(BEACON_STAGE_TITLES[stage]).toBe(title);
    // The minutes in the tip come from the hold times: stage 2 gives 2 × 900,000 ms / 60,000 = 30,
    // stage −1 gives 300,000 / 60,000 = 5.
    expect(beaconStageTip(stage)).toBe(tip);
  });

  it('holds a kindled beacon longer per good stage and the hush per bad one', () => {
    // Each function answers 0 for stages of the other sign, so a caller may pass any stage to
    // either.
    expect([kindleHoldMs(2), kindleHoldMs(-1), lostHoldMs(-2), lostHoldMs(1)]).toEqual([1_800_000, 0, 600_000, 0]);
  });
});

describe('beaconDecor', () => {
  it('leaves a site of stage 0 bare', () => {
    expect(beaconDecor(SITE, 0)).toEqual([]);
  });

  it('rings a good site with stones and edging, gapped where the way in from the post runs', () => {
    // The way in runs west, exactly on the middle of an edging piece: only that piece is left out,
    // its two neighbours, one full step away, stay on both sides alike.
    const one = beaconDecor(SITE, 1);
    const two = beaconDecor(SITE, 2);
    // Edging pieces stand at 18° + k × 36°. The way in at −90° is 270°, which is k = 7, so nine of
    // ten remain.
    expect(kinds(one)).toEqual({ stone: 9, edging: 9, ribbon: 1 });
    expect(kinds(two)).toEqual({ stone: 9, edging: 9, ribbon: 1, pennant: 1, lantern: 1 });
    // Stage 2 only appends to the pieces of stage 1 and leaves those before them unchanged.
    expect(two.slice(0, one.length)).toEqual(one);
    const wayIn = -Math.PI / 2;
    const edging = one.filter((q) => q.kind === 'edging');
    // angleDelta wraps the difference, so a bearing just past ±π still counts as near the way in.
    const offsets = edging.map((p) => Math.abs(angleDelta(Math.atan2(p.x - SITE.x, p.z - SITE.z), wayIn)));
    expect(Math.min(...offsets)).toBeCloseTo(Math.PI / 5, 9);
    expect(offsets.filter((o) => Math.abs(o - Math.PI / 5) < 1e-9)).toHaveLength(2);
    for (const p of edging) expect(Math.hypot(p.x - SITE.x, p.z - SITE.z)).toBeCloseTo(1.35, 9);
    for (const p of one.filter((q) => q.kind === 'stone')) {
      expect(Math.hypot(p.x - SITE.x, p.z - SITE.z)).toBeCloseTo(0.8, 9);
      // The size is 0.17 × (0.8 + 0.5 × hash) with a hash from 0 up to but not including 1, hence
      // the open upper bound.
      expect(p.size).toBeGreaterThanOrEqual(0.17 * 0.8);
      expect(p.size).toBeLessThan(0.17 * 1.3);
    }
    const pennant = two.find((p) => p.kind === 'pennant')!;
    // The pennant hangs 0.3 from the post along its yaw; at π/2 that shifts x alone, leaving z off
    // by rounding at most.
    expect(pennant).toMatchObject({ x: SITE.x + 0.3, rot: Math.PI / 2, size: 1, top: 3.7 });
    expect(pennant.z).toBeCloseTo(SITE.z, 9);
  });

  it('gives a site away from a road post the full edging and no ribbon, pennant or lantern', () => {
    // Without a post there is no way in to keep clear, so all ten edging pieces stand, and the
    // post's own pieces have nowhere to go.
    expect(kinds(beaconDecor(LONE, 2))).toEqual({ stone: 9, edging: 10 });
  });

  it.each([
    [-1, 4, 2, 1],
    [-2, 9, 5, 1.3],
  ])('greys a site of stage %d toward the hush: %d patches, %d fallen pieces', (stage, patches, fallen, spread) => {
    const pieces = beaconDecor(SITE, stage);
    expect(kinds(pieces)).toEqual({ patch: patches, fallen });
    const d = siteHushYaw(SITE);
    for (const p of pieces) {
      // The bearing takes x before z, measuring from +z toward +x as siteHushYaw does; swapped
      // arguments would compare unlike angles.
      const bearing = Math.atan2(p.x - SITE.x, p.z - SITE.z);
      const wider = p.kind === 'fallen' ? 0.3 : 0;
      expect(Math.abs(angleDelta(bearing, d))).toBeLessThanOrEqual(spread + wider);
    }
  });

  it('always gives the same pieces for the same site and stage', () => {
    for (const stage of [-2, -1, 1, 2]) expect(beaconDecor(SITE, stage)).toEqual(beaconDecor(SITE, stage));
    // Changing the salt alone must move the pieces, otherwise two sites would share one pattern.
    expect(beaconDecor(SITE, -2).map((p) => [p.x, p.z])).not.toEqual(beaconDecor({ ...SITE, salt: 32 }, -2).map((p) => [p.x, p.z]));
  });
});
