/*
 * Checks a cape by counting coloured pixels in one screenshot whose left half shows the body from
 * the side and whose right half shows it from the front. The page publishes the body's centre
 * columns and its chest and hip rows as data attributes, and the loop sorts each cape pixel by
 * these marks. Two counts must be high and two must be exactly zero.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/**
 * The cape is recognised by near-pure green and the body by strong red with little green; blended
 * edge pixels can fail both tests and are then not counted.
 */
const isCape = (image: DecodedImage, i: number): boolean => image.data[i + 1]! > 200 && image.data[i]! < 60 && image.data[i + 2]! < 60;
const isBody = (image: DecodedImage, i: number): boolean => image.data[i]! > 200 && image.data[i + 1]! < 60;

describe.skipIf(SKIP_REASON !== null)('a cape in the real browser', () => {
  const session = useBrowserSession();

  it('flies behind a body running into the wind and never shows through it', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/cloth-cape.html`, { width: 800, height: 400 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const marks = await page.evaluate(() => ({ ...document.body.dataset }));
    const [sideCentre, frontCentre, chestY, hipsY] = ['sideCentre', 'frontCentre', 'chestY', 'hipsY'].map((k) => Number(marks[k]));
    const image = await screenshot(page, 'cloth-cape');
    let side = 0;
    let sideBody = 0;
    let ahead = 0;
    let throughTorso = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const i = (y * image.width + x) * 4;
        const front = x >= image.width >> 1;
        if (!front && isBody(image, i)) sideBody++;
        if (!isCape(image, i)) continue;
        if (!front) {
          side++;
          // the camera looks along −x: the body's front (−z) is to the right of its middle
          if (x > sideCentre! + 2) ahead++;
        } else if (Math.abs(x - frontCentre!) < 12 && y > chestY! && y < hipsY!) {
          // Only the middle of the torso counts: with a front centre of 600, columns 589 to 611
          // between the chest and hip rows. Cape showing beside the body is allowed.
          throughTorso++;
        }
      }
    }
    // These minimums give the zero checks below their meaning, as an empty picture would also have
    // no cape pixel out of place.
    expect(sideBody).toBeGreaterThan(2000);
    expect(side).toBeGreaterThan(300);
    expect(ahead).toBe(0);
    expect(throughTorso).toBe(0);
    expect(errors).toEqual([]);
  });
});
