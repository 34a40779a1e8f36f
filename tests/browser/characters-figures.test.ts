/*
 * Opens two test pages in Chromium and judges each from a screenshot, reading RGB values at chosen
 * points. The first case takes face positions and draw-call counts from attributes on the page's
 * body, then matches the colour under every face to its people's skin rule and asks for enough lit
 * pixels in both halves. The second samples five mask cells and names the dominant colour of each.
 * Both wait for the page's ready mark before the shot, because pixels and attributes are read only
 * once.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** Skin tones the three figures wear (their default appearance). */
const SKIN_HUE: Readonly<Record<string, (rgb: readonly number[]) => boolean>> = {
  // Red must lead blue by more than 25 and exceed green, so (180, 130, 110) passes and any grey
  // fails.
  human: ([r, g, b]) => r! > b! + 25 && r! > g!,
  // A near-grey tone: the channels spread by less than 40. Black has a spread of 0, so the floor
  // on red is what rejects an unlit pixel.
  talvar: ([r, g, b]) => Math.max(r!, g!, b!) - Math.min(r!, g!, b!) < 40 && r! > 30,
  maer: ([r, g, b]) => b! > r! + 15 && g! > r!,
};

function pixel(image: DecodedImage, x: number, y: number): number[] {
  // The image holds four bytes per pixel, row by row; the alpha byte is left out of the result.
  const i = (y * image.width + x) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

/** Lit pixels in a half of the image. */
function litIn(image: DecodedImage, half: 'left' | 'right'): number {
  let count = 0;
  const from = half === 'left' ? 0 : image.width >> 1;
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < from + (image.width >> 1); x++) if (pixel(image, x, y).some((v) => v > 24)) count++;
  }
  return count;
}

describe.skipIf(SKIP_REASON !== null)('modular figures in the real browser', () => {
  const session = useBrowserSession();

  it('draws near and far figures of each people with skin on every face, the far ones in one draw', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/characters-figures.html`, { width: 960, height: 480 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'characters-figures');
    const faces = JSON.parse((await page.getAttribute('body', 'data-faces')) ?? '{}') as Record<string, [number, number]>;
    const farCalls = JSON.parse((await page.getAttribute('body', 'data-far-calls')) ?? '[]') as number[];
    // Pins the count before the loop: a missing attribute falls back to an empty object, and the
    // loop would then check nothing.
    expect(Object.keys(faces)).toHaveLength(6);
    for (const [key, [x, y]] of Object.entries(faces)) {
      const rgb = pixel(image, x, y);
      expect(SKIN_HUE[key.split('-')[0]!]!(rgb), `${key} face at ${x},${y} is ${rgb.join(',')}`).toBe(true);
    }
    expect(farCalls).toEqual([1, 1, 1]);
    expect(litIn(image, 'left')).toBeGreaterThan(5000);
    expect(litIn(image, 'right')).toBeGreaterThan(5000);
  });

  it('cuts out alpha .1 and gives .3, .5, .7 and .9 layers 0 to 3', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/characters-masks.html`, { width: 500, height: 100 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const image = await screenshot(page, 'characters-masks');
    const cells = [50, 150, 250, 350, 450].map((x) => pixel(image, x, 50));
    const dominant = (rgb: number[]): string => {
      // Black and white are settled first, since indexOf returns the first of equal channels and
      // would call an even white red.
      if (rgb.every((v) => v < 24)) return 'none';
      if (rgb.every((v) => v > 150)) return 'white';
      return ['red', 'green', 'blue'][rgb.indexOf(Math.max(...rgb))]!;
    };
    expect(cells.map(dominant)).toEqual(['none', 'red', 'green', 'blue', 'white']);
    expect(errors).toEqual([]);
  });
});
