/*
 * Checks water, fireflies and light streaks in two ways. Probe scenes take points in the query and
 * return numbers, which are compared with values worked out here, partly by the client's own
 * modules. Picture scenes are judged by colour counts, row averages and differences between two
 * screenshots that vary one setting. The open helper serves both; it returns the page still open,
 * because the tests go on to read results from it, and each test closes its own pages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { valeHeightGrid } from '../../client/scene/water/height-grid';
import { buildWaterData } from '../../client/scene/water/water-data';
import { LIGHT_KINDS, LightPicker } from '../../client/scene/water/light-picker';
import { screenshot, SKIP_REASON, useBrowserSession, PAGE_LOAD_MS } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

const WIDTH = 320;
const HEIGHT = 200;
const WATCHED_WARNING = /THREE|shader|toon:|glsl:/i;

function pixel(image: DecodedImage, x: number, y: number): Rgb {
  // Fractional positions go to the nearest pixel. At a width of 320, pixel (10, 2) starts at (640
  // + 10) * 4 = 2600.
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

/**
 * The second row is not counted itself: [0, 60] covers rows 0 to 59.
 */
function countPixels(image: DecodedImage, test: (c: Rgb) => boolean, rows: readonly [number, number] = [0, HEIGHT]): number {
  let count = 0;
  for (let y = rows[0]; y < rows[1]; y++) for (let x = 0; x < image.width; x++) if (test(pixel(image, x, y))) count++;
  return count;
}

/** The mean colour of a block of rows. */
function meanRows(image: DecodedImage, y0: number, y1: number): Rgb {
  const sum = [0, 0, 0];
  for (let y = y0; y < y1; y++) for (let x = 0; x < image.width; x++) {
    const c = pixel(image, x, y);
    sum[0]! += c[0];
    sum[1]! += c[1];
    sum[2]! += c[2];
  }
  // y1 must be greater than y0, or the means are divided by zero.
  const n = (y1 - y0) * image.width;
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

/** The pixels of `a` brighter than those of `b` by more than `by` in their channel sum, with their colours. */
function brighterPixels(a: DecodedImage, b: DecodedImage, by: number): { x: number; y: number; c: Rgb }[] {
  const out: { x: number; y: number; c: Rgb }[] = [];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const p = pixel(a, x, y);
      const q = pixel(b, x, y);
      // Compares the sums of the channels, so a change of hue at equal brightness is not found.
      // Both images must have the same size, since b is read at the positions of a.
      if (p[0] + p[1] + p[2] - (q[0] + q[1] + q[2]) > by) out.push({ x, y, c: p });
    }
  }
  return out;
}

