/*
 * Photographs scene pages in a real browser and judges each picture by counting the pixels that
 * pass a colour test. Each test goes through `draw`, which opens the page for one query, waits
 * until it is ready and returns the decoded image, the page's errors and the values left in its
 * body's data attributes. Some tests set those values beside the picture, so that a page reporting
 * a piece it does not show still fails. Nothing runs when the harness gives a reason to skip.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

function countPixels(image: DecodedImage, test: (c: Rgb, x: number, y: number) => boolean): number {
  let count = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Four bytes a pixel, row by row: at width 480 the pixel x = 2, y = 1 starts at 4 * (480 +
      // 2) = 1928. The fourth byte, alpha, is not tested.
      const k = 4 * (y * image.width + x);
      if (test([image.data[k]!, image.data[k + 1]!, image.data[k + 2]!], x, y)) count++;
    }
  }
  return count;
}

/**
 * The three channel differences are summed, so 4 + 4 + 4 = 12 still counts as alike and 5 + 4 + 4
 * = 13 does not. The walk follows the length of `a`, so both pictures must have the same size.
 */
function differing(a: DecodedImage, b: DecodedImage): number {
  let count = 0;
  for (let k = 0; k < a.data.length; k += 4) {
    if (Math.abs(a.data[k]! - b.data[k]!) + Math.abs(a.data[k + 1]! - b.data[k + 1]!) + Math.abs(a.data[k + 2]! - b.data[k + 2]!) > 12) count++;
  }
  return count;
}

describe.skipIf(SKIP_REASON !== null)('the far scene pieces in the real browser', () => {
  const session = useBrowserSession();

  async function draw(query: string, name: string) {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/scene-far.html?${query}`, {
      width: 480,
      height: 320,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
    const image = await screenshot(page, `scene-far-${name}`);
    // Copied into a plain object inside the page, because only serialisable values come back from
    // `evaluate`, and read before the page is closed. The values arrive as strings.
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    await page.close();
    return { image, errors, data };
  }

  it('strikes the spire at night: warm glow round the crystal and a pale blue ring over the plaza', async () => {
    const { image, errors, data } = await draw('scene=square', 'square');
    expect(errors).toEqual([]);
    expect(Number(data['rings'])).toBeGreaterThanOrEqual(1);
    const [hx, hy] = data['heart']!.split(',').map(Number) as [number, number];
    const near = (x: number, y: number) => Math.hypot(x - hx, y - hy) < 45;
    const crystal = countPixels(image, ([r, g, b], x, y) => near(x, y) && r > 180 && g > 120 && r > b + 60);
    // Every crystal pixel also passes the looser glow test below, which is why that floor is
    // `crystal + 400` and not a bare number.
    expect(crystal, 'bright crystal pixels').toBeGreaterThan(150);
    // the halo and core sprites warm the night round the crystal well beyond the crystal itself
    const glow = countPixels(image, ([r, , b], x, y) => near(x, y) && r > b + 8 && r > 24);
    expect(glow, 'warm glow round the crystal').toBeGreaterThan(crystal + 400);
    const ring = countPixels(image, ([r, g, b], x, y) => Math.hypot(x - hx, y - hy) > 45 && b > r + 25 && b > 120 && g > r);
    expect(ring, 'ring pixels away from the crystal').toBeGreaterThan(150);
  });

  it('rain over the vale streaks the view that a dry frame leaves plain', async () => {
    const wet = await draw('scene=rain', 'rain');
    const dry = await draw('scene=rain&dry=1', 'rain-dry');
    expect([wet.errors, dry.errors]).toEqual([[], []]);
    expect([wet.data['drops'], dry.data['drops']]).toEqual(['3200', '0']);
    expect(differing(wet.image, dry.image), 'streak pixels').toBeGreaterThan(400);
    // The dry frame must be one exact colour over all 153,600 pixels, so what `differing` counted
    // is drawn by the wet frame alone.
    expect(countPixels(dry.image, ([r, g, b]) => r === 0x2a && g === 0x32 && b === 0x42)).toBe(480 * 320);
  });

  it('shows the far mountains in open air and none once the forest air closes in', async () => {
    const open = await draw('scene=far&air=0', 'far-open');
    const closed = await draw('scene=far&air=1', 'far-forest');
    expect([open.errors, closed.errors]).toEqual([[], []]);
    const sky = ([r, g, b]: Rgb) => Math.abs(r - 0x6f) < 6 && Math.abs(g - 0xb7) < 6 && Math.abs(b - 0xff) < 6;
    // Whatever is not sky counts as mountain, so anything else drawn on this page would count too;
    // the open view needs more than 15,360 such pixels.
    const mountain = (c: Rgb) => !sky(c);
    expect(countPixels(open.image, mountain), 'mountain pixels').toBeGreaterThan(480 * 320 * 0.1);
    expect(countPixels(closed.image, mountain)).toBe(0);
    expect([open.data['shown'], closed.data['shown']]).toEqual(['true', 'false']);
  });

  it('lights the south road post: a pale crystal between gold prongs', async () => {
    const { image, errors } = await draw('scene=posts', 'posts');
    expect(errors).toEqual([]);
    expect(countPixels(image, ([r, g, b]) => r > 235 && g > 225 && b > 180), 'lit crystal').toBeGreaterThan(40);
    expect(countPixels(image, ([r, g, b]) => r > 90 && g > 60 && r > b + 50), 'gold').toBeGreaterThan(300);
  });

  it.each([
    ['2', 'a watch: stones, edging, ribbon, pennant and a glowing lantern', ([r, g, b]: Rgb) => r > 200 && g > 180 && b > 120 && r > b + 30],
    ['-2', 'the hush: grey patches on the grass', ([r, g, b]: Rgb) => r > 80 && g > 80 && Math.max(r, g, b) - Math.min(r, g, b) < 40],
  ])('marks a beacon site at stage %s, %s', async (stage, _, look) => {
    const { image, errors, data } = await draw(`scene=marks&stage=${stage}`, `marks-${stage}`);
    expect(errors).toEqual([]);
    expect(Number(data['built'])).toBeGreaterThanOrEqual(2);
    // The row's stage is a string, as it goes into the query; the small lantern needs over 30
    // pixels, the wide grey patches over 1500.
    expect(countPixels(image, look)).toBeGreaterThan(stage === '2' ? 30 : 1500);
  });
});
