/*
 * Opens a preview page in a real browser and judges what it draws by counting pixels in
 * screenshots. figure() splits a picture into figure and backdrop, and its mask, count and mean
 * column feed the checks on position, turning, hem and covered pixels; the ground bag test counts
 * colours directly instead. Each test waits for the page's ready mark, puts the scene in a state
 * through functions on window, and only then takes the picture. The order matters, because a
 * screenshot shows only what the last call left on the page.
 */
import { describe, expect, it } from 'vitest';
import { boxOf, insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/**
 * Red, green and blue of the backdrop. It has to match what the page paints behind the figure, or
 * the backdrop itself would count as figure.
 */
const BACKGROUND = [0x10, 0x20, 0x30] as const;

/** The figure's pixels: those unlike the backdrop, with their count and mean column. */
function figure(image: DecodedImage): { count: number; meanX: number; mask: Uint8Array } {
  const mask = new Uint8Array(image.width * image.height);
  let count = 0;
  let sumX = 0;
  for (let i = 0; i < mask.length; i++) {
    const r = image.data[i * 4]!;
    const g = image.data[i * 4 + 1]!;
    const b = image.data[i * 4 + 2]!;
    // The three channel differences are added up. A pixel of (24, 40, 56) is off by 8 in each, 24
    // in all, and still passes as backdrop; 25 makes it figure.
    if (Math.abs(r - BACKGROUND[0]) + Math.abs(g - BACKGROUND[1]) + Math.abs(b - BACKGROUND[2]) > 24) {
      mask[i] = 1;
      count++;
      sumX += i % image.width;
    }
  }
  // With no figure pixel the mean is NaN, which fails any numeric comparison, so an empty picture
  // cannot pass a position check.
  return { count, meanX: count ? sumX / count : Number.NaN, mask };
}

/**
 * The rows just under a skirt's hem that show no leg: the hem is the lowest row of the middle of the
 * picture where the figure is wider than `hemWidth`; a row below it is bare when, on either side of the
 * figure's middle, it shows neither light (skin-coloured) pixels nor the skirt.
 */
function bareRowsBelowHem(image: DecodedImage, hemWidth: number, rows: number): number[] {
  const fig = figure(image);
  const mid = Math.round(fig.meanX);
  const wide = (y: number): boolean => {
    let n = 0;
    for (let x = 0; x < image.width; x++) n += fig.mask[y * image.width + x]!;
    return n > hemWidth;
  };
  // Later rows overwrite earlier ones, so the lowest wide row wins. In a picture 720 high the scan
  // runs from row 360 to row 611, which leaves out wide parts higher up and the bottom of the
  // picture.
  let hem = -1;
  for (let y = Math.round(image.height * 0.5); y < Math.round(image.height * 0.85); y++) if (wide(y)) hem = y;
  // No hem gives a list that is not empty, so a missing figure cannot be mistaken for legs without
  // a gap. It also returns before mid, NaN for an empty picture, is used.
  if (hem < 0) return [-1];
  const light = (x: number, y: number): boolean => {
    const i = (y * image.width + x) * 4;
    // The limit is on the channel sum, an average above 140. The backdrop adds up to 96 and stays
    // well below it.
    return image.data[i]! + image.data[i + 1]! + image.data[i + 2]! > 420;
  };
  // A side is bare when it shows neither leg nor the skirt's own curved edge, only the backdrop.
  const bareSide = (y: number, from: number): boolean => {
    let legs = 0;
    let cloth = 0;
    for (let x = from; x < from + 60; x++) {
      if (light(x, y)) legs++;
      else if (fig.mask[y * image.width + x] === 1) cloth++;
    }
    // Up to three stray pixels of either kind are put up with, so a few odd edge pixels do not
    // hide a gap.
    return legs < 4 && cloth < 4;
  };
  const bare: number[] = [];
  // The row right under the hem is skipped: with the hem at 500 and 12 rows, rows 502 to 512 are
  // looked at. The two sides are the 60 columns left of mid and the 60 from mid on, and one bare
  // side is enough to report the row.
  for (let y = hem + 2; y <= hem + rows; y++) if (bareSide(y, mid - 60) || bareSide(y, mid)) bare.push(y);
  return bare;
}

/**
 * Counts differing entries by position, so both masks must come from pictures of the same size.
 */
function changed(a: Uint8Array, b: Uint8Array): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

describe.skipIf(SKIP_REASON !== null)('the preview stage in the real browser', () => {
  const session = useBrowserSession();

  it('stands the figure to the side, then centred, and turns it by a drag', async () => {
    const view = { width: 800, height: 450 };
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/preview-stage.html`, view);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);

    const side = figure(await screenshot(page, 'preview-side'));
    expect(side.count).toBeGreaterThan(view.width * view.height * 0.03);
    // Right of column 440 in a view 800 wide; once centred, the mean must lie within 40 columns of
    // 400.
    expect(side.meanX).toBeGreaterThan(view.width * 0.55);

    const before = await page.evaluate(() => window.stage(true));
    const centred = figure(await screenshot(page, 'preview-centred'));
    expect(Math.abs(centred.meanX - view.width / 2)).toBeLessThan(view.width * 0.05);

    // The pointer is placed before the button goes down, so the drag covers exactly 100 pixels.
    // The value returned by the page must grow by 1.2 over it, or 0.012 a pixel.
    await page.mouse.move(200, 200);
    await page.mouse.down();
    await page.mouse.move(250, 200);
    await page.mouse.move(300, 200);
    await page.mouse.up();
    const after = await page.evaluate(() => window.redraw());
    expect(after - before).toBeCloseTo(1.2, 6);
    const turned = figure(await screenshot(page, 'preview-turned'));
    expect(changed(centred.mask, turned.mask)).toBeGreaterThan(centred.count * 0.05);
    expect(errors).toEqual([]);
  });

  it('runs the legs of a woman in her starting skirt on below the hem, with no gap', async () => {
    const view = { width: 640, height: 720 };
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/preview-stage.html`, view);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    for (const race of ['maer', 'human'] as const) {
      await page.evaluate((r) => window.starter(r), race);
      // the people's figure parts arrive over the page's server; draw until the figure stands
      let shot = await screenshot(page, `preview-starter-${race}`);
      // Waits at most 40 times 250 ms for 18,432 figure pixels. Running out of tries does not fail
      // here; an empty picture then fails below through the [-1] answer.
      for (let tries = 0; tries < 40 && figure(shot).count < view.width * view.height * 0.04; tries++) {
        await page.waitForTimeout(250);
        await page.evaluate(() => window.redraw());
        shot = await screenshot(page, `preview-starter-${race}`);
      }
      expect(bareRowsBelowHem(shot, 110, 12), race).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it('frames the whole figure on the creation screen, the face-front button clear of it', async () => {
    const view = { width: 1280, height: 800 };
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/preview-stage.html`, view);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    await page.evaluate(() => window.creation());
    // The mask is taken before the screens are switched on, since whatever they draw over the
    // backdrop would be counted as figure.
    await page.evaluate(() => window.screens(false));
    // the new figure's parts arrive over the page's server; draw until it stands
    let alone = await screenshot(page, 'preview-creation-figure');
    for (let tries = 0; tries < 40 && figure(alone).count < view.width * view.height * 0.03; tries++) {
      await page.waitForTimeout(250);
      await page.evaluate(() => window.redraw());
      alone = await screenshot(page, 'preview-creation-figure');
    }
    const { mask, count } = figure(alone);
    expect(count).toBeGreaterThan(view.width * view.height * 0.03);
    let lowest = -1;
    // The mask runs row by row from the top, so the last set index lies in the lowest row: index
    // 900,000 at width 1280 is row 703.
    for (let i = 0; i < mask.length; i++) if (mask[i] === 1) lowest = Math.floor(i / view.width);
    expect(lowest, 'the feet inside the view').toBeLessThan(view.height - 8);

    await page.evaluate(() => window.screens(true));
    await screenshot(page, 'preview-creation');
    const button = await boxOf(page, '.preview-front');
    expect(button!.bottom - button!.top).toBeGreaterThan(20);
    expect(insideView(button, view)).toBe(true);
    // An element with hidden visibility still keeps its box, so the size and place checks alone
    // would not notice it.
    expect(await page.$eval('.preview-front', (el) => getComputedStyle(el).visibility)).toBe('visible');
    let covered = 0;
    // Fractional edges are rounded outwards, so partly covered pixels count too, and the clamps
    // keep the index inside the mask. This relies on one screenshot pixel per page pixel.
    for (let y = Math.max(0, Math.floor(button!.top)); y < Math.min(view.height, Math.ceil(button!.bottom)); y++) {
      for (let x = Math.max(0, Math.floor(button!.left)); x < Math.min(view.width, Math.ceil(button!.right)); x++) covered += mask[y * view.width + x]!;
    }
    expect(covered, 'figure pixels under the face-front button').toBe(0);
    expect(errors).toEqual([]);
  });

  it('draws ground bags at their scattered spots, the tie in the rarity colour', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/preview-stage.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    const spots = await page.evaluate(() => window.bags());
    const image = await screenshot(page, 'ground-bags');
    // Looks at a square of 2 * half + 1 pixels a side, 625 pixels for half 12. Nothing is clamped:
    // spots must be whole numbers and lie at least half from the edges, or columns would wrap into
    // the neighbouring row.
    const near = ([x, y]: [number, number], half: number, test: (r: number, g: number, b: number) => boolean) => {
      let n = 0;
      for (let dy = -half; dy <= half; dy++) {
        for (let dx = -half; dx <= half; dx++) {
          const i = ((y + dy) * image.width + (x + dx)) * 4;
          if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) n++;
        }
      }
      return n;
    };
    const cloth = (r: number, g: number, b: number) => r > g && g > b && r - b > 50;
    const blue = (r: number, g: number, b: number) => b > r + 40 && b > 120;
    for (const spot of spots) expect(near(spot, 12, cloth)).toBeGreaterThan(60);
    expect(near(spots[1]!, 30, blue)).toBeGreaterThan(10);
    // Counts cannot be negative, so a sum of 0 means neither of the other two bags shows any blue.
    expect(near(spots[0]!, 30, blue) + near(spots[2]!, 30, blue)).toBe(0);
    // The pairs are joined into text because a Set compares arrays by identity and would count
    // equal spots as different.
    expect(new Set(spots.map(([x, y]) => `${x},${y}`)).size).toBe(3);
    expect(errors).toEqual([]);
  });
});
