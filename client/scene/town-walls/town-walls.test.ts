/*
 * Tests the wall ring from small pieces to the whole: frames and ring sectors, runs with their
 * slits and merlons, gates and stairs, lanterns and their pool light, then one full
 * `buildTownWalls`. The small cases use made-up segments from `seg`, while the larger ones count
 * against the shared gates and wall links, so they follow changes in the town plan. Vertex counts
 * stand in for counts of boxes, at 24 vertices a box.
 */
import { describe, expect, it } from 'vitest';
import { Box3, Vector3 } from 'three';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { townGates } from '@zyreth/shared/world/town/town-wall';
import { wallLinks } from '@zyreth/shared/world/town/wall-links';
import type { WallPiece } from '@zyreth/shared/world/town/wall-links';
import { lanternPoolAmount } from '../town/town-materials';
import { createTownBuilders, yawFrame } from '../town/town-builders';
import { TOWN_CLOTH_COLORS } from '../town-cloth/town-cloth-colors';
import { buildPostern, buildTownWalls, gateMerlonXs } from './town-walls';
import { wallBannerPiece } from './wall-banners';
import { lanternGlassPoints, lanternPoolLit, lanternRuns, wallLanterns } from './wall-lanterns';
import { addMerlons } from './wall-pieces';
import { groupLinks, linkSlit } from './wall-runs';
import { archBlock, cutRingSector, inwardYaw, ringSector } from './wall-shapes';
import { cheekSpans } from './wall-stair';
import { buildBastion } from './wall-towers';

const P = TOWN_PROFILE.plateau;
const R = 78.9;
/**
 * One made-up wall segment 4 m long at radius R, the k-th from angle 0: `seg(2, 0)` runs from 8 to
 * 12 m of arc. Segments with equal `link` belong to one run.
 */
const seg = (k: number, link: number, bastion = false): WallPiece => ({
  a0: (k * 4) / R,
  a1: ((k + 1) * 4) / R,
  link,
  parapetH: 1.1,
  merlonH: 0.55,
  out: bastion ? 4.5 : 0,
  bastion,
});

