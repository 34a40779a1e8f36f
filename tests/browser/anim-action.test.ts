/*
 * Loads a page with two skinned figures side by side and judges the pose from one screenshot. Each
 * half is sorted into three flat marker colours, and each colour becomes a set of pixel offsets
 * from that half's own body centre, so the two figures can be laid over each other. The test first
 * requires enough body and arm pixels on both sides, then compares the arm sets.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Colour = 'body' | 'rightArm' | 'leftArm';

/**
 * i is a byte offset at four bytes per pixel. Yellow, cyan and blue are matched with wide gaps
 * between the limits, so blended edge pixels give null.
 */
function colourAt(image: DecodedImage, i: number): Colour | null {
  const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
  if (r > 200 && g > 200 && b < 60) return 'rightArm';
  if (r < 60 && g > 200 && b > 200) return 'leftArm';
  if (r < 60 && g < 60 && b > 200) return 'body';
  return null;
}

/** Pixels of one colour in one half of the image, as offsets from the half's body centre column. */
function pixelsIn(image: DecodedImage, half: 'left' | 'right'): Record<Colour, Set<string>> {
  const from = half === 'left' ? 0 : image.width >> 1;
  const to = half === 'left' ? image.width >> 1 : image.width;
  const found: Record<Colour, [number, number][]> = { body: [], rightArm: [], leftArm: [] };
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < to; x++) {
      const colour = colourAt(image, (y * image.width + x) * 4);
      if (colour) found[colour].push([x, y]);
    }
  }
  // The mean x of the body pixels; max(1, …) makes an empty body give 0 instead of NaN. Rows are
  // not shifted.
  const centre = Math.round(found.body.reduce((sum, [x]) => sum + x, 0) / Math.max(1, found.body.length));
  const sets = {} as Record<Colour, Set<string>>;
  for (const colour of Object.keys(found) as Colour[]) sets[colour] = new Set(found[colour].map(([x, y]) => `${x - centre},${y}`));
  return sets;
}

/**
 * Size of the symmetric difference: {1,2,3} against {2,3,4,5} gives 1 + 2 = 3, and equal sets give
 * 0.
 */
function mismatch(a: Set<string>, b: Set<string>): number {
  let count = 0;
  for (const key of a) if (!b.has(key)) count++;
  for (const key of b) if (!a.has(key)) count++;
  return count;
}

describe.skipIf(SKIP_REASON !== null)('an attack laid over the idle on a skinned figure in the real browser', () => {
  const session = useBrowserSession();

  it('draws both figures, the blow moving the arm away from the plain idle', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/anim-action.html`, { width: 800, height: 480 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const image = await screenshot(page, 'anim-action');
    const struck = pixelsIn(image, 'left');
    const plain = pixelsIn(image, 'right');
    for (const [name, figure] of [['struck', struck], ['plain', plain]] as const) {
      expect(figure.body.size, `${name} body`).toBeGreaterThan(1500);
      expect(figure.rightArm.size, `${name} right arm`).toBeGreaterThan(150);
      expect(figure.leftArm.size, `${name} left arm`).toBeGreaterThan(150);
    }
    const arms = mismatch(struck.rightArm, plain.rightArm) + mismatch(struck.leftArm, plain.leftArm);
    // With 200 pixels in each plain arm, more than 200 must differ.
    expect(arms, 'arm pixels that differ from the plain idle').toBeGreaterThan(0.5 * (plain.rightArm.size + plain.leftArm.size));
    expect(errors).toEqual([]);
  });
});
