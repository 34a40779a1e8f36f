/*
 * Tells a walking figure from an idle one by how far apart its legs are near the ground. One
 * screenshot is split in half, and each half is scanned twice: first to count the pure colours and
 * find the lowest leg row, then to measure the leg colours' width just above that row. Colour
 * counts are asserted before the spans are compared.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

interface Legs {
  red: number;
  green: number;
  blue: number;
  /** horizontal span, pixels, of the leg colours in the lowest rows of the figure */
  footSpan: number;
}

/**
 * At most one channel can pass for a given pixel, so no pixel is counted twice.
 */
function isPure(image: DecodedImage, i: number, channel: number): boolean {
  const rgb = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
  return rgb[channel]! > 200 && rgb.every((v, c) => c === channel || v < 60);
}

/** Colour counts in one half of the image and the span of the legs near the ground. */
function legsIn(image: DecodedImage, half: 'left' | 'right'): Legs {
  const from = half === 'left' ? 0 : image.width >> 1;
  const to = half === 'left' ? image.width >> 1 : image.width;
  const counts = [0, 0, 0];
  let bottom = -1;
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        if (!isPure(image, i, c)) continue;
        counts[c]!++;
        // Only red and green, the leg colours, set the ground row; blue body pixels must not move
        // it.
        if (c < 2) bottom = Math.max(bottom, y);
      }
    }
  }
  let min = Infinity;
  let max = -Infinity;
  // Covers up to 31 rows. If no leg was found, bottom is -1, the loop never runs and footSpan ends
  // as -Infinity.
  for (let y = Math.max(0, bottom - 30); y <= bottom; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * image.width + x) * 4;
      if (isPure(image, i, 0) || isPure(image, i, 1)) {
        min = Math.min(min, x);
        max = Math.max(max, x);
      }
    }
  }
  return { red: counts[0]!, green: counts[1]!, blue: counts[2]!, footSpan: max - min };
}

describe.skipIf(SKIP_REASON !== null)('procedural walk and idle on a skinned figure in the real browser', () => {
  const session = useBrowserSession();

  it('draws both figures, the legs apart in the walk and together at rest', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/anim-walk.html`, { width: 800, height: 480 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const image = await screenshot(page, 'anim-walk');
    const walk = legsIn(image, 'left');
    const idle = legsIn(image, 'right');
    for (const [name, legs] of [['walk', walk], ['idle', idle]] as const) {
      expect(legs.blue, `${name} body`).toBeGreaterThan(1500);
      expect(legs.green, `${name} right leg`).toBeGreaterThan(300);
      expect(legs.red, `${name} left leg`).toBeGreaterThan(30);
    }
    // The count checks above ensure both spans are finite. An idle span of 20 needs a walking span
    // above 35.
    expect(walk.footSpan, 'walking feet apart').toBeGreaterThan(idle.footSpan + 15);
    expect(errors).toEqual([]);
  });
});
