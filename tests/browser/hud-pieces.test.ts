/*
 * Loads one page at a wide and a narrow view size and checks its chat, banners and death card. The
 * fonts come first, because text set in a fallback face would change the boxes measured next.
 * Those boxes then serve twice, for the layout rules and to pick the part of the screenshot
 * searched for light text.
 */
import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { boxesOf, lightPixelsIn, overlaps } from './layout-checks';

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
    // The font checks above ask whether the faces can be used; this one asks whether the title's
    // style names Kurale.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.fall-title')!).fontFamily)).toContain(
      'Kurale',
    );

    const found = await boxesOf(page, ['.chat', '.chat-log', '.chat-entry', '.zone-banner', '.level-banner', '.fall-card', '.fall-echo']);
    for (const [sel, box] of Object.entries(found)) {
      // Comes before the bounds check, which reads the box without a null guard; a missing or
      // zero-sized element ends here under its selector.
      expect(box, sel).not.toBeNull();
      expect(box!.left >= 0 && box!.top >= 0 && box!.right <= viewport.width && box!.bottom <= viewport.height, sel).toBe(true);
    }
    // Boxes that merely touch pass, as the comparison is strict.
    for (const sel of ['.zone-banner', '.level-banner', '.fall-card']) expect(overlaps(found[sel]!, found['.chat']!), sel).toBe(false);
    expect(await page.textContent('.chat-log')).toContain('Продаю шкуры переярков');
    expect(await page.textContent('.fall-sub')).toMatch(/^Воскрешение само собой — через \d+ с$/);

    const shot = await screenshot(page, `hud-pieces-${viewport.width}x${viewport.height}`);
    const log = found['.chat-log']!;
    expect(lightPixelsIn(shot, log)).toBeGreaterThan(1500);
    // At 1600 × 900 this asks for more than 72,000 pixels unlike the green.
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(shot.width * shot.height * 0.05);
    expect(errors).toEqual([]);
    await page.close();
  });
});