describe.skipIf(SKIP_REASON !== null)('water, fireflies and light streaks in the real browser', () => {
  const session = useBrowserSession();

  async function open(query: string, shot?: string): Promise<{ page: Page; image: DecodedImage | null; problems: string[] }> {
    const page = await session.browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' || (msg.type() === 'warning' && WATCHED_WARNING.test(msg.text()))) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await page.goto(`${session.server.origin}/tests/browser/pages/water-scenes.html?${query}`, { timeout: PAGE_LOAD_MS });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
    // Without a shot name no picture is taken and image is null, as in the probe tests, which need
    // only the numbers.
    const image = shot ? await screenshot(page, shot) : null;
    return { page, image, problems };
  }

  it('samples the baked water data at texel centres as the client built it', async () => {
    const water = buildWaterData(valeHeightGrid())!;
    // The fixed seed picks the same 240 texels in each run, stored as column and row in turn, so
    // the list holds 480 numbers.
    const random = seededRandom(77);
    const texels: number[] = [];
    for (let k = 0; k < 240; k++) texels.push(Math.floor(random() * water.width), Math.floor(random() * water.height));
    const points = [];
    for (let k = 0; k < texels.length; k += 2) {
      // The half texel puts the point on the centre, where linear filtering gives the texel's own
      // value; nearer an edge it would blend in the neighbours. Two zeros fill each point up to
      // four numbers, so the result, four channels a point, is as long as the list sent: 960.
      points.push(water.x0 + (texels[k]! + 0.5) * water.texel, water.z0 + (texels[k + 1]! + 0.5) * water.texel, 0, 0);
    }
    const { page, problems } = await open(`scene=water-probe&points=${points.join(',')}`);
    const result = (await page.evaluate(() => window.probeResult))!;
    expect(problems).toEqual([]);
    expect(result).toHaveLength(points.length);
    for (let k = 0; k < texels.length / 2; k++) {
      // The row, stored second, times the width plus the column gives the texel, and each texel
      // has four channels.
      const at = (texels[k * 2 + 1]! * water.width + texels[k * 2]!) * 4;
      for (let c = 0; c < 4; c++) {
        const want = water.data[at + c]!;
        // The tolerance is a thousandth of the value but at least 0.002: a value of 10 may be off
        // by 0.01, and anything below 2 by 0.002.
        expect(Math.abs(result[k * 4 + c]! - want), `texel ${texels[k * 2]},${texels[k * 2 + 1]} channel ${c}`).toBeLessThanOrEqual(
          Math.max(0.002, Math.abs(want) * 0.001),
        );
      }
    }
    await page.close();
  });

  it('paints the river by day: turquoise at the bank, deeper blue mid-stream, white foam on the waterline', async () => {
    const { page, image, problems } = await open('scene=river', 'water-river-day');
    expect(problems).toEqual([]);
    // Rows run south (down) from z = 182 to 242 at 0.3 m a row; the bank lies near z = 190.
    const bank = meanRows(image!, 40, 60);
    // At 0.3 m a row, rows 170 to 199 cover about z = 233 to 242, and the bank's rows 40 to 59
    // about z = 194 to 200.
    const deep = meanRows(image!, 170, 200);
    expect(bank[1]).toBeGreaterThan(bank[0] + 40);
    expect(bank[2]).toBeGreaterThan(bank[0] + 30);
    expect(deep[2]).toBeGreaterThan(deep[0] + 80);
    expect(bank[0] - deep[0]).toBeGreaterThan(25);
    expect(bank[1] - deep[1]).toBeGreaterThan(10);
    const white = (c: Rgb): boolean => Math.min(...c) > 225;
    expect(countPixels(image!, white, [0, 60])).toBeGreaterThan(150);
    // Foam belongs to the waterline, so the same white that must be plentiful in the top 60 rows
    // has to be nearly absent mid-stream.
    expect(countPixels(image!, white, [150, 200])).toBeLessThan(20);
    await page.close();
  });

  it('mirrors points on the water where the light picker puts their mirror points', async () => {
    const eye = [-250, 4, 250] as const;
    const lights = [-252, 6.5, 178, -246, 6, 180, -300, 12, 190, -210, 3, 320, -250, 30, 150];
    const points = [];
    for (let k = 0; k < lights.length; k += 3) points.push(lights[k]!, lights[k + 1]!, lights[k + 2]!, 0);
    const { page, problems } = await open(`scene=mirror-probe&points=${[...eye, ...points].join(',')}`);
    const result = (await page.evaluate(() => window.probeResult))!;
    expect(problems).toEqual([]);
    for (let k = 0; k < lights.length / 3; k++) {
      const [x, y, z] = [lights[k * 3]!, lights[k * 3 + 1]!, lights[k * 3 + 2]!];
      // The picker's mirror point divides the ground offset in the ratio of the heights.
      const a = eye[1];
      // For the eye at height 4 and the first light at 6.5, share is 4 / 10.5 = 0.381, so the
      // mirror point lies at x = -250.76, z = 222.57. The fourth value is the distance from the
      // eye to the light mirrored below the water, here hypot(2, 72, 10.5) = 72.79.
      const share = a / (a + y);
      const want = [eye[0] + (x - eye[0]) * share, 0.02, eye[2] + (z - eye[2]) * share, Math.hypot(x - eye[0], z - eye[2], a + y)];
      for (let c = 0; c < 4; c++) expect(result[k * 4 + c]).toBeCloseTo(want[c]!, 2);
    }
    const picker = new LightPicker([-252, 6.5, 178, 0, 0, LIGHT_KINDS.lamp]);
    expect(picker.pick(...eye)).toBe(1);
    await page.close();
  });

  it('shows dusk fireflies over the bank with their reflections, and none by day', async () => {
    // Dusk is the picture under test. Setting it against noon singles out the fireflies, and
    // against the run without reflections it singles out their reflections.
    const dusk = await open('scene=fireflies', 'fireflies-dusk');
    const bare = await open('scene=fireflies&reflect=0', 'fireflies-dusk-plain');
    const noon = await open('scene=fireflies&noon=1', 'fireflies-noon');
    for (const shot of [dusk, bare, noon]) expect(shot.problems).toEqual([]);
    // Below the water the bank is drawn only as the clear colour: there the fireflies are the only light.
    const dots = brighterPixels(dusk.image!, noon.image!, 30).filter((p) => p.y >= 160);
    expect(dots.length).toBeGreaterThan(20);
    // What the dots add to the clear colour is green above all: yellow-green on the meadow, sea-green by the river.
    const clear: Rgb = [20, 28, 36];
    // The mean amount by which the dots exceed the clear colour, channel by channel. Without
    // subtracting it, the clear colour's strong blue would weigh on the comparison with green.
    const added = [0, 1, 2].map((i) => dots.reduce((sum, p) => sum + p.c[i]! - clear[i]!, 0) / dots.length);
    expect(added[1]).toBeGreaterThan(added[0]!);
    expect(added[1]).toBeGreaterThan(added[2]!);
    // Makes sure the baseline is empty: by day no pixel from row 160 down may stray more than 6
    // from the clear colour in any channel.
    expect(countPixels(noon.image!, (c) => c.some((v, i) => Math.abs(v - clear[i]!) > 6), [160, HEIGHT])).toBe(0);
    // The river fireflies' reflections add light of their own.
    expect(brighterPixels(dusk.image!, bare.image!, 12).length).toBeGreaterThan(20);
    for (const shot of [dusk, bare, noon]) await shot.page.close();
  });

  it('lays warm streaks of a fixture lamp and window on the night river, and none at the low quality level', async () => {
    const night = await open('scene=streaks', 'streaks-night');
    const low = await open('scene=streaks&low=1', 'streaks-low');
    for (const shot of [night, low]) expect(shot.problems).toEqual([]);
    // The page reports how many lights were picked: the lamp and the window.
    expect(await night.page.evaluate(() => document.body.dataset['picked'])).toBe('2');
    // The night water is blue: only the streaks bring pixels redder than blue onto it.
    const warm = (c: Rgb): boolean => c[0] > c[2] + 5 && c[0] > 80;
    // Only rows 95 and below are searched, so that warm pixels higher up, off the water, are not
    // taken for streaks.
    const water: [number, number] = [95, HEIGHT];
    const warmCount = countPixels(night.image!, warm, water);
    expect(warmCount).toBeGreaterThan(8);
    expect(countPixels(low.image!, warm, water)).toBe(0);
    expect(brighterPixels(night.image!, low.image!, 60).length).toBeGreaterThan(40);
    for (const shot of [night, low]) await shot.page.close();
  });

  it('moves points away from a runner and round a person standing, never with live 0', async () => {
    // Four numbers a point: x, y, z and live. The second point stands where the first does but has
    // live 0, so only the flag can keep it still; the third is live but 30 m from the standing
    // person.
    const points = [1, 1, 0, 1, 1, 1, 0, 0, 100, 1, 30, 1, 101, 1, 0, 1];
    const { page, problems } = await open(`scene=lure-probe&points=${points.join(',')}`);
    const result = (await page.evaluate(() => window.probeResult))!;
    expect(problems).toEqual([]);
    // Leaves out the fourth number of each result, keeping the position.
    const at = (k: number): number[] => result.slice(k * 4, k * 4 + 3);
    // The runner is 1 m away: the point flees the full 3.5 m outward and 0.9 m up.
    expect(at(0).map((v) => Number(v.toFixed(3)))).toEqual([4.5, 1.9, 0]);
    expect(at(1)).toEqual([1, 1, 0]);
    expect(at(2)).toEqual([100, 1, 30]);
    // 1 m from the standing person: pulled 0.85 of the way onto its own circle round them.
    const seed = 0.3;
    const t = 2;
    const sway = 1.1 * Math.sin(t * (0.16 + 0.22 * seed) + 40 * seed);
    // The remainder of 7.31 * 0.3 = 2.193 is 0.193, which makes the radius 1.5 * (0.6 + 0.174) =
    // 1.16 m.
    const orbit = 1.5 * (0.6 + 0.9 * ((7.31 * seed) % 1));
    const hy = 0.5 + 1.7 * ((3.73 * seed) % 1) + 0.2 * Math.sin(1.1 * t + 23 * seed);
    // The ground position is pulled by 0.85, the height by 0.85 twice, or 0.7225. The point ends
    // near (101.129, 0.831, -0.124).
    const want = [101 + (100 + Math.cos(sway) * orbit - 101) * 0.85, 1 + (hy - 1) * 0.85 * 0.85, Math.sin(sway) * orbit * 0.85];
    at(3).forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 3));
    await page.close();
  });
});
