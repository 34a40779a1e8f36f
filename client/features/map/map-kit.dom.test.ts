/*
 * Tests the pieces the maps are drawn from: contour tracing and chunking, open-combat borders and
 * labels, goal marks, icon discs, surge labels and the gate list cache. Many expected positions
 * come from the shared world data, so moving a fork, gate or place there can change what passes
 * here. Drawing goes through recordingContext, which keeps the call names in order and the style
 * at each stroke; no pixels are compared. Polylines are flat arrays of alternating x and z, hence
 * the loops that step by two.
 */
import { TRAVEL_POINTS } from '@zyreth/shared/society/services/travel-points';
import { OPEN_PVP, PVP_ZONES } from '@zyreth/shared/society/social/open-combat';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { describe, expect, it } from 'vitest';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import { chunkPolyline, traceContours } from './contour-trace';
import { GateListCache } from './gate-list-cache';
import { hushSurgeLabels, pointsKey } from './hush-surge-labels';
import { drawIconDisc, drawQuestGoal, isTurnInNpc } from './map-draw';
import type { MapContext } from './map-draw';
import { drawPvpBorders, pvpBorderContours, pvpPlaceLabels, pvpStateKey } from './pvp-borders';

/** A drawing context that records the calls made on it and the style in force at each stroke. */
function recordingContext(): { ctx: MapContext; calls: string[]; strokes: { alpha: number; width: number; offset: number }[] } {
  const calls: string[] = [];
  const strokes: { alpha: number; width: number; offset: number }[] = [];
  // A stroke copies these three, so they start at the canvas defaults in case the drawing code
  // leaves one unset. Without an entry, a read through the proxy would yield a recording function
  // instead of a number.
  const state: Record<string, unknown> = { globalAlpha: 1, lineWidth: 1, lineDashOffset: 0 };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // A name that has been set reads back as its value. Other names act as methods that log the
      // call and return undefined, so save and restore are recorded without rolling any style
      // back.
      if (key in target) return target[key];
      return () => {
        calls.push(key);
        if (key === 'stroke') {
          // The numbers are copied at the moment of the stroke, because later assignments
          // overwrite the state.
          strokes.push({ alpha: target['globalAlpha'] as number, width: target['lineWidth'] as number, offset: target['lineDashOffset'] as number });
        }
      };
    },
    set(target, key: string, value: unknown) {
      target[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as MapContext, calls, strokes };
}

/** The consecutive point pairs of the polylines. */
function pairs(lines: readonly number[][]): [number, number, number, number][] {
  return lines.flatMap((line) => {
    const out: [number, number, number, number][] = [];
    // Each point pairs with the next, so n points give n - 1 pairs and a lone point none: [0, 0,
    // 2, 0, 2, 2] gives [0, 0, 2, 0] and [2, 0, 2, 2].
    for (let i = 0; i + 3 < line.length; i += 2) out.push([line[i]!, line[i + 1]!, line[i + 2]!, line[i + 3]!]);
    return out;
  });
}

/**
 * Whether some segment joins the two points. Either direction counts, so the test does not depend
 * on which way a contour is walked; each end may be off by less than 0.05.
 */
function hasPair(lines: readonly number[][], [ax, az, bx, bz]: readonly number[]): boolean {
  const near = (x: number, z: number, px: number, pz: number) => Math.hypot(x - px, z - pz) < 0.05;
  return pairs(lines).some(
    ([x0, z0, x1, z1]) => (near(x0, z0, ax!, az!) && near(x1, z1, bx!, bz!)) || (near(x0, z0, bx!, bz!) && near(x1, z1, ax!, az!)),
  );
}

