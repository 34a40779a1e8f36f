/*
 * Checks the telegraph pipeline stage by stage on numbers worked out by hand. A combat context
 * becomes a ranked list of items cut to a limit, a shape with a progress becomes the measures of
 * one sprite, and an item with a frame becomes sprites in a recording sink. The builders give a
 * shared default of 1000 ms on the clock, a 60 m range and a fixed eye, so a case states just what
 * differs. The last group tests the ground cache alone, with a counting height function in place
 * of the world.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { type TelegraphShape } from '@zyreth/shared/rules/combat/telegraph-shapes';
import { describe, expect, it } from 'vitest';
import type { GroundZone, MobWindup, RallyBuff } from '../../actions/mob-skill-tracker';
import type { Anchor } from '../cues/cue-particles';
import { SHAPES, rgbOf } from '../cues/cue-styles';
import { RecordingSink } from '../vfx-system/recording-sink.fixture';
import { drawTelegraph } from './draw-telegraph';
import { GroundCache } from './ground-cache';
import { TELEGRAPH_TONES } from './telegraph-colors';
import { figure } from './telegraph-figure';
import { telegraphs, type TelegraphContext, type TelegraphItem } from './telegraph-items';

/**
 * The eye hangs 10 m up, yet the expected distances are horizontal: a zone at x = 10 ranks at 10,
 * not at 14.1.
 */
const EYE = { x: 0, y: 10, z: 0 };

/**
 * Each pair is x and z. An id without an entry gives null, which is how a test sets up an effect
 * whose body is gone.
 */
function anchors(places: Record<number, [number, number]>): (id: number) => Anchor | null {
  return (id) => {
    const p = places[id];
    return p ? { x: p[0], y: 0, z: p[1], h: 1.8, yaw: 0 } : null;
  };
}

function context(parts: Partial<TelegraphContext>): TelegraphContext {
  // The parts are spread last so that they override the defaults. The default `pos` finds no body,
  // so a case with wind-ups or rallies has to pass its own.
  return { now: 1000, windups: new Map(), zones: new Map(), rallies: new Map(), pos: () => null, eye: EYE, range: 60, ...parts };
}

/**
 * With these defaults a zone is already armed at the context's 1000 ms and has 4 s left to run.
 */
function zone(x: number, z: number, r: number, extra: Partial<GroundZone> = {}): GroundZone {
  return { skill: 'web', src: null, x, z, r, start: 0, armAt: 500, until: 5000, ...extra };
}

/**
 * The distance is printed unrounded, so cases using this helper need positions that give whole
 * metres.
 */
const kinds = (items: readonly TelegraphItem[], count: number): string[] => items.slice(0, count).map((i) => `${i.kind}:${i.d}`);