describe('wall frames and shapes', () => {
  it('inwardYaw turns x along the wall and +z to the town centre', () => {
    const a = 0.7;
    const frame = yawFrame(inwardYaw(a), 0, 0, 0);
    const x = new Vector3(1, 0, 0).transformDirection(frame);
    const z = new Vector3(0, 0, 1).transformDirection(frame);
    expect(x.x).toBeCloseTo(-Math.sin(a));
    expect(x.z).toBeCloseTo(Math.cos(a));
    expect(z.x).toBeCloseTo(-Math.cos(a));
    expect(z.z).toBeCloseTo(-Math.sin(a));
  });

  it('ringSector fills its radii, angles and heights', () => {
    const g = ringSector(75.4, 79.4, 0.1, 0.5, 16.5, 26.05);
    const box = new Box3().setFromBufferAttribute(g.getAttribute('position') as never);
    expect(box.min.y).toBeCloseTo(16.5);
    expect(box.max.y).toBeCloseTo(26.05);
    const p = g.getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      const r = Math.hypot(p.getX(i), p.getZ(i));
      // Angles run from +x towards +z, the same sense as the sector's own start and end angles.
      const a = Math.atan2(p.getZ(i), p.getX(i));
      expect(r).toBeGreaterThan(75.4 - 0.2);
      expect(r).toBeLessThan(79.4 + 1e-3);
      expect(a).toBeGreaterThan(0.1 - 1e-6);
      expect(a).toBeLessThan(0.5 + 1e-6);
    }
  });

  it('a cut sector draws the faces of the whole one, none between its layers, the lowest layer first', () => {
    const whole = ringSector(75.4, 79.4, 0.1, 0.5, 16.5, 26.05);
    const cut = cutRingSector(75.4, 79.4, 0.1, 0.5, [16.5, 20, 24.5, 26.05]);
    /** Per outward face direction (rounded), the area its triangles take, and the highest corner of each triangle in order. */
    const faces = (g: typeof whole): { areas: Map<string, number>; tops: number[] } => {
      const p = g.getAttribute('position');
      const areas = new Map<string, number>();
      const tops: number[] = [];
      const [a, b, c] = [new Vector3(), new Vector3(), new Vector3()];
      // The sector's positions are read without an index, three in a row for each triangle.
      for (let t = 0; t < p.count; t += 3) {
        a.fromBufferAttribute(p, t);
        b.fromBufferAttribute(p, t + 1);
        c.fromBufferAttribute(p, t + 2);
        // The cross product points along the face normal and is twice the triangle's area long, so
        // one vector gives both the key and the area.
        const n = b.clone().sub(a).cross(c.clone().sub(a));
        const key = n.clone().normalize().toArray().map((v) => v.toFixed(2)).join(',');
        areas.set(key, (areas.get(key) ?? 0) + n.length() / 2);
        tops.push(Math.max(a.y, b.y, c.y));
      }
      return { areas, tops };
    };
    const [w, k] = [faces(whole), faces(cut)];
    expect([...k.areas.keys()].sort()).toEqual([...w.areas.keys()].sort());
    // Equal area in each direction rules out faces between the layers: these would point straight
    // up or down and add to the areas of the top and the bottom.
    for (const [key, area] of w.areas) expect(k.areas.get(key), key).toBeCloseTo(area, 6);
    // each layer's triangles reach no higher than its top and come after the layer below
    const layerOf = k.tops.map((top) => [20, 24.5, 26.05].findIndex((cut) => top <= cut + 1e-4));
    // The list equals its sorted copy only if no triangle of a lower layer comes after one of a
    // higher layer.
    expect(layerOf).toEqual([...layerOf].sort((p, q) => p - q));
    // Each layer must own at least one triangle. A triangle above the last cut would bring in -1
    // and fail here.
    expect(new Set(layerOf)).toEqual(new Set([0, 1, 2]));
  });

  it('an arch keeps .6 m of wall over its head', () => {
    const g = archBlock(5, 1.6, 2.1, 3.5, 1.8);
    const p = g.getAttribute('position');
    // the opening's highest point lies on x = 0 below the top
    let head = 0;
    // Looks only near the middle, where the arch is highest, and below 3.4 so that the block's top
    // at 3.5 is not taken for the head. The head is then 3.5 - .6 = 2.9.
    for (let i = 0; i < p.count; i++) if (Math.abs(p.getX(i)) < 0.2 && p.getY(i) < 3.4) head = Math.max(head, p.getY(i));
    expect(head).toBeCloseTo(2.9, 1);
  });
});

