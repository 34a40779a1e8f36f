import { describe, expect, it } from 'vitest';
import { ANIM_STATE } from '@zyreth/shared';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

/** Pixels of a half of the image whose colour passes the test. */
function countIn(image: DecodedImage, half: 'left' | 'right', test: (r: number, g: number, b: number) => boolean): number {
  let count = 0;
  const from = half === 'left' ? 0 : image.width >> 1;
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < from + (image.width >> 1); x++) {
      const i = (y * image.width + x) * 4;
      if (test(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!)) count++;
    }
  }
  return count;
}

describe.skipIf(SKIP_REASON !== null)('creatures in the real browser', () => {
  const session = useBrowserSession();

  it('draws a grey-brown wolf on the left and a galloping bay horse on the right', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/creatures.html`, { width: 960, height: 480 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'creatures');
    expect(await page.getAttribute('body', 'data-gait')).toBe(String(ANIM_STATE.Run));
    const greyBrown = (r: number, g: number, b: number) => r > 60 && Math.abs(r - g) < 30 && r - b > 0 && r - b < 50;
    const bay = (r: number, g: number, b: number) => r > 70 && r > g + 25 && r > b + 40;
    expect(countIn(image, 'left', greyBrown)).toBeGreaterThan(3000);
    expect(countIn(image, 'right', bay)).toBeGreaterThan(5000);
    expect(countIn(image, 'left', bay)).toBeLessThan(500);
  });
});
