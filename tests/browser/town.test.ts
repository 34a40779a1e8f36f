/*
 * Draws the town page by day and by night and compares the two, then checks a night view with a
 * sleeper. Pixel counts show that the houses fill the day view and that their windows glow warm
 * only after dark, while the body's dataset supplies values the picture cannot give, such as the
 * window count and glow strength. Each `draw` loads a fresh page, so no state passes from one shot
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** Pixels of the lit window glow: a strong warm yellow. */
function warmPixels(image: DecodedImage): number {
  let count = 0;
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    // All four limits must hold: (255, 200, 120) counts, but (230, 200, 135) fails, as red exceeds
    // blue by only 95. Plain white is ruled out by the limit on blue.
    if (r > 200 && g > 150 && b < 140 && r - b > 100) count++;
  }
  return count;
}

describe.skipIf(SKIP_REASON !== null)('the town in the real browser', () => {
  const session = useBrowserSession();

  async function draw(query: string, name: string) {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/town.html?${query}`, {
      width: 480,
      height: 300,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    const image = await screenshot(page, name);
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    await page.close();
    return { image, errors, data };
  }

  it('draws the houses by day and lights their windows warm at night', async () => {
    const dayShot = await draw('time=day', 'town-day');
    const nightShot = await draw('time=night', 'town-night');
    expect(dayShot.errors).toEqual([]);
    expect(nightShot.errors).toEqual([]);
    expect(Number(dayShot.data['windows'])).toBeGreaterThan(500);
    // Six digits allow a difference below 0.0000005, so a change to the page's day or night glow
    // value has to be made here as well.
    expect(Number(dayShot.data['glow'])).toBeCloseTo(0.055, 6);
    expect(Number(nightShot.data['glow'])).toBeCloseTo(2.31, 6);

    // By day the view is mostly walls and roofs: plaster, timber and tiles, not the sky.
    const { width, height } = dayShot.image;
    let built = 0;
    for (let i = 0; i < dayShot.image.data.length; i += 4) {
      const [r, g, b] = [dayShot.image.data[i]!, dayShot.image.data[i + 1]!, dayShot.image.data[i + 2]!];
      // Anything not clearly blue counts as built, so the figure includes ground or other things
      // in view; more than 57,600 of the 144,000 pixels must qualify.
      if (!(b > r + 40 && b > g)) built++;
    }
    expect(built, 'house pixels by day').toBeGreaterThan(width * height * 0.4);

    const warmDay = warmPixels(dayShot.image);
    const warmNight = warmPixels(nightShot.image);
    expect(warmNight, 'warm window pixels at night').toBeGreaterThan(400);
    // The day limit is relative to the night count: with 480 warm pixels at night, the day view
    // must have fewer than 120.
    expect(warmDay, 'warm window pixels by day').toBeLessThan(warmNight / 4);
  });

  it('writes a sleeper home dark into the glass without errors', async () => {
    const { errors, data } = await draw('time=night&sleep=1', 'town-night-sleeper');
    expect(errors).toEqual([]);
    const values = data['unlit']!.split(',').map(Number);
    expect(values.length).toBeGreaterThan(0);
    // `every` accepts an empty list, hence the length check before it. An empty attribute fails
    // here, because it parses to a single 0.
    expect(values.every((v) => v === 1)).toBe(true);
  });
});
