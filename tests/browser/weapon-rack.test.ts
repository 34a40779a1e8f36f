/*
 * Loads the rack page in a real browser, waits for its ready flag, then judges one screenshot by
 * counting bright pixels in boxes. The page's body attributes supply each weapon's column and the
 * hand's position.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/**
 * The box excludes x1 and y1. Clamping matters because an x past either edge would index into a
 * neighbouring row. Starts must be whole, since they feed the byte index.
 */
function count(image: DecodedImage, x0: number, y0: number, x1: number, y1: number, test: (r: number, g: number, b: number) => boolean): number {
  let n = 0;
  for (let y = Math.max(0, y0); y < Math.min(image.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(image.width, x1); x++) {
      const i = (y * image.width + x) * 4;
      if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) n++;
    }
  }
  return n;
}

describe.skipIf(SKIP_REASON !== null)('weapons in the real browser', () => {
  const session = useBrowserSession();

  it('draws every weapon of the rack and a sword in the hand of a bent arm', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/weapon-rack.html`, { width: 1000, height: 440 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'weapon-rack');
    // A missing attribute becomes an empty record, which fails the length check below.
    const columns = JSON.parse((await page.getAttribute('body', 'data-columns')) ?? '{}') as Record<string, number>;
    const [hx, hy] = JSON.parse((await page.getAttribute('body', 'data-hand')) ?? '[0,0]') as [number, number];
    expect(await page.getAttribute('body', 'data-gear')).toBe('weapon,sheathed,shield');
    // The sum must exceed 90, so (30, 30, 30) stays dark.
    const lit = (r: number, g: number, b: number) => r + g + b > 90;
    const ids = Object.keys(columns);
    expect(ids).toHaveLength(19);
    ids.forEach((id, i) => {
      // Key order decides the half: in a 440-pixel-high image, index 10 is sought in rows 220 to
      // 439.
      const [y0, y1] = i < 10 ? [0, image.height / 2] : [image.height / 2, image.height];
      expect(count(image, columns[id]! - 10, y0, columns[id]! + 10, y1, lit), id).toBeGreaterThan(60);
    });
    // the rig draws nothing, so what is lit by the right hand is the held sword, seen edge on
    expect(count(image, hx - 40, hy - 80, hx + 40, hy + 80, lit)).toBeGreaterThan(150);
    // the carried bow and the shield on the back
    expect(count(image, image.width * 0.58, 0, image.width * 0.72, image.height, lit)).toBeGreaterThan(800);
  });
});
