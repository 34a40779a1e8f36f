/*
 * Shows that a WebGL 2 page really renders: it must report the context through a body attribute,
 * then leave enough non-black pixels in the screenshot.
 */
import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('WebGL 2 in the real browser', () => {
  const session = useBrowserSession();

  it('draws a lit three.js mesh into a WebGL 2 canvas without console errors', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/lit-mesh.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    expect(await page.evaluate(() => document.body.dataset['webgl2'])).toBe('true');

    const image = await screenshot(page, 'lit-mesh');
    // Counts against black, so a canvas left black fails even when no error was logged.
    const lit = countPixelsUnlike(image, [0, 0, 0]);
    expect(lit).toBeGreaterThan(image.width * image.height * 0.05);
    expect(errors).toEqual([]);
  });
});
