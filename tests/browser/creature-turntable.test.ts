import { describe, expect, it } from 'vitest';
import { CREATURE_ASSETS } from '../../client/characters/creatures/creature-looks';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Box = [number, number, number, number];

/** The lit pixels of a box as a mask on a grid of `cells` × `cells` (a cell is lit when any of its pixels is). */
function silhouette(image: DecodedImage, [x0, y0, x1, y1]: Box, cells = 48): boolean[] {
  const mask = new Array<boolean>(cells * cells).fill(false);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * 4;
      if (image.data[i]! + image.data[i + 1]! + image.data[i + 2]! > 40) mask[Math.floor(((y - y0) * cells) / (y1 - y0)) * cells + Math.floor(((x - x0) * cells) / (x1 - x0))] = true;
    }
  }
  return mask;
}

/** Share of the cells lit in either mask that are lit in only one. */
function apart(a: readonly boolean[], b: readonly boolean[]): number {
  let either = 0;
  let one = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] || b[i]) either++;
    if (a[i] !== b[i]) one++;
  }
  return either === 0 ? 0 : one / either;
}

describe.skipIf(SKIP_REASON !== null)('every creature on the turntable in the real browser', () => {
  const session = useBrowserSession();

  it('shows each body from four sides, and each side on unlike the wolf', async () => {
    const sides = new Map<string, boolean[]>();
    for (const asset of CREATURE_ASSETS) {
      const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/creature-turntable.html?asset=${asset}`, { width: 960, height: 240 });
      await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
      expect(errors, asset).toEqual([]);
      const image = await screenshot(page, `creature-${asset}`);
      const boxes = JSON.parse((await page.getAttribute('body', 'data-boxes')) ?? '[]') as Box[];
      expect(boxes, asset).toHaveLength(4);
      for (const box of boxes) {
        const lit = silhouette(image, box).filter(Boolean).length;
        // the body fills a fair share of its view but never all of it
        expect(lit, asset).toBeGreaterThan(48 * 48 * 0.04);
        expect(lit, asset).toBeLessThan(48 * 48 * 0.9);
      }
      sides.set(asset, silhouette(image, boxes[0]!));
      await page.close();
    }
    const wolf = sides.get('wolf')!;
    for (const asset of CREATURE_ASSETS.filter((a) => a !== 'wolf')) expect(apart(sides.get(asset)!, wolf), asset).toBeGreaterThan(0.3);
  }, 300_000);
});