describe('traceContours', () => {
  it('traces a disc as one closed ring on its rim', () => {
    const [ring, ...more] = traceContours((x, z) => Math.hypot(x, z) < 10, { minX: -20, maxX: 20, minZ: -20, maxZ: 20 }, 2);
    expect(more).toEqual([]);
    expect(ring!.slice(0, 2)).toEqual(ring!.slice(-2));
    // Precision 1 means within 0.05 of the radius, far finer than the step of 2, so crossings must
    // be located along the cell edges and not simply put at their midpoints.
    for (let i = 0; i < ring!.length; i += 2) expect(Math.hypot(ring![i]!, ring![i + 1]!)).toBeCloseTo(10, 1);
  });

  // The cell's corners are at ±1, with (1, -1) and (-1, 1) inside. A centre inside joins those
  // quarters, so the lines cut off the outside corners (-1, -1) and (1, 1); a centre outside keeps
  // them apart, so the lines cut off the inside corners.
  it.each([
    ['inside', true, [0, -1, -1, 0], [1, 0, 0, 1]],
    ['outside', false, [0, -1, 1, 0], [-1, 0, 0, 1]],
  ] as const)('joins a saddle cell whose centre is %s as the saddle rule says', (_name, centreInside, first, second) => {
    // opposite quarters inside; the cell round the origin is a saddle with its top-left corner outside
    const inside = (x: number, z: number) =>
      (x > 0 && z < 0) || (x < 0 && z > 0) || (centreInside && Math.abs(x) < 0.3 && Math.abs(z) < 0.3);
    // The patch of half size 0.3 covers the centre but touches no edge of that cell, so both cases
    // cross the edges at the same four points and differ only in how these are joined.
    const lines = traceContours(inside, { minX: -4, maxX: 4, minZ: -4, maxZ: 4 }, 2);
    expect(hasPair(lines, first)).toBe(true);
    expect(hasPair(lines, second)).toBe(true);
  });

  // Neighbouring chunks repeat one point, so 48 + 48 + 6 makes 102 for 100 points. The points lie
  // 1 apart, hence s0, the length run so far, equals the index of a chunk's first point.
  it('cuts 100 points into chunks of 48, 48 and 6 that share their seams and run the dash on', () => {
    const flat = Array.from({ length: 200 }, (_, i) => (i % 2 === 0 ? i / 2 : 0));
    const chunks = chunkPolyline(flat);
    expect(chunks.map((c) => c.pts.length / 2)).toEqual([48, 48, 6]);
    expect(chunks.map((c) => c.s0)).toEqual([0, 47, 94]);
    // Index 94 holds the x of point 47, the last point of the first chunk.
    expect(chunks[1]!.pts[0]).toBe(chunks[0]!.pts[94]);
    expect(chunks[2]).toMatchObject({ minX: 94, maxX: 99, minZ: 0, maxZ: 0 });
    expect(chunkPolyline([1, 2])).toEqual([]);
  });
});

describe('open-combat borders', () => {
  it('bends round the safe circle of every tuning fork and gate that reaches into a place', () => {
    const circles = [
      ...TRAVEL_POINTS.map((p) => ({ ...p, r: OPEN_PVP.kamertonSafe })),
      ...PORTALS.map((g) => ({ ...g, r: OPEN_PVP.gateSafe })),
    ];
    // Counts the circles that really cut into a place; the check after the loops keeps the test
    // from passing when none does.
    let bent = 0;
    for (const zone of ['vale', 'forest'] as const) {
      const pts = pvpBorderContours(zone).flatMap((c) => Array.from(c.pts));
      for (const circle of circles.filter((c) => c.zone === zone)) {
        const area = PVP_ZONES.find((p) => p.zone === zone)!;
        // Samples the rim every 10 degrees; one sample inside the place is enough.
        const reaches = Array.from({ length: 36 }, (_, k) => (k * Math.PI) / 18).some((a) =>
          area.inside(circle.x + circle.r * Math.cos(a), circle.z + circle.r * Math.sin(a)),
        );
        const distances: number[] = [];
        for (let i = 0; i < pts.length; i += 2) distances.push(Math.hypot(pts[i]! - circle.x, pts[i + 1]! - circle.z));
        // Holds for circles that miss the place too: no border point may lie deeper than 0.1
        // inside a safe circle.
        expect(Math.min(...distances)).toBeGreaterThan(circle.r - 0.1);
        if (!reaches) continue;
        bent++;
        // More than five points within 0.5 of the rim show the border following the arc, not
        // merely touching it.
        expect(distances.filter((d) => d < circle.r + 0.5).length).toBeGreaterThan(5);
      }
    }
    expect(bent).toBeGreaterThan(0);
    // the belt's ring in the vale, and the dry wood's one straight edge across the forest
    expect(pvpBorderContours('vale').length).toBeGreaterThan(5);
    // The first two points are already the two ends of the edge, so a straight run carries no
    // points between them.
    const [x0, z0, x1, z1] = pvpBorderContours('forest')[0]!.pts;
    expect([x0, x1]).toEqual([-598, 598]);
    expect([z0, z1].map((z) => Math.abs(z! + 1290) < 0.01)).toEqual([true, true]);
  });

  it('draws no border for a zone without open-combat places', () => {
    expect(pvpBorderContours('glade')).toEqual([]);
    const { ctx, strokes } = recordingContext();
    drawPvpBorders(ctx, ['glade', 'quarry'], 1, null, null);
    expect(strokes).toEqual([]);
  });

  it('strokes each chunk in view as a halo and a line, in the style of the open-combat state', () => {
    const { ctx, strokes } = recordingContext();
    const chunks = pvpBorderContours('forest');
    drawPvpBorders(ctx, ['forest'], 2, { on: true, armed: true }, null);
    expect(strokes).toHaveLength(chunks.length * 2);
    // Halo and line alternate chunk by chunk, the wide fainter stroke first so that the line lies
    // on top. Both take the chunk's s0 as dash offset, which lets the dashes run on across a seam.
    expect(strokes.slice(0, 2)).toEqual([
      { alpha: 0.7, width: 9.2, offset: chunks[0]!.s0 },
      { alpha: 1, width: 5.2, offset: chunks[0]!.s0 },
    ]);
    const { ctx: none, strokes: skipped } = recordingContext();
    // This small square at the origin holds none of the forest's border, so all its chunks are
    // skipped.
    drawPvpBorders(none, ['forest'], 1, { on: true, armed: false }, { minX: 0, maxX: 10, minZ: 0, maxZ: 10 });
    expect(skipped).toEqual([]);
    // Armed takes precedence, even while on is false.
    expect([pvpStateKey(null), pvpStateKey({ on: true, armed: false }), pvpStateKey({ on: false, armed: true })]).toEqual(['off', 'on', 'armed']);
  });

  it('labels the open-combat places of the group', () => {
    expect(pvpPlaceLabels('forest').map((p) => [p.name, p.x, p.z])).toEqual([
      ['Вольная Кромка', 477, 0],
      ['Вольная Кромка', -477, 0],
      ['Сухой бор', 0, -1545],
    ]);
    expect(pvpPlaceLabels('quarry')).toEqual([]);
  });
});