describe('telegraphs', () => {
  it('keeps the 16 nearest of 20, ranking a rally 5 m farther than it stands', () => {
    const zones = new Map<number, GroundZone>();
    // Radius 0 makes edge and centre distance equal, so the 18 zones rank at 10 to 27 and, with
    // two rallies, overfill the limit of 16.
    for (let i = 0; i < 18; i++) zones.set(i, zone(10 + i, 0, 0));
    const rallies = new Map<number, RallyBuff>([
      [7, { skill: 'swarm_hum', until: 9000 }],
      [8, { skill: 'swarm_hum', until: 9000 }],
    ]);
    // Zones 10 to 17 take places 0 to 7, the rally ranked 17 takes place 8, and zones 18 to 24
    // take 9 to 15. On equal rank the zone goes first, so swapping the order of ties would break
    // this case.
    const list = telegraphs(context({ zones, rallies, pos: anchors({ 7: [0, 19], 8: [0, 12] }) }));
    expect(list.count).toBe(16);
    const shown = kinds(list.items, list.count);
    expect(shown.slice(0, 4)).toEqual(['zone:10', 'zone:11', 'zone:12', 'zone:13']);
    // 12 m away ranks at 17, after the zone at 17
    expect(shown.indexOf('rally:17')).toBe(8);
    // 19 m away ranks at 24, after the zone at 24, which is the last one drawn
    expect(shown[15]).toBe('zone:24');
    expect(shown).not.toContain('rally:24');
  });

  it('draws a zone whose edge is in range though its centre is 70 m away, and none farther', () => {
    // Range is measured to the edge: 70 - 12 = 58 is within 60, while 80 - 12 = 68 is not.
    const zones = new Map([
      ['near', zone(70, 0, 12)],
      ['far', zone(0, 80, 12)],
    ]);
    const list = telegraphs(context({ zones }));
    expect(kinds(list.items, list.count)).toEqual(['zone:58']);
  });

  it('adds the dash lane and the aimed area of running wind-ups, and nothing but the wind-up once broken', () => {
    const shape: TelegraphShape = { x: 5, z: 5, r: 6, sh: 'safe', sp: [5, 8], sr: 2.2 };
    // At 1000 ms both are half done: 1000 of 2000 ms for the first, 500 of 1000 ms for the second.
    // The first has a landing point but no shape and gives a dash; the second has a shape and
    // gives an aim and a spot.
    const windups = new Map<number, MobWindup>([
      [1, { skill: 'pounce', start: 0, ms: 2000, target: 9, x: 4, z: 0 }],
      [2, { skill: 'hush_flood', start: 500, ms: 1000, target: null, x: 5, z: 5, shape }],
    ]);
    const pos = anchors({ 1: [0, 3], 2: [6, 6] });
    const list = telegraphs(context({ windups, pos }));
    const items = list.items.slice(0, list.count);
    expect(items.map((i) => i.kind).sort()).toEqual(['aim', 'dash', 'spot', 'windup', 'windup']);
    const aim = items.find((i) => i.kind === 'aim')!;
    expect(aim).toMatchObject({ progress: 0.5, r: 9, shape }); // the skill's own radius: the wind-up gave none
    // `sp` is a flat list of x, z pairs, so [5, 8] is one spot, and its radius comes from `sr`.
    expect(items.find((i) => i.kind === 'spot')).toMatchObject({ x: 5, z: 8, r: 2.2, live: false });
    expect(items.find((i) => i.kind === 'windup' && i.id === 1)).toMatchObject({ hard: true, progress: 0.5 });

    // Broken 350 ms ago reads as 0.5, which puts the whole fade at 700 ms. The second breaks at
    // this very moment and reads 0, so `broken` alone cannot tell it from a running one;
    // `isBroken` does.
    windups.get(1)!.brokenAt = 650;
    windups.get(2)!.brokenAt = 1000;
    const broken = telegraphs(context({ windups, pos }));
    const left = broken.items.slice(0, broken.count);
    expect(left.map((i) => i.kind)).toEqual(['windup', 'windup']);
    expect(left.find((i) => i.id === 1)).toMatchObject({ isBroken: true, broken: 0.5 });
    expect(left.find((i) => i.id === 2)).toMatchObject({ isBroken: true, broken: 0 });
  });

  it('makes the safe spots of a zone live once it is armed', () => {
    // Four numbers make two spots. With `sr` at 0 they are still expected at radius 1.
    const shape: TelegraphShape = { x: 0, z: 10, r: 8, sh: 'safe', sp: [2, 12, -2, 8], sr: 0 };
    const zones = new Map([[1, zone(0, 10, 8, { skill: 'hush_flood', shape })]]);
    const before = telegraphs(context({ zones, now: 250 }));
    const spots = before.items.slice(0, before.count).filter((i) => i.kind === 'spot');
    expect(spots.map((s) => [s.live, s.r])).toEqual([[false, 1], [false, 1]]);
    // Arming runs from `start` to `armAt`: 250 of 500 ms is 0.5.
    expect(before.items.find((i) => i.kind === 'zone')).toMatchObject({ arm: 0.5, fade: 1 });
    // With 200 ms left before `until` the fade stands at 0.5, which fits a fade over the last 400
    // ms.
    const armed = telegraphs(context({ zones, now: 4800 }));
    expect(armed.items.slice(0, armed.count).filter((i) => i.kind === 'spot').every((s) => s.live)).toBe(true);
    expect(armed.items.find((i) => i.kind === 'zone')).toMatchObject({ arm: 1, fade: 0.5 });
  });

  it('leaves out what is over, out of range or has no body', () => {
    // The zone ends exactly at the current time, and that already counts as over. Wind-up 1 stands
    // 61 m away, wind-up 2 has no anchor, and the rally ended 1 ms ago although its body is at the
    // origin.
    const list = telegraphs(
      context({
        zones: new Map([[1, zone(0, 0, 2, { until: 1000 })]]),
        windups: new Map<number, MobWindup>([
          [1, { skill: 'howl', start: 0, ms: 1000, target: null }],
          [2, { skill: 'howl', start: 0, ms: 1000, target: null }],
        ]),
        rallies: new Map<number, RallyBuff>([[3, { skill: 'swarm_hum', until: 999 }]]),
        pos: anchors({ 1: [61, 0], 3: [0, 0] }),
      }),
    );
    expect(list.count).toBe(0);
  });
});

describe('figure', () => {
  const cone = (w: number): TelegraphShape => ({ x: 3, z: 4, r: 10, sh: 'cone', dir: 0, w });

  it('grows a cone from its apex and closes a full one at .98 of a disc', () => {
    // The sprite stays centred on the apex and grows in size: 2 × 10 × 0.5 = 10. `param` is the
    // share of a full turn, so a quarter turn gives 0.25.
    expect(figure(cone(Math.PI / 2), 0.5)).toMatchObject({ x: 3, z: 4, width: 10, height: 10, param: 0.25, rot: Math.PI / 2 });
    expect(figure(cone(2 * Math.PI))!.param).toBe(0.98);
    // Progress past 1 is held at 1, so the width stops at twice the radius.
    expect(figure(cone(1), 3)!.width).toBe(20);
  });

  it('lays a line from its start along the direction, and nothing for other shapes', () => {
    // Half of the 8 m length is 4 m, centred 2 m from the start; the 3 m width does not grow.
    // Direction 0 points along +z, so π/2 points along +x.
    const f = figure({ x: 0, z: 0, r: 8, sh: 'line', dir: Math.PI / 2, w: 3 }, 0.5)!;
    // The cosine of π/2 is not exactly 0 in floating point, so z is compared loosely.
    expect([f.x, f.z, f.width, f.height, f.param]).toEqual([2, expect.closeTo(0, 9), 4, 3, 1]);
    expect(figure({ x: 0, z: 0, r: 8 })).toBeNull();
    expect(figure({ x: 0, z: 0, r: 8, sh: 'safe', sp: [], sr: 1 })).toBeNull();
  });
});

