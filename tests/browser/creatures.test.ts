/*
 * Recognises creatures by counting pixels that pass colour rules in a known region of a
 * screenshot. The first case splits the picture into halves and also compares the published gait
 * with the shared animation state; the second takes a box per creature from the page. Each page
 * must be ready and free of errors before its picture is judged. The minimum counts show that a
 * body of the right colour is drawn, not that its shape is right.
 */
import { describe, expect, it } from 'vitest';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** Pixels of a half of the image whose colour passes the test. */
function countIn(image: DecodedImage, half: 'left' | 'right', test: (r: number, g: number, b: number) => boolean): number {
  let count = 0;
  const from = half === 'left' ? 0 : image.width >> 1;
  for (let y = 0; y < image.height; y++) {
    // Both halves are width >> 1 columns wide: at 960 px the left covers 0 to 479 and the right
    // 480 to 959.
    for (let x = from; x < from + (image.width >> 1); x++) {
      const i = (y * image.width + x) * 4;
      if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) count++;
    }
  }
  return count;
}

describe.skipIf(SKIP_REASON !== null)('creatures in the real browser', () => {
  const session = useBrowserSession();

  it('draws a grey-brown wolf on the left and a galloping bay horse on the right', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/creatures.html`, { width: 960, height: 480 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'creatures');
    // Attributes are text, so the numeric state is turned into a string before comparing.
    expect(await page.getAttribute('body', 'data-gait')).toBe(String(ANIM_STATE.Run));
    const greyBrown = (r: number, g: number, b: number) => r > 60 && Math.abs(r - g) < 30 && r - b > 0 && r - b < 50;
    // This rule and the one above overlap slightly: (110, 84, 68) passes both. The wolf's half is
    // therefore allowed some bay pixels below, though fewer than 500.
    const bay = (r: number, g: number, b: number) => r > 70 && r > g + 25 && r > b + 40;
    expect(countIn(image, 'left', greyBrown)).toBeGreaterThan(3000);
    expect(countIn(image, 'right', bay)).toBeGreaterThan(5000);
    expect(countIn(image, 'left', bay)).toBeLessThan(500);
  });

  it('draws a robed hollow, a stag, a frog and a spider each inside its own box', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/creature-kinds.html`, { width: 1000, height: 400 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'creature-kinds');
    const boxes = JSON.parse((await page.getAttribute('body', 'data-boxes')) ?? '{}') as Record<string, [number, number, number, number]>;
    const inBox = ([x0, y0, x1, y1]: [number, number, number, number], test: (r: number, g: number, b: number) => boolean) => {
      let count = 0;
      // The box is clipped to the picture because an x past the right edge would index into the
      // next row and count pixels from the other side. The far edges x1 and y1 are not included.
      for (let y = Math.max(0, y0); y < Math.min(image.height, y1); y++) {
        for (let x = Math.max(0, x0); x < Math.min(image.width, x1); x++) {
          const i = (y * image.width + x) * 4;
          if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) count++;
        }
      }
      return count;
    };
    // The channels are summed, so a pixel of (31, 30, 30) just counts as lit.
    const lit = (r: number, g: number, b: number) => r + g + b > 90;
    // the herder's robe is a warm grey, the stag brown, the frog green
    const robe = (r: number, g: number, b: number) => r > 90 && r >= g && g >= b && r - b < 40;
    // Overlaps the robe rule where red leads blue by 31 to 39. That does no harm, as each rule is
    // applied only to its own creature's box.
    const brown = (r: number, g: number, b: number) => r > 80 && r > b + 30;
    const green = (r: number, g: number, b: number) => g > r + 10 && g > b + 20;
    // Compares the keys in order as well as by name, so the page has to publish the boxes in this
    // sequence.
    expect(Object.keys(boxes)).toEqual(['hollow_herder', 'bell_stag', 'bass_frog', 'string_spider']);
    // The spider has no colour rule of its own; this lit count is its only pixel check.
    for (const box of Object.values(boxes)) expect(inBox(box, lit)).toBeGreaterThan(400);
    expect(inBox(boxes['hollow_herder']!, robe)).toBeGreaterThan(1500);
    expect(inBox(boxes['bell_stag']!, brown)).toBeGreaterThan(2000);
    expect(inBox(boxes['bass_frog']!, green)).toBeGreaterThan(150);
  });
});