describe('map marks', () => {
  const goal: QuestGoalMarker = { quest: 'q', title: 'Q', hue: 0, kind: 'npc', x: 10, z: 10, r: 0, label: 'Бран', stale: false };

  // The gem gives way only to a turn-in mark close to a current npc goal. An offset of 0.5 on both
  // axes is about 0.71 m away and counts; 2 m does not.
  it.each([
    ['a turn-in mark within a metre', { ...goal }, [{ name: 'Бран', x: 10.5, z: 10.5, mark: 'turn_in' as const }], true],
    ['an offer mark there', { ...goal }, [{ name: 'Бран', x: 10, z: 10, mark: 'offer' as const }], false],
    ['a turn-in mark too far', { ...goal }, [{ name: 'Бран', x: 12, z: 10, mark: 'turn_in' as const }], false],
    ['a stale goal', { ...goal, stale: true }, [{ name: 'Бран', x: 10, z: 10, mark: 'turn_in' as const }], false],
    ['an area goal', { ...goal, kind: 'area' as const, r: 5 }, [{ name: 'Бран', x: 10, z: 10, mark: 'turn_in' as const }], false],
  ])('skips the goal gem for %s: %s', (_name, g, npcs, skipped) => {
    expect(isTurnInNpc(g, { npcs })).toBe(skipped);
  });

  it('shows the cream disc of an icon that has not loaded yet', () => {
    const { ctx, calls } = recordingContext();
    drawIconDisc(ctx, 'quest-mark', 5, 5, 20);
    drawQuestGoal(ctx, { hue: 1, stale: true }, 5, 5, 20);
    expect(calls.filter((c) => c === 'arc' || c === 'fill')).toEqual(['arc', 'fill', 'arc', 'fill']);
    expect(calls).not.toContain('drawImage');
  });

  it('labels strong surges outward, where the grey creeps in', () => {
    const labels = hushSurgeLabels('forest', { south_road: 1, dry_pines: 0.7, seam: 0.6 });
    expect(labels).toEqual([
      { name: 'наплыв', x: 0, z: 563, kind: 'surge' },
      { name: 'наплыв', x: 0, z: -1825, kind: 'surge' },
    ]);
    // The key holds positions alone, x and z split by a comma and points by a bar; name and kind
    // do not enter it.
    expect(pointsKey(labels)).toBe('0,563|0,-1825');
    expect(hushSurgeLabels('quarry', { south_road: 1 })).toEqual([]);
  });

  it('builds the gate marks again only for another zone or another gate list', () => {
    const cache = new GateListCache();
    const first = cache.get('vale', PORTALS);
    expect(cache.get('vale', PORTALS)).toBe(first);
    // The list is compared by identity, so a copy with the very same gates still causes a rebuild.
    expect(cache.get('vale', [...PORTALS])).not.toBe(first);
    expect(cache.get('quarry', PORTALS).map((g) => g.id)).toEqual(['quarry_vale']);
  });
});
