import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from './png';
import { countPixelsUnlike, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function boxes(page: Page, selectors: readonly string[]): Promise<Record<string, Box | null>> {
  return page.evaluate((list) => {
    const out: Record<string, Box | null> = {};
    for (const sel of list) {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      out[sel] = r && r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
    }
    return out;
  }, selectors);
}

/** Light text pixels inside a box of the shot: the chat's lines over its dark log. */
function textPixelsIn(shot: DecodedImage, box: Box): number {
  let n = 0;
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y++) {
    for (let x = Math.ceil(box.left); x < Math.floor(box.right); x++) {
      const i = (y * shot.width + x) * 4;
      if (shot.data[i]! + shot.data[i + 1]! + shot.data[i + 2]! > 420) n++;
    }
  }
  return n;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.skipIf(SKIP_REASON !== null)('chat, banners and the death card in the real browser', () => {
  const session = useBrowserSession();

  it.each([
    { width: 1600, height: 900 },
    { width: 1024, height: 640 },
  ])('lays them out inside a $width × $height view', async (viewport) => {
    const { page, errors } = await openPage(
      session.browser,
      `${session.server.origin}/tests/browser/pages/hud-pieces.html`,
      viewport,
    );
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    expect(await page.evaluate(() => document.fonts.check('400 16px Kurale', 'Вы погибли'))).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('700 16px Nunito', 'Рядом'))).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.fall-title')!).fontFamily)).toContain(
      'Kurale',
    );

    const found = await boxes(page, ['.chat', '.chat-log', '.chat-entry', '.zone-banner', '.level-banner', '.fall-card', '.fall-echo']);
    for (const [sel, box] of Object.entries(found)) {
      expect(box, sel).not.toBeNull();
      expect(box!.left >= 0 && box!.top >= 0 && box!.right <= viewport.width && box!.bottom <= viewport.height, sel).toBe(true);
    }
    for (const sel of ['.zone-banner', '.level-banner', '.fall-card']) expect(overlaps(found[sel]!, found['.chat']!), sel).toBe(false);
    expect(await page.textContent('.chat-log')).toContain('Продаю шкуры переярков');
    expect(await page.textContent('.fall-sub')).toMatch(/^Воскрешение само собой — через \d+ с$/);

    const shot = await screenshot(page, `hud-pieces-${viewport.width}x${viewport.height}`);
    const log = found['.chat-log']!;
    expect(textPixelsIn(shot, log)).toBeGreaterThan(1500);
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(shot.width * shot.height * 0.05);
    expect(errors).toEqual([]);
    await page.close();
  });
});
