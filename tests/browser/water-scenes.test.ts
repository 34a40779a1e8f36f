import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@zyreth/shared';
import { valeHeightGrid } from '../../client/render/water/height-grid';
import { buildWaterData } from '../../client/render/water/water-data';
import { screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

const WIDTH = 320;
const HEIGHT = 200;
const WATCHED_WARNING = /THREE|shader|toon:|glsl:/i;

function pixel(image: DecodedImage, x: number, y: number): Rgb {
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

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
  const n = (y1 - y0) * image.width;
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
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
    await page.goto(`${session.server.origin}/tests/browser/pages/water-scenes.html?${query}`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
    const image = shot ? await screenshot(page, shot) : null;
    return { page, image, problems };
  }

  it('samples the baked water data at texel centres as the client built it', async () => {
    const water = buildWaterData(valeHeightGrid())!;
    const random = seededRandom(77);
    const texels: number[] = [];
    for (let k = 0; k < 240; k++) texels.push(Math.floor(random() * water.width), Math.floor(random() * water.height));
    const points = [];
    for (let k = 0; k < texels.length; k += 2) {
      points.push(water.x0 + (texels[k]! + 0.5) * water.texel, water.z0 + (texels[k + 1]! + 0.5) * water.texel, 0, 0);
    }
    const { page, problems } = await open(`scene=water-probe&points=${points.join(',')}`);
    const result = (await page.evaluate(() => window.probeResult))!;
    expect(problems).toEqual([]);
    expect(result).toHaveLength(points.length);
    for (let k = 0; k < texels.length / 2; k++) {
      const at = (texels[k * 2 + 1]! * water.width + texels[k * 2]!) * 4;
      for (let c = 0; c < 4; c++) {
        const want = water.data[at + c]!;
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
    const deep = meanRows(image!, 170, 200);
    expect(bank[1]).toBeGreaterThan(bank[0] + 40);
    expect(bank[2]).toBeGreaterThan(bank[0] + 30);
    expect(deep[2]).toBeGreaterThan(deep[0] + 80);
    expect(bank[0] - deep[0]).toBeGreaterThan(25);
    expect(bank[1] - deep[1]).toBeGreaterThan(10);
    const white = (c: Rgb): boolean => Math.min(...c) > 225;
    expect(countPixels(image!, white, [0, 60])).toBeGreaterThan(150);
    expect(countPixels(image!, white, [150, 200])).toBeLessThan(20);
    await page.close();
  });
});
