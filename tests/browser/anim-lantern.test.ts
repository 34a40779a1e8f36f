import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

function pixel(image: DecodedImage, x: number, y: number): Rgb {
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

describe.skipIf(SKIP_REASON !== null)('a carried lantern in the real browser', () => {
  const session = useBrowserSession();

  async function draw(time: 'night' | 'day'): Promise<DecodedImage> {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/anim-lantern.html?time=${time}`, {
      width: 320,
      height: 320,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const image = await screenshot(page, `anim-lantern-${time}`);
    expect(errors).toEqual([]);
    await page.close();
    return image;
  }

  it('tints the floor round the bearer warm at night only', async () => {
    const [night, day] = [await draw('night'), await draw('day')];
    // 50 px is 1 m at this scale: .6 m out is inside the pool but off the lantern itself; the corner is outside
    const inPool = (image: DecodedImage) => pixel(image, 160 + 30, 160);
    const outside = (image: DecodedImage) => pixel(image, 10, 10);
    const [grey, warm, dayPool] = [outside(night), inPool(night), inPool(day)];
    expect(grey[0]).toBeGreaterThan(40);
    expect(Math.abs(grey[0] - grey[2])).toBeLessThan(6);
    expect(outside(day)).toEqual(grey);
    expect(warm[0]).toBeGreaterThan(grey[0] + 20);
    expect(warm[0]).toBeGreaterThan(warm[2] + 20);
    expect(dayPool).toEqual(grey);
    // the lantern itself is drawn at the centre, its dark cap toward the camera, night and day
    for (const image of [night, day]) expect(pixel(image, 160, 160)[0]).toBeLessThan(grey[0] - 10);
  });
});
