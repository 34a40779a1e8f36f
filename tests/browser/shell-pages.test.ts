/*
 * Opens the shell's static pages in a real browser, each cut off from the network, and checks both
 * what they draw and what they answer. A shared opener serves one HTML file through a route
 * handler and returns the page with live lists of errors and of blocked requests. The tests then
 * call the global functions the pages expose, wait for the DOM to settle, and combine box
 * measurements with pixels read from screenshots. Both lists are checked at the end of each test,
 * once every interaction has had its chance to add to them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, REPO_ROOT, screenshot, SKIP_REASON, PAGE_LOAD_MS } from './harness';

const ORIGIN = 'https://shell.zyreth.invalid';

/** Opens one of the shell's pages served as the shell serves it, alone: its content policy admits nothing from elsewhere. */
async function openShellPage(browser: Browser, file: string, viewport: { width: number; height: number }) {
  // The body is read on each call, before a page is created, so a wrong file name throws without
  // leaving a page open.
  const body = readFileSync(join(REPO_ROOT, 'shell/static', file));
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  const outside: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // Only the exact URL of the document is answered. Anything else, a favicon or a stylesheet for
  // instance, is noted and aborted, so the handler must be registered before goto.
  await page.route('**/*', (route) => {
    if (route.request().url() === `${ORIGIN}/${file}`) return route.fulfill({ contentType: 'text/html', body });
    outside.push(route.request().url());
    return route.abort();
  });
  await page.goto(`${ORIGIN}/${file}`, { timeout: PAGE_LOAD_MS });
  // The arrays are returned by reference and the listeners keep pushing to them, so a caller
  // should read them after its last action.
  return { page, errors, outside };
}

describe.skipIf(SKIP_REASON !== null)('the shell\'s pages', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser is still undefined if the launch failed; the optional call keeps that failure
    // from being masked by a second one.
    await browser?.close();
  });

  it('shows the status, a bar at the rounded percent and the version at 520 × 320', async () => {
    const { page, errors, outside } = await openShellPage(browser, 'index.html', { width: 520, height: 320 });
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
      // x and y are rounded to whole pixels because they become indices into the screenshot below.
      return { fill: fill.width, bar: bar.width, y: Math.round(fill.top + fill.height / 2), x: Math.round(bar.left), ver: box('ver') };
    });
    expect(layout.bar).toBe(260);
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
      // Four bytes a pixel, row after row. The size check above matters here: at another width or
      // scale this index would land on a different spot.
      const i = (layout.y * image.width + x) * 4;
      const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      // Red and green high with blue held under 130 tells the gold from both dark and near-white
      // pixels.
      if (r > 180 && g > 150 && b < 130) gold++;
    }
    expect(gold).toBeGreaterThanOrEqual(97);
    expect(gold).toBeLessThanOrEqual(100);

    // With the progress argument left out, the bar is expected to fall back to an inline width of
    // 0 %.
    await page.evaluate(() => (globalThis as unknown as { setStatus(text: string): void }).setStatus('Проверка обновлений…'));
    await page.waitForFunction(() => document.getElementById('fill')!.getBoundingClientRect().width === 0);
    expect(await page.evaluate(() => document.getElementById('fill')!.style.width)).toBe('0%');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('asks the crash question with its buttons and answers the chosen one', async () => {
    const { page, errors, outside } = await openShellPage(browser, 'dialog.html', { width: 480, height: 240 });
    const spec = {
      kind: 'error',
      title: 'ZYRETH',
      message: 'Игра упала',
      detail: 'Процесс игры завершился аварийно (crashed).\n\nОтчёт с логом уже отправлен разработчикам — разберёмся.',
      buttons: ['Перезапустить', 'Закрыть'],
      defaultId: 0,
      cancelId: 1,
    };
    // The returned promise settles only when the player answers, as evaluate waits for the promise
    // that askPlayer gives back.
    const ask = (value: typeof spec) =>
      page.evaluate((question) => (globalThis as unknown as { askPlayer(q: unknown): Promise<number> }).askPlayer(question), value);
    // Deliberately not awaited: the button that settles it is clicked further down, so awaiting
    // here would hang the test.
    const answer = ask(spec);
    await page.waitForSelector('#buttons button');
    expect(await page.locator('#buttons button').allTextContents()).toEqual(['Перезапустить', 'Закрыть']);
    expect(await page.textContent('#message')).toBe('Игра упала');
    const image = await screenshot(page, 'shell-dialog');
    const box = await page.locator('#buttons button').nth(1).boundingBox();
    // The buttons stand out of the dark page: their row holds lighter text pixels.
    let light = 0;
    // One row through the middle of the second button is scanned, where its label crosses; four
    // light pixels are enough to pass.
    const y = Math.round(box!.y + box!.height / 2);
    for (let x = Math.round(box!.x); x < box!.x + box!.width; x++) {
      const i = (y * image.width + x) * 4;
      if (image.data[i]! > 150 && image.data[i + 1]! > 150) light++;
    }
    expect(light).toBeGreaterThan(3);
    await page.click('text=Закрыть');
    // The clicked label sits second in the buttons array, so the answer is index 1.
    expect(await answer).toBe(1);

    // The second question reuses the page, and the spread replaces cancelId 1 by 0, so Escape has
    // to follow the new question rather than the old one.
    const escaped = ask({ ...spec, kind: 'warning', buttons: ['Подождать', 'Перезапустить'], cancelId: 0 });
    // Waiting for the new label makes sure the key press goes to the second question and not to
    // what remains of the first.
    await page.waitForSelector('text=Подождать');
    await page.keyboard.press('Escape');
    expect(await escaped).toBe(0);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
