/*
 * Checks the drawn heads of two peoples by counting coloured pixels round them in one screenshot.
 * The page publishes the head positions and the number of extras as JSON on its body, so these are
 * read after the ready mark and used to place the counting boxes.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** Pixels within a box round a point whose colour passes the test. */
function countNear(image: DecodedImage, [cx, cy]: [number, number], half: number, test: (r: number, g: number, b: number) => boolean): number {
  // The far edges are left out, so half 110 spans 220 by 220 pixels, cut off at the picture's
  // border.
  let count = 0;
  for (let y = Math.max(0, cy - half); y < Math.min(image.height, cy + half); y++) {
    for (let x = Math.max(0, cx - half); x < Math.min(image.width, cx + half); x++) {
      const i = (y * image.width + x) * 4;
      if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) count++;
    }
  }
  return count;
}

describe.skipIf(SKIP_REASON !== null)('peoples’ skins in the real browser', () => {
  const session = useBrowserSession();

  it('lights amber crystals on the talvar head and draws teal-to-violet fins beside the maer head', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/race-skins.html`, { width: 800, height: 400 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'race-skins');
    const heads = JSON.parse((await page.getAttribute('body', 'data-heads')) ?? '{}') as Record<string, [number, number]>;
    // A missing attribute reads as an empty object, which then fails the comparison below instead
    // of breaking the parse.
    const extras = JSON.parse((await page.getAttribute('body', 'data-extras')) ?? '{}') as Record<string, number>;
    expect(extras).toEqual({ talvar: 1, maer: 1 });
    const amber = (r: number, g: number, b: number) => r > 180 && g > 90 && g < 215 && b < 130 && r - b > 100;
    // Either teal, with green and blue well above red, as (40, 160, 150), or violet, with red and
    // blue above green, as (150, 80, 170).
    const fin = (r: number, g: number, b: number) => (g > r + 40 && b > r + 30) || (r > g + 25 && b > g + 25);
    const lit = (r: number, g: number, b: number) => r + g + b > 90;
    expect(countNear(image, heads['talvar']!, 110, lit)).toBeGreaterThan(4000);
    expect(countNear(image, heads['maer']!, 110, lit)).toBeGreaterThan(4000);
    expect(countNear(image, heads['talvar']!, 110, amber)).toBeGreaterThan(15);
    expect(countNear(image, heads['maer']!, 110, fin)).toBeGreaterThan(500);
    // The same amber test serves as a control: the crystals must show on one head and stay off the
    // other.
    expect(countNear(image, heads['maer']!, 110, amber)).toBeLessThan(15);
  });
});