describe('runs, merlons and slits', () => {
  it('groups segments by link', () => {
    expect(groupLinks([seg(0, 1), seg(1, 1), seg(2, 2), seg(3, 3), seg(4, 3)]).map((run) => run.length)).toEqual([2, 1, 2]);
  });

  // The bastion run is as long as the last one, so it is the bastion flag and not the length that
  // denies it a slit.
  it.each([
    ['a bastion run', [seg(0, 1, true), seg(1, 1, true), seg(2, 1, true)], false],
    ['two segments', [seg(0, 1), seg(1, 1)], false],
    ['three segments', [seg(0, 1), seg(1, 1), seg(2, 1)], true],
  ])('%s: slit %s', (_name, run, has) => {
    const slit = linkSlit(run);
    expect(slit !== null).toBe(has);
    // Three segments cover 12 m, so the slit sits in the middle at 6 m of arc. It is 1 m high and
    // ends 1.1 m below the plateau.
    if (slit) expect([slit.a, slit.y0, slit.y1]).toEqual([6 / R, P - 2.1, P - 1.1]);
  });

  // The rows fit one merlon for each full 2.4 m: 2.3 m is just too short, and 7.3 / 2.4 = 3.04
  // gives three.
  it.each([
    [2.3, 0],
    [2.4, 1],
    [7.3, 3],
  ])('%s m of arc carries %i merlons', (metres, count) => {
    const builders = createTownBuilders();
    expect(addMerlons(builders, R, 0, metres / R, P, 1)).toBe(count);
    expect(builders.stone.vertexCount).toBe(count * 24);
  });

  it('a bastion carries at least two slits of its own', () => {
    const builders = createTownBuilders();
    // Only 2 m of arc at radius 84.5, a very short bastion, so this shows the lower limit of two.
    expect(buildBastion(builders, 0, 2 / 84.5)).toBe(2);
    expect(builders.glass.vertexCount).toBe(2 * 24);
  });

  it('main gates leave out the middle merlon for the mast', () => {
    const xs = gateMerlonXs(20);
    expect(xs).toHaveLength(4);
    expect(xs).not.toContain(0);
  });

  it('the postern has two merlons on its arched block', () => {
    const gate = townGates().find((g) => !g.towers)!;
    const builders = createTownBuilders();
    buildPostern(builders, gate);
    // An equal block is built just to count its vertices, so the check still holds if the arch
    // gets more or fewer segments.
    const block = archBlock(2 * gate.half + 1.4, gate.half, 2.1, 4.4, 1.8).getAttribute('position').count;
    expect(builders.stone.vertexCount).toBe(block + 2 * 24);
    expect(builders.wood.vertexCount).toBe(0);
  });

  it('a stair span whose start is not above its end is skipped', () => {
    // The stair runs towards -z and is split where it crosses the radius, here at z = -80.
    expect(cheekSpans({ z0: -78.2, z1: -95 }, 80)).toEqual([
      { za: -78.2, zb: -80 },
      { za: -80, zb: -95 },
    ]);
    // With radius 78 the split at -78 lies before the stair's start at -78.2. The first span would
    // run backwards, so it is dropped and only the one from -78 remains.
    expect(cheekSpans({ z0: -78.2, z1: -95 }, 78)).toEqual([{ za: -78, zb: -95 }]);
  });
});

describe('wall lanterns', () => {
  it('light every other slit-bearing run of an arc, from the first', () => {
    const slitRun = (link: number) => [seg(0, link), seg(1, link), seg(2, link)];
    // Links 0, 2, 3 and 5 have slits, the two single segments do not. Every other one of those
    // four leaves links 0 and 3.
    const runs = [slitRun(0), [seg(3, 1)], slitRun(2), slitRun(3), [seg(4, 4)], slitRun(5)];
    expect(lanternRuns(runs).map((run) => run[0]!.link)).toEqual([0, 3]);
  });

  it('stand on the parapet and beside the postern, facing the centre', () => {
    const spots = wallLanterns();
    // Taking every other run from the first gives half of them rounded up in each arc: five slit
    // runs carry three lanterns. Rounding must be done per arc, not on the total.
    const slitRuns = wallLinks().reduce((n, links) => n + Math.ceil(groupLinks(links).filter((run) => linkSlit(run)).length / 2), 0);
    const posterns = townGates().filter((gate) => !gate.towers).length;
    expect(spots).toHaveLength(slitRuns + posterns);
    const glass = lanternGlassPoints();
    // Both lists share one order, so glass i belongs to lantern i; its glass lies nearer the town
    // centre than its mount.
    for (let i = 0; i < spots.length; i++) expect(Math.hypot(glass[i]!.x, glass[i]!.z)).toBeLessThan(Math.hypot(spots[i]!.x, spots[i]!.z));
  });

  it('pool light ends at 4 m and on faces turned .3 or more away', () => {
    const lantern = new Vector3(0, 0, 0);
    const up = new Vector3(0, 1, 0);
    expect(lanternPoolLit(lantern, new Vector3(0, -4, 0), up)).toBe(0);
    // Halfway out, on a face turned straight to the lantern, the light is (1 - (2 / 4)^2)^2 =
    // .75^2 = .5625.
    expect(lanternPoolLit(lantern, new Vector3(0, -2, 0), up)).toBeCloseTo(0.5625);
    // A unit normal whose dot product with the direction to the lantern, +x, is exactly -.3, the
    // limit where the light ends.
    const away = new Vector3(-0.3, -Math.sqrt(1 - 0.09), 0);
    expect(lanternPoolLit(lantern, new Vector3(-1, 0, 0), away)).toBe(0);
  });

  // The amount rises as (level - .1) / 2.2, held between 0 and 1: level 1.2 gives 1.1 / 2.2 = .5.
  // A NaN level counts as dark instead of reaching the shader.
  it.each([
    [0, 0],
    [0.1, 0],
    [1.2, 0.5],
    [2.3, 1],
    [5, 1],
    [Number.NaN, 0],
  ])('pool amount for window glow level %s is %s', (level, amount) => {
    expect(lanternPoolAmount(level)).toBeCloseTo(amount);
  });
});

