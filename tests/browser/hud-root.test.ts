import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { boxesOf, lightPixelsIn, overlaps } from './layout-checks';

const REGIONS = ['.hud-frames', '.hud-right', '.zone-banner', '.level-banner', '.fall-card', '.song-bar', '.minimap', '.compass'] as const;

describe.skipIf(SKIP_REASON !== null)('the HUD root in the real browser', () => {
  const session = useBrowserSession();

  it.each([
    { width: 1600, height: 900 },
    { width: 1024, height: 640 },
  ])('lays out its regions inside a $width × $height view', async (viewport) => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/hud-root.html`, viewport);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    expect(await page.evaluate(() => document.fonts.check('400 16px Kurale', 'Вы погибли'))).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('800 16px Nunito', 'Мира'))).toBe(true);

    // On a loaded machine the page may be measured after the level banner's 3.6 s: show it again.
    await page.evaluate(() => window.showLevelUp?.());
    const found = await boxesOf(page, [...REGIONS, '.chat', '.chat-log']);
    for (const sel of [...REGIONS, '.chat']) expect(insideView(found[sel] ?? null, viewport), sel).toBe(true);
    for (const sel of REGIONS) expect(overlaps(found[sel]!, found['.chat']!), `${sel} over the chat`).toBe(false);
    expect(overlaps(found['.hud-frames']!, found['.hud-right']!)).toBe(false);
    // The minimap keeps clear of every button of the column, and the compass of the minimap.
    const buttons = await page.$$eval('.hud-right .icon-btn', (els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    );
    expect(buttons.filter((b) => overlaps(b, found['.minimap']!))).toEqual([]);
    expect(overlaps(found['.compass']!, found['.minimap']!)).toBe(false);

    // Every button of the column is shown and lies inside it; nothing spills out of the column.
    const column = await page.evaluate(() => {
      const col = document.querySelector<HTMLElement>('.hud-right')!;
      const box = col.getBoundingClientRect();
      const kids = [...col.children].filter((c) => (c as HTMLElement).offsetParent !== null);
      return {
        buttons: col.querySelectorAll('.icon-btn:not([hidden])').length,
        spills: kids.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
        }).length,
        scrolls: col.scrollHeight > col.clientHeight + 1 || col.scrollWidth > col.clientWidth + 1,
        badge: col.querySelector('[data-hud-button="friends"] .btn-count')?.textContent,
      };
    });
    expect(column).toEqual({ buttons: 13, spills: 0, scrolls: false, badge: '2' });

    // The real bag is drawn open on the small inventory, inside the view and with both items.
    const bag = await boxesOf(page, ['.bag:not([hidden])']);
    expect(insideView(bag['.bag:not([hidden])'] ?? null, viewport), 'the bag').toBe(true);
    expect(await page.locator('.bag:not([hidden]) .bag-cell.has-item').count()).toBeGreaterThanOrEqual(2);

    expect(await page.textContent('.hud-stats')).toBe('214 в мире · 38 мс · 60 к/с');
    // The real own meters show the vitals record.
    expect(await page.textContent('.hud-zone .bar-hp .bar-text')).toBe('320 / 400');
    expect(await page.textContent('.chat-log')).toContain('Продаю шкуры переярков');
    expect(await page.textContent('.fall-sub')).toMatch(/^Воскрешение само собой — через \d+ с$/);
    expect(Number(await page.getAttribute('body', 'data-rects'))).toBeGreaterThan(0);

    const shot = await screenshot(page, `hud-root-${viewport.width}x${viewport.height}`);
    expect(lightPixelsIn(shot, found['.chat-log']!)).toBeGreaterThan(1500);
    // The self panel and the buttons are drawn in their light paper over the green page.
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(shot.width * shot.height * 0.05);
    expect(lightPixelsIn(shot, found['.hud-frames']!)).toBeGreaterThan(2000);
    expect(lightPixelsIn(shot, bag['.bag:not([hidden])']!)).toBeGreaterThan(5000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
