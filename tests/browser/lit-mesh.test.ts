import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countPixelsUnlike, launchBrowser, openPage, screenshot, servePages, SKIP_REASON, type PageServer } from './harness';

describe.skipIf(SKIP_REASON !== null)('WebGL 2 in the real browser', () => {
  let server: PageServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await servePages();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('draws a lit three.js mesh into a WebGL 2 canvas without console errors', async () => {
    const { page, errors } = await openPage(browser, `${server.origin}/tests/browser/pages/lit-mesh.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    expect(await page.evaluate(() => document.body.dataset['webgl2'])).toBe('true');

    const image = await screenshot(page, 'lit-mesh');
    const lit = countPixelsUnlike(image, [0, 0, 0]);
    expect(lit).toBeGreaterThan(image.width * image.height * 0.05);
    expect(errors).toEqual([]);
  });
});
