/*
 * Checks the painted map's colours, its windowed repaints, its pauses and the choice of windows to
 * repaint as hush levels change. Most paintings are run to their end with paintAll and read back
 * as raw bytes, while the pause and empty-window cases step the generator by hand. The repaint
 * cases compare an old, a full and a windowed painting, which works because equal inputs give
 * equal bytes, grain included.
 */
import { INVASION_SITES } from '@zyreth/shared/world/climate/hush';
import { riverAt } from '@zyreth/shared/world/terrain/river';
import { describe, expect, it } from 'vitest';
import { MAP_PALETTE } from '../../core/map/map-palette';
import type { MapArt, MapRegion } from '../../core/map/map-regions';
import { HushRepaintSheet, hushSurgeLevels, surgeWindow } from './hush-repaint-sheet';
import { makePaintTarget, normaliseWindow, paintBox, paintDisc } from './map-paint-target';
import { paintAll, paintMapArt } from './paint-map-art';
import type { PixelWindow } from './map-paint-target';

/**
 * Reads the pixel that holds a world point. In a 250 px painting of TOWN, x 20 gives column 120 /
 * 200 * 250 = 150 and z 0 gives row 125. The point must lie below the region's maximum edges, or
 * the index leaves its row.
 */
function pixelAt(art: MapArt, x: number, z: number): [number, number, number, number] {
  const { region, width, height, data } = art;
  const col = Math.floor(((x - region.minX) / (region.maxX - region.minX)) * width);
  const row = Math.floor(((z - region.minZ) / (region.maxZ - region.minZ)) * height);
  const i = (row * width + col) * 4;
  return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
}

/**
 * Copies a window's bytes row by row; x1 and y1 are exclusive, and the edges must be whole pixels.
 */
function windowBytes(art: MapArt, w: PixelWindow): number[] {
  const out: number[] = [];
  for (let row = w.y0; row < w.y1; row++) out.push(...art.data.subarray((row * art.width + w.x0) * 4, (row * art.width + w.x1) * 4));
  return out;
}

const TOWN: MapRegion = { minX: -100, maxX: 100, minZ: -100, maxZ: 100 };
const SOUTH = INVASION_SITES.find((s) => s.id === 'south_road')!;
const SOUTH_EDGE: MapRegion = { minX: -120, maxX: 120, minZ: 400, maxZ: 600 };