describe('buildTownWalls', () => {
  // One full build serves the tests below, which only read the builders and the banners.
  const builders = createTownBuilders();
  const banners = buildTownWalls(builders);

  it('adds no light and no window for slits and lantern glass', () => {
    expect(builders.lights).toEqual([]);
    expect(builders.windows).toEqual([]);
    expect(builders.glass.vertexCount).toBeGreaterThan(0);
  });

  it('returns a banner per corner tower, two per gate tower and one per gate mast', () => {
    const mainGates = townGates().filter((gate) => gate.towers).length;
    // Two banners come from the corner towers. Each main gate adds five: two on both of its towers
    // and one on the mast, so two main gates would make 12.
    expect(banners).toHaveLength(2 + mainGates * 5);
  });

  it('lifts the wall walk .05 above the plateau and flags coursed and plain stone', () => {
    const masonry = builders.stone.extra.get('masonry')!;
    expect(masonry).toContain(0);
    expect(masonry).toContain(1);
    const ys = builders.stone.positions.filter((_, i) => i % 3 === 1);
    expect(ys.some((y) => Math.abs(y - (P + 0.05)) < 1e-4)).toBe(true);
    expect(ys.every(Number.isFinite)).toBe(true);
  });

  it('hangs banners with a gold head band across the full width', () => {
    const piece = wallBannerPiece({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, 1.3, 3.6);
    const colour = piece.geometry.getAttribute('color');
    // the first row band is the first quad of each column band: seven quads of four vertices each, every seventh quad
    const gold = hexLinear(TOWN_CLOTH_COLORS.gold);
    for (let i = 0; i < 7; i++) {
      // A column band has seven quads of four vertices, so band i starts at vertex 28 * i: the
      // middle band, 3, starts at 84.
      const v = i * 7 * 4;
      expect([colour.getX(v), colour.getY(v), colour.getZ(v)].map((c) => c.toFixed(3))).toEqual(gold.map((c) => c.toFixed(3)));
    }
    // Vertex 88 is the second quad of the middle column, just under the gold band, where the cloth
    // is white; only blue is compared.
    expect(colour.getZ(3 * 7 * 4 + 4)).toBeCloseTo(hexLinear(TOWN_CLOTH_COLORS.white)[2]!);
  });
});

/**
 * Turns '#rrggbb' into linear red, green and blue with the sRGB curve, since the geometry's
 * colours are stored linear. A channel of 0x80 is 128 / 255 = .502 and becomes about .216; values
 * up to .04045 take the straight part.
 */
function hexLinear(hex: string): number[] {
  const c = Number.parseInt(hex.slice(1), 16);
  return [c >> 16, (c >> 8) & 255, c & 255].map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
}
