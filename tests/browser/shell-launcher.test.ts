/*
 * Loads the launcher page into a real browser with its network cut off, then drives the page's own
 * global functions and measures the result. The HTML is read once and handed out by a route
 * handler, which records and aborts other requests. The single test is a sequence on one page:
 * initial text, progress at 38 %, pixels of the screenshot, then progress withdrawn. Console
 * errors, page errors and stray requests gather in two arrays that are checked last, so they cover
 * the whole run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, REPO_ROOT, screenshot, SKIP_REASON } from './harness';

/**
 * Read while the module loads, so a missing page breaks the import even where the suite would be
 * skipped.
 */
const LAUNCHER = readFileSync(join(REPO_ROOT, 'shell/static/index.html'));
/**
 * The .invalid top-level domain is reserved and does not resolve, so the page can only come from
 * the route handler.
 */
const ORIGIN = 'https://shell.zyreth.invalid';

describe.skipIf(SKIP_REASON !== null)('the launcher page', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the status, a bar at the rounded percent and the version at 520 × 320', async () => {
    // Served as the shell serves it, alone: its content policy admits nothing from elsewhere.
    const page = await browser.newPage({ viewport: { width: 520, height: 320 } });
    const errors: string[] = [];
    const outside: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    // The handler has to be in place before goto, since the document itself is answered from here.
    await page.route('**/*', (route) => {
      if (route.request().url() === `${ORIGIN}/index.html`) return route.fulfill({ contentType: 'text/html', body: LAUNCHER });
      outside.push(route.request().url());
      return route.abort();
    });
    await page.goto(`${ORIGIN}/index.html`);
    expect(await page.textContent('#status')).toBe('Камертон настраивается…');
    await page.evaluate(() => {
      const launcher = globalThis as unknown as { setStatus(text: string, progress?: number | null): void; setVersion(v: string): void };
      launcher.setStatus('Загрузка обновления… 38%', 37.6);
      launcher.setVersion('1.4.0');
    });
    // The bar eases to its width; measure and take the picture once it is there.
    await page.waitForFunction(() => Math.abs(document.getElementById('fill')!.getBoundingClientRect().width - 98.8) < 0.5);
    const layout = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const fill = box('fill');
      const bar = document.getElementById('fill')!.parentElement!.getBoundingClientRect();
      return { fill: fill.width, bar: bar.width, y: Math.round(fill.top + fill.height / 2), x: Math.round(bar.left), ver: box('ver') };
    });
    expect(layout.bar).toBe(260);
    // Precision 0 allows a difference under 0.5 px. 37.6 rounds to 38 and gives 98.8 px; unrounded
    // it would give 97.76 px and fail.
    expect(layout.fill).toBeCloseTo(260 * 0.38, 0);
    expect(await page.textContent('#status')).toBe('Загрузка обновления… 38%');
    expect(await page.textContent('#ver')).toBe('версия 1.4.0');
    expect(layout.ver.right).toBeGreaterThan(480);
    expect(layout.ver.bottom).toBeGreaterThan(290);

    const image = await screenshot(page, 'shell-launcher');
    expect([image.width, image.height]).toEqual([520, 320]);
    // Along the bar's middle row, the gold fill covers 38 % of the bar's 260 px.
    let gold = 0;
    for (let x = layout.x; x < layout.x + 260; x++) {
      const i = (layout.y * image.width + x) * 4;
      const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      if (r > 180 && g > 150 && b < 130) gold++;
    }
    // A width of 98.8 px leaves one edge pixel partly covered, so the count may miss it or lose
    // another to rounding.
    expect(gold).toBeGreaterThanOrEqual(97);
    expect(gold).toBeLessThanOrEqual(100);

    await page.evaluate(() => (globalThis as unknown as { setStatus(text: string): void }).setStatus('Проверка обновлений…'));
    // Calling setStatus without a progress value empties the bar; the wait is for exactly zero
    // because the width eases down.
    await page.waitForFunction(() => document.getElementById('fill')!.getBoundingClientRect().width === 0);
    expect(await page.evaluate(() => document.getElementById('fill')!.style.width)).toBe('0%');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
