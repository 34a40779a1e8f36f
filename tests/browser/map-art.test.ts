import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

interface Probes {
  readonly river: [number, number];
  readonly plaza: [number, number];
  readonly centre: [number, number];
  readonly scale: number;
  readonly revision: number;
}

function pixel(image: DecodedImage, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

describe.skipIf(SKIP_REASON !== null)('the painted vale map in the real browser', () => {
  const session = useBrowserSession();

  it('paints the vale in idle time, draws its river, plaza and open-combat border, and greys a surge', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/map-art.html`, { width: 600, height: 600 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 100_000 });
    const probes = JSON.parse((await page.evaluate(() => document.body.dataset['probes'])) ?? '{}') as Probes;
    expect(probes.revision).toBe(2);

    const image = await screenshot(page, 'map-art');
    const [r, g, b] = pixel(image, ...probes.river);
    // water blue: the green and blue channels well above red
    expect(b - r).toBeGreaterThan(40);
    expect(g - r).toBeGreaterThan(30);

    // plaza stone under the paper wash: light and nearly grey
    const stone = pixel(image, ...probes.plaza);
    expect(Math.min(...stone)).toBeGreaterThan(200);
    expect(Math.max(...stone) - Math.min(...stone)).toBeLessThan(25);

    // the dashed border runs round the edge belt, 445 m out from the town
    let border = 0;
    const [cx, cy] = probes.centre;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const d = Math.hypot(x - cx, y - cy) / probes.scale;
        if (d < 430 || d > 460) continue;
        const [pr, pg, pb] = pixel(image, x, y);
        if (pr > 220 && pg < 150 && pb < 170 && pb > pg) border++;
      }
    }
    expect(border).toBeGreaterThan(300);

    // a full surge at the south road greys its window of the layer once it is painted again
    await page.waitForSelector('body[data-repainted="1"]', { timeout: 60_000 });
    const surge = await page.evaluate(() => [document.body.dataset['surgeBefore'], document.body.dataset['surgeAfter']]);
    const [before, after] = surge.map(Number);
    expect(before! - after!).toBeGreaterThan(15);
    expect(errors).toEqual([]);
  });
});
