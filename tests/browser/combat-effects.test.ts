/*
 * Drives one page through a series of effect scenes and measures each by counting pixels. The
 * atlas cell counts come from the page's own data; the ring, cue and burst scenes are started
 * through functions on its window, each followed at once by its screenshot. The page stays open
 * throughout, so the final error check covers all scenes.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** The page's canvas is 400 px square at the top left; its centre is where the ring sits. */
const CENTRE = 200;

/** Pixels brighter than `min` on every channel, per quarter round the centre: [upper left, upper right, lower left, lower right]. */
function brightQuarters(image: DecodedImage, min: number): number[] {
  const quarters = [0, 0, 0, 0];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const o = (y * image.width + x) * 4;
      const d = image.data;
      // The row picks 0 or 2 and the column adds 0 or 1: a pixel at (300, 100) gives 0 + 1, the
      // upper right. Pixels exactly on the centre lines go to the lower or right quarter.
      if (d[o]! > min && d[o + 1]! > min && d[o + 2]! > min) quarters[(y < CENTRE ? 0 : 2) + (x < CENTRE ? 0 : 1)]!++;
    }
  }
  return quarters;
}

function litPixels(image: DecodedImage, min: number): number {
  let n = 0;
  // One channel above the limit is enough here, unlike brightQuarters, so saturated colours count
  // as lit.
  for (let o = 0; o < image.data.length; o += 4) if (Math.max(image.data[o]!, image.data[o + 1]!, image.data[o + 2]!) > min) n++;
  return n;
}

describe.skipIf(SKIP_REASON !== null)('combat effects in the real browser', () => {
  const session = useBrowserSession();

  it('paints every atlas cell, draws the chant ring, the cues in one call and the level-up burst', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/combat-effects.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const cells = JSON.parse((await page.evaluate(() => document.body.dataset['cells'])) ?? '[]') as number[];
    expect(cells.slice(0, 18).every((n) => n > 200)).toBe(true);
    // Also fixes the list's length at 20: a shorter or missing list would pass the check above but
    // not this one.
    expect(cells.slice(18)).toEqual([0, 0]);

    await page.evaluate(() => (window as unknown as { ringScene(): void }).ringScene());
    const ring = await screenshot(page, 'combat-effects-ring');
    const [upperLeft, upperRight, lowerLeft, lowerRight] = brightQuarters(ring, 225);
    expect(upperRight).toBeGreaterThan(500);
    // With 1000 bright pixels in the upper right, the other three quarters together must stay
    // below 20.
    expect(upperLeft! + lowerLeft! + lowerRight!).toBeLessThan(upperRight! * 0.02);
    // The same shot at a lower limit: index 2 is the lower left, which must hold fainter pixels
    // although it has hardly any bright ones.
    expect(brightQuarters(ring, 50)[2]).toBeGreaterThan(upperRight! * 0.5);

    const calls = await page.evaluate(() => (window as unknown as { cueScene(): number }).cueScene());
    const cues = await screenshot(page, 'combat-effects-cues');
    expect(calls).toBe(1);
    expect(litPixels(cues, 40)).toBeGreaterThan(400);

    await page.evaluate(() => (window as unknown as { burstScene(): void }).burstScene());
    const burst = await screenshot(page, 'combat-effects-burst');
    let golden = 0;
    // Blue must stay under 80 % of red: with red at 200, blue at 150 counts and 170 does not, so
    // white and grey pixels are left out.
    for (let o = 0; o < burst.data.length; o += 4) if (burst.data[o]! > 120 && burst.data[o + 2]! < burst.data[o]! * 0.8) golden++;
    expect(golden).toBeGreaterThan(300);
    expect(errors).toEqual([]);
  });
});