describe('drawTelegraph', () => {
  const base: TelegraphItem = {
    kind: 'windup', id: 1, skill: 'hush_fan', x: 0, z: 0, r: 4, progress: 0.5, hard: false, isBroken: false, broken: 0,
    arm: 0, fade: 1, live: false, shape: null, d: 0, floor: 0,
  };
  // Body 1 stands away from the base item's own x and z, so dash lengths below are measured from
  // (10, 10).
  const anchor = anchors({ 1: [10, 10] });

  // Each call gets a fresh sink, so sprites of earlier draws never mix in.
  function draw(item: Partial<TelegraphItem>, time = 0): RecordingSink {
    const sink = new RecordingSink();
    drawTelegraph({ ...base, ...item }, { now: 0, time, eye: EYE, selfId: 0, anchor }, sink);
    return sink;
  }

  it('draws a running wind-up as a dot and a chant ring, a broken one as a fading grey ring', () => {
    const running = draw({ hard: true });
    expect(running.sprites.map((s) => s.shape)).toEqual([SHAPES.dot, SHAPES.chant]);
    expect(running.sprites[1]).toMatchObject({ param: 0.5, rgb: rgbOf(TELEGRAPH_TONES.hard), a: 1, ground: true });
    const broken = draw({ isBroken: true, broken: 0.5 });
    expect(broken.sprites).toHaveLength(1);
    expect(broken.sprites[0]).toMatchObject({ shape: SHAPES.ring, rgb: rgbOf(TELEGRAPH_TONES.broken), a: 0.4, w: 2.7 * 1.125 });
  });

  it('fills an aimed cone grown to the progress over its whole outline', () => {
    const shape: TelegraphShape = { x: 0, z: 0, r: 10, sh: 'cone', dir: 0, w: 1.2 };
    const sprites = draw({ kind: 'aim', shape, progress: 0.5 }).sprites;
    // The full outline comes first at twice the radius, then the fill at half that size. At
    // progress 0 the fill is left out and one sprite remains.
    expect(sprites.map((s) => [s.shape, s.w])).toEqual([[SHAPES.figure, 20], [SHAPES.figure, 10]]);
    expect(sprites[0]!.y).toBeCloseTo(groundHeight(0, 0) + 0.22, 5);
    expect(draw({ kind: 'aim', shape, progress: 0 }).sprites).toHaveLength(1);
  });

  it('keeps a live safe spot still and lets a waiting one pulse', () => {
    // Only the effect clock differs between the paired calls, so a change in width can come from
    // the pulse alone. The two times must fall on different sizes of the pulse.
    const size = (live: boolean, time: number): number => draw({ kind: 'spot', live, r: 2 }, time).sprites[0]!.w;
    expect(size(true, 0.3)).toBe(size(true, 1.1));
    expect(size(false, 0.3)).not.toBe(size(false, 1.1));
  });

  it('draws no dash lane for a body on its landing point, and nothing for a body without an anchor', () => {
    // The first landing point is about 0.28 m from the body, too near for a lane. The second is 4
    // and 3 m off, which makes a band 5 m long.
    expect(draw({ kind: 'dash', x: 10.2, z: 10.2 }).sprites).toHaveLength(0);
    expect(draw({ kind: 'dash', x: 14, z: 13 }).sprites.map((s) => [s.shape, s.w])).toEqual([[SHAPES.band, 5], [SHAPES.dot, 1.8]]);
    expect(draw({ kind: 'rally', id: 2 }).sprites).toHaveLength(0);
  });
});

describe('GroundCache', () => {
  it('asks the world once per point while it is remembered, and again once pushed out', () => {
    const asked: string[] = [];
    // Logs each real lookup; the sum makes every answer easy to check.
    const cache = new GroundCache(2, (x, z) => {
      asked.push(`${x},${z}`);
      return x + z;
    });
    const under = (x: number, z: number): number => {
      // NaN shows up in the result if the cache fails to write `floor` into the point.
      const point = { x, z, floor: NaN };
      cache.at(point);
      return point.floor;
    };
    expect([under(1, 2), under(1, 2), under(3, 4), under(1, 2)]).toEqual([3, 3, 7, 3]);
    // A third point in a cache of two pushes out (1, 2), even though it was the last one read, so
    // the next call asks again.
    under(5, 6);
    under(1, 2);
    expect(asked).toEqual(['1,2', '3,4', '5,6', '1,2']);
  });
});
