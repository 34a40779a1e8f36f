/*
 * Draws the town-walls page at 480 × 300 in several views and judges lighting, stonework and cloth
 * from the screenshot pixels. Where a test needs a particular spot, the page gives its screen
 * position as `x,y` text in the body's dataset and `patch` averages the pixels around it. The
 * other tests scan whole images, and the cloth test compares two separate page loads that differ
 * only in their time parameter.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** Mean red and blue of the square of side 2k + 1 around the pixel. */
function patch(image: DecodedImage, at: string, k = 3): { r: number; g: number; b: number } {
  // The text must hold two whole numbers; a fractional or missing coordinate would index no byte
  // and turn the means into NaN.
  const [x, y] = at.split(',').map(Number) as [number, number];
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let dy = -k; dy <= k; dy++) {
    for (let dx = -k; dx <= k; dx++) {
      // Clamping repeats the border pixels for a point near the edge, so the divisor stays 49 for
      // `k` = 3 and 25 for `k` = 2.
      const px = Math.min(image.width - 1, Math.max(0, x + dx));
      const py = Math.min(image.height - 1, Math.max(0, y + dy));
      const i = (py * image.width + px) * 4;
      r += image.data[i]!;
      g += image.data[i + 1]!;
      b += image.data[i + 2]!;
      n++;
    }
  }
  return { r: r / n, g: g / n, b: b / n };
}

describe.skipIf(SKIP_REASON !== null)('the town walls and cloth in the real browser', () => {
  const session = useBrowserSession();

  async function draw(query: string, name: string) {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/town-walls.html?${query}`, {
      width: 480,
      height: 300,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    const image = await screenshot(page, name);
    // The dataset must be copied while the page is open; the spread turns it into a plain object
    // that can be returned from the browser.
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    await page.close();
    return { image, errors, data };
  }

  it('lights the wall near a lantern warm at night, and keeps a dark window dark beside a lit one', async () => {
    const gate = await draw('view=gate', 'town-walls-gate-night');
    expect(gate.errors).toEqual([]);
    expect(gate.data['cloth']).toBe('1');
    expect(gate.data['foam']).toBe('1');
    const near = patch(gate.image, gate.data['near']!);
    const far = patch(gate.image, gate.data['far']!);
    // Red minus blue measures warmth apart from brightness. If the far patch has red 60 and blue
    // 70, its warmth is -10 and the near one must come out above 10.
    expect(near.r - near.b, 'warmth beside the lantern').toBeGreaterThan(far.r - far.b + 20);
    expect(near.r, 'the lit stone is brighter').toBeGreaterThan(far.r);

    const shot = await draw('view=gate&shot=window', 'town-walls-window-night');
    expect(shot.errors).toEqual([]);
    // A smaller patch of 5 × 5 pixels is averaged here, which takes in less of what surrounds the
    // spot.
    const dark = patch(shot.image, shot.data['dark']!, 2);
    const lit = patch(shot.image, shot.data['lit']!, 2);
    expect(lit.r + lit.g, 'the lit window glows').toBeGreaterThan(dark.r + dark.g + 80);
  });

  it('shows the south gate with its towers from the road by day', async () => {
    const { image, errors } = await draw('view=outside', 'town-walls-gate-day');
    expect(errors).toEqual([]);
    let stone = 0;
    for (let i = 0; i < image.data.length; i += 4) {
      const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      // Pale and nearly neutral: (200, 190, 170) counts, while (160, 180, 230) does not, because
      // its red and blue lie 70 apart.
      if (r > 150 && g > 140 && Math.abs(r - b) < 60) stone++;
    }
    expect(stone, 'pale stone pixels').toBeGreaterThan(image.width * image.height * 0.15);
  });

  it('sways the cloth with the wind time', async () => {
    const a = await draw('view=cloth&t=0', 'town-cloth-t0');
    const b = await draw('view=cloth&t=1.3', 'town-cloth-t1');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    let cloth = 0;
    let changed = 0;
    for (let i = 0; i < a.image.data.length; i += 4) {
      const [r, g, bl] = [a.image.data[i]!, a.image.data[i + 1]!, a.image.data[i + 2]!];
      // Counts whatever is not clearly blue. The minimum below makes sure that the view is not
      // mostly blue background before movement is judged.
      if (!(bl > r + 40 && bl > g)) cloth++;
      // The differences of the three channels are added, so a shift of 11 in each makes 33 and
      // counts, while 10 in each makes 30 and does not.
      const d = Math.abs(r - b.image.data[i]!) + Math.abs(g - b.image.data[i + 1]!) + Math.abs(bl - b.image.data[i + 2]!);
      if (d > 30) changed++;
    }
    expect(cloth, 'cloth pixels').toBeGreaterThan(3000);
    expect(changed, 'pixels moved by the wind').toBeGreaterThan(300);
  });
});
