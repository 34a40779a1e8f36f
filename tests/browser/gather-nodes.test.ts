/*
 * Judges drawn gathering nodes by colour: the page publishes in `data-points` where on the screen
 * each node stands, and `count` tallies the pixels round that spot in the screenshot that pass a
 * colour test. The page must report ready before the screenshot and the attributes are read.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/**
 * The window is half-open and clamped to the image: with half 60, a centre at x = 30 scans columns
 * 0 to 89. The centre must be in whole pixels, or the index leaves the pixel grid.
 */
function count(image: DecodedImage, [cx, cy]: [number, number], half: number, test: (r: number, g: number, b: number) => boolean): number {
  let n = 0;
  for (let y = Math.max(0, cy - half); y < Math.min(image.height, cy + half); y++) {
    for (let x = Math.max(0, cx - half); x < Math.min(image.width, cx + half); x++) {
      const i = (y * image.width + x) * 4;
      if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) n++;
    }
  }
  return n;
}

describe.skipIf(SKIP_REASON !== null)('gathering nodes in the real browser', () => {
  const session = useBrowserSession();

  it('draws each of the five node kinds in its own colours where it stands', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/gather-nodes.html`, { width: 1000, height: 400 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'gather-nodes');
    const points = JSON.parse((await page.getAttribute('body', 'data-points')) ?? '{}') as Record<string, [number, number]>;
    expect(await page.getAttribute('body', 'data-shown')).toBe('5');
    // Colours are told by margins between channels, so shading may vary: (90, 120, 80) counts as
    // green, (110, 120, 80) does not.
    const green = (r: number, g: number, b: number) => g > r + 15 && g > b + 15;
    const amber = (r: number, g: number, b: number) => r > 180 && r > b + 90;
    const stone = (r: number, g: number, b: number) => r > 100 && Math.abs(r - g) < 25 && Math.abs(g - b) < 30;
    expect(count(image, points['meadow_herb']!, 60, green)).toBeGreaterThan(300);
    expect(count(image, points['river_herb']!, 60, green)).toBeGreaterThan(150);
    expect(count(image, points['copper_vein']!, 60, stone)).toBeGreaterThan(800);
    expect(count(image, points['songstone_seam']!, 60, amber)).toBeGreaterThan(300);
    expect(count(image, points['whisper_moss']!, 60, green)).toBeGreaterThan(300);
  });
});
