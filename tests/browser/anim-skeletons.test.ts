/*
 * Checks one screenshot in which each people has its own pure colour, with the resting figures in
 * the left half and the running ones in the right. A scan of one half yields a pixel count and the
 * highest row for a colour, and the test compares those between the halves.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Channel = 0 | 1 | 2;

/** Pixels of one pure colour in a half of the image, and the topmost row they reach. */
function colourIn(image: DecodedImage, channel: Channel, half: 'left' | 'right'): { count: number; top: number } {
  let count = 0;
  // Stays Infinity when no pixel matches, which would pass as a very low runner below, so the
  // counts are checked first.
  let top = Infinity;
  const from = half === 'left' ? 0 : image.width >> 1;
  const to = half === 'left' ? image.width >> 1 : image.width;
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * image.width + x) * 4;
      const rgb = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      // The wanted channel must be bright and the other two dark: (230, 20, 10) counts for channel
      // 0, (230, 90, 10) does not.
      if (rgb[channel]! > 200 && rgb.every((v, c) => c === channel || v < 60)) {
        count++;
        top = Math.min(top, y);
      }
    }
  }
  return { count, top };
}

describe.skipIf(SKIP_REASON !== null)('skeletons of the three peoples in the real browser', () => {
  const session = useBrowserSession();

  it('draws each people at rest and in its baked run, the runners lower than at rest', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/anim-skeletons.html`, { width: 800, height: 480 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const image = await screenshot(page, 'anim-skeletons');
    for (const [people, channel] of [['human', 0], ['talvar', 1], ['maer', 2]] as const) {
      const rest = colourIn(image, channel, 'left');
      const run = colourIn(image, channel, 'right');
      expect(rest.count, `${people} at rest`).toBeGreaterThan(150);
      expect(run.count, `${people} running`).toBeGreaterThan(150);
      // Rows grow downward, so a larger top is lower on screen: rest at 100 needs a run top of 104
      // or more.
      expect(run.top, `${people} running stands lower`).toBeGreaterThan(rest.top + 3);
    }
    expect(errors).toEqual([]);
  });
});