describe('paintMapArt', () => {
  it('paints the plaza in stone, the river in water blue and the vale rim grey', () => {
    const town = paintAll(paintMapArt(TOWN, 250, 250));
    const [r, g, b, a] = pixelAt(town, 20, 0);
    const stone = MAP_PALETTE.stone;
    expect(a).toBe(255);
    // stone under the paper wash and the grain
    expect(Math.abs(r - (stone[0] + (255 - stone[0]) * 0.14))).toBeLessThan(4);
    // The paper wash moves each channel 14% toward (255, 250, 240). The grain then shifts it by up
    // to 3 either way, which the limit of 4 allows for.
    expect(Math.abs(g - (stone[1] + (250 - stone[1]) * 0.14))).toBeLessThan(4);
    expect(Math.abs(b - (stone[2] + (240 - stone[2]) * 0.14))).toBeLessThan(4);

    const river = riverAt(-150, 160);
    const around: MapRegion = { minX: river.x - 20, maxX: river.x + 20, minZ: river.z - 20, maxZ: river.z + 20 };
    const [wr, wg, wb] = pixelAt(paintAll(paintMapArt(around, 40, 40)), river.x, river.z);
    // Only the lead of blue and green over red is checked, since the exact water colour varies
    // with depth.
    expect(wb).toBeGreaterThan(wr + 40);
    expect(wg).toBeGreaterThan(wr + 40);

    const rim = paintAll(paintMapArt({ minX: -600, maxX: -560, minZ: -600, maxZ: -560 }, 20, 20));
    const [gr, gg, gb] = pixelAt(rim, -590, -590);
    // Grey here means that the three channels lie close together, at whatever brightness.
    expect(Math.max(gr, gg, gb) - Math.min(gr, gg, gb)).toBeLessThan(20);
  });

  // The first case repaints with unchanged levels through a window with fractional edges; the
  // second raises one site's level and repaints just the window computed for it.
  it.each([
    ['the town with its houses, wall and trees', TOWN, 250, {}, {}, { x0: 37.3, y0: 50, x1: 160, y1: 201.6 }],
    [
      'a surge site whose level rose',
      SOUTH_EDGE,
      240,
      {},
      { south_road: 1 },
      surgeWindow({ region: SOUTH_EDGE, width: 240, height: 200 }, SOUTH)!,
    ],
  ])('repaints a window of %s byte for byte as a full paint does', (_name, region, width, before, after, window) => {
    // Keeps pixels square: SOUTH_EDGE is 240 by 200 m, so 240 px wide gives 200 high, matching the
    // size passed to surgeWindow above.
    const height = Math.round(((region.maxZ - region.minZ) / (region.maxX - region.minX)) * width);
    const old = paintAll(paintMapArt(region, width, height, 'vale', { levels: before }));
    const full = paintAll(paintMapArt(region, width, height, 'vale', { levels: after }));
    // A copy, because the repaint writes into these bytes and `old` is still needed for the
    // comparison outside the window.
    const data = old.data.slice();
    const repainted = paintAll(paintMapArt(region, width, height, 'vale', { levels: after, window, data }));
    expect(repainted.data).toBe(data);
    // Fractional edges have to become whole pixels before they can index rows.
    const w = normaliseWindow(width, height, window);
    expect(windowBytes(repainted, w)).toEqual(windowBytes(full, w));
    // outside the window nothing moved
    const outside = { x0: 0, y0: 0, x1: width, y1: w.y0 };
    // Compares the full-width strip of rows above the window.
    expect(windowBytes(repainted, outside)).toEqual(windowBytes(old, outside));
  });

  it('paints nothing for a window wholly outside the image', () => {
    // The window starts at column 60 of a 50 px image, so the clip is empty and the generator
    // returns before its first pause, with its new bytes still zero.
    const steps = paintMapArt(TOWN, 50, 50, 'vale', { window: { x0: 60, y0: 0, x1: 90, y1: 50 } });
    const first = steps.next();
    expect(first.done).toBe(true);
    expect(first.value && first.value.data.every((v) => v === 0)).toBe(true);
  });

  it('pauses every 24 grid rows and every 32 pixel rows', () => {
    // The 100 m side at a 4 m grid step makes 25 + 2 = 27 rows. The arena also skips the extra
    // pause that the vale takes before its buildings.
    const steps = paintMapArt({ minX: 3990, maxX: 4000, minZ: 5950, maxZ: 6050 }, 4, 64, 'arena');
    let pauses = 0;
    while (!steps.next().done) pauses++;
    // 27 grid rows pause once, 64 pixel rows twice, and the obstacles wait for a step of their own
    expect(pauses).toBe(4);
  });

  it('leaves the clip alone outside it and fades discs thinner than a pixel', () => {
    const data = new Uint8ClampedArray(10 * 10 * 4);
    const region = { minX: 0, maxX: 10, minZ: 0, maxZ: 10 };
    // One pixel per metre, with the clip over columns 0 to 4. The disc and box around x 8 lie
    // wholly to its right.
    const t = makePaintTarget(region, 10, 10, data, { x0: 0, y0: 0, x1: 5, y1: 10 });
    paintDisc(t, 8, 5, 1, [255, 255, 255], 1);
    paintBox(t, 8, 5, 0.3, 1, 1, [255, 255, 255], 1, true);
    expect(data.every((v) => v === 0)).toBe(true);
    // The disc is 0.7 px across and centred in pixel (2, 2), so it tints that pixel without
    // reaching its full colour of 200.
    paintDisc(t, 2.5, 2.5, 0.35, [200, 200, 200], 1);
    const centre = data[(2 * 10 + 2) * 4]!;
    expect(centre).toBeGreaterThan(0);
    expect(centre).toBeLessThan(200);
  });
});

describe('hush repaint sheets', () => {
  it('rounds levels to the 0.02 grain and knows which windows are due', () => {
    // 0.509 is 25.45 grains and rounds to 25, or 0.5. Values above 1 are held at 1, and NaN and
    // absent sites become 0.
    expect(hushSurgeLevels({ south_road: 0.509, seam: 7, watchtower: Number.NaN })).toEqual({
      south_road: 0.5,
      watchtower: 0,
      far_pastures: 0,
      seam: 1,
      dry_pines: 0,
    });
    const spec = { region: { minX: -600, maxX: 600, minZ: -600, maxZ: 600 }, width: 1024, height: 1024 };
    const sheet = HushRepaintSheet.for(spec, 'vale', hushSurgeLevels({}))!;
    // Sites without a window on this layer, here dry_pines, have no entry at all.
    expect([...sheet.windows.keys()]).toEqual(['south_road', 'watchtower', 'far_pastures', 'seam']);
    // The sheet was made with all levels at 0, so only the site whose level differs is due.
    expect(sheet.due(hushSurgeLevels({ seam: 0.3 }))).toEqual([sheet.windows.get('seam')]);
    expect(HushRepaintSheet.for(spec, 'glade', hushSurgeLevels({}))).toBeNull();
    // A site that does not touch the region gives null rather than an empty window.
    expect(surgeWindow({ region: { minX: 0, maxX: 10, minZ: 0, maxZ: 10 }, width: 10, height: 10 }, SOUTH)).toBeNull();
  });
});
