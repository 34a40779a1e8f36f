/*
 * Draws the assembled valley in three kinds of view, by day, at the forest gate and under the
 * fade, and checks each by counting pixels of an expected colour in an expected place. The page
 * publishes where to look, such as the horizon's row and the river's and gate's screen points, in
 * its body's data attributes; draw returns these with the screenshot and any errors. Thresholds
 * are shares of the 480 × 320 picture or differences between two drawings.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

function countPixels(image: DecodedImage, test: (c: Rgb, x: number, y: number) => boolean): number {
  let count = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const k = 4 * (y * image.width + x);
      if (test([image.data[k]!, image.data[k + 1]!, image.data[k + 2]!], x, y)) count++;
    }
  }
  return count;
}

/**
 * Reads "240,160" as [240, 160]; an attribute that was not set gives [0, 0], the top-left corner.
 */
const point = (text: string | undefined): [number, number] => (text ?? '0,0').split(',').map(Number) as [number, number];

describe.skipIf(SKIP_REASON !== null)('the assembled valley in the real browser', () => {
  const session = useBrowserSession();

  async function draw(query: string, name: string) {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/valley-world.html?${query}`, {
      width: 480,
      height: 320,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    const image = await screenshot(page, `valley-world-${name}`);
    // Copied into a plain object, which can be passed out of the page and outlives its closing.
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    await page.close();
    return { image, errors, data };
  }

  it('draws the vale by day: sky above the horizon, ground below, a turquoise river', async () => {
    const { image, errors, data } = await draw('view=vale', 'vale');
    expect(errors).toEqual([]);
    console.info(`valley: ${data['calls']} draw calls, ${data['triangles']} triangles, built in ${data['buildMs']} ms`);
    const horizonY = Number(data['horizonY']);
    // The 30 rows above the horizon and the 20 below it belong to neither count, so haze or hills
    // there do not matter. With the horizon at row 130, 100 rows are searched and more than 24,000
    // of their 48,000 pixels must be blue.
    const sky = countPixels(image, ([r, , b], _x, y) => y < horizonY - 30 && b > r + 20 && b > 150);
    expect(sky, 'blue sky pixels above the horizon').toBeGreaterThan(480 * (horizonY - 30) * 0.5);
    const ground = countPixels(image, ([, g, b], _x, y) => y > horizonY + 20 && g > b && g > 60);
    expect(ground, 'green ground pixels below the horizon').toBeGreaterThan(480 * 40);
    const [rx, ry] = point(data['river']);
    const river = countPixels(image, ([r, g, b], x, y) => Math.hypot(x - rx, y - ry) < 60 && g > r + 30 && b > r + 30);
    expect(river, 'turquoise river pixels round the river point').toBeGreaterThan(200);
    expect(Number(data['calls'])).toBeGreaterThan(10);
  });

  it('draws the gate curtain in the forest as warm light the hidden curtain lacks', async () => {
    const shown = await draw('view=forest', 'forest');
    // The same view without the curtain tells how many warm pixels the forest shows anyway; the
    // curtain has to add more than 300 to them.
    const hidden = await draw('view=forest&curtain=0', 'forest-plain');
    expect([shown.errors, hidden.errors]).toEqual([[], []]);
    const [gx, gy] = point(shown.data['gate']);
    const warm = (image: DecodedImage): number =>
      countPixels(image, ([r, g, b], x, y) => Math.abs(x - gx) < 80 && Math.abs(y - gy) < 120 && r > 150 && r > b + 50 && g > b + 20);
    expect(warm(shown.image), 'warm curtain pixels at the gate').toBeGreaterThan(warm(hidden.image) + 300);
  });

  it('covers the view with the fade: a bright gold title on the dark veil', async () => {
    const { image, errors, data } = await draw('view=fade', 'fade');
    expect(errors).toEqual([]);
    expect(data['active']).toBe('true');
    const veil = countPixels(image, ([r, g, b]) => r < 40 && g < 40 && b < 55);
    // At least 60 % of the picture, 92,160 pixels, must be dark, which leaves room for the title.
    expect(veil, 'dark veil pixels').toBeGreaterThan(480 * 320 * 0.6);
    const title = countPixels(image, ([r, g, b], x, y) => Math.abs(x - 240) < 200 && Math.abs(y - 160) < 40 && r > 200 && g > 160 && b < 150);
    expect(title, 'gold title pixels in the middle').toBeGreaterThan(150);
    const sky = countPixels(image, ([r, , b]) => b > 200 && r < 140);
    expect(sky, 'the view under the veil is hidden').toBe(0);
  });
});
