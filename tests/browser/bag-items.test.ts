/*
 * Drives the inventory page with a real mouse and clipboard and checks what is drawn as well as
 * what the page records. Each test opens its own page, waits for the ready mark, and ends by
 * requiring an empty error list. Mouse actions go to element centres measured at that moment, so
 * the tests hold no fixed coordinates.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxOf, countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

const VIEW = { width: 1024, height: 640 };

/**
 * Throws with the selector when the element has no box, so a missing cell fails by name instead of
 * as a click in the wrong place.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await boxOf(page, selector);
  if (!box) throw new Error(`no ${selector}`);
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

describe.skipIf(SKIP_REASON !== null)('the bag, item tip, quick tray and loot window in the real browser', () => {
  const session = useBrowserSession();

  async function open(): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/bag-items.html`, VIEW);
    await opened.page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    return opened;
  }

  it('lays them out inside a 1024 × 640 view with every picture loaded', async () => {
    const { page, errors } = await open();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 30_000 });
    // An image that failed to load also reports complete, so the natural width, 0 for a broken
    // one, is what proves the picture arrived.
    const images = await page.evaluate(() => [...document.images].map((img) => [img.className, img.naturalWidth]));
    expect(images.length).toBeGreaterThan(12);
    for (const [name, width] of images) expect(width, String(name)).toBeGreaterThan(0);
    expect(await page.locator('.bag-cell svg.item-icon').count()).toBeGreaterThan(6);

    const sword = await centre(page, '.bag-cell[data-pos="0"][data-container="bag"]');
    await page.mouse.move(sword.x, sword.y);
    // The tip is shown by hovering, so it must be waited for before its box is measured.
    await page.waitForSelector('.item-tip:not([hidden])');
    for (const sel of ['.bag', '.item-tip', '.quick-tray', '.loot']) {
      expect(insideView(await boxOf(page, sel), VIEW), sel).toBe(true);
    }
    expect(await page.textContent('.item-tip')).toContain('У вас Мечи 12 → ×1,06');
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.loot-row, .bag-foot, .item-tip-foot, .bag-grid, .quick-tray')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.className),
    );
    expect(overflow).toEqual([]);
    const cooling = await page.textContent('.bag-cell[data-pos="2"] .bag-cd');
    expect(cooling).toBe('24');

    const shot = await screenshot(page, 'bag-items-1024x640');
    const grid = (await boxOf(page, '.bag-grid'))!;
    // Counts strongly coloured samples in the grid: (200, 120, 90) has a spread of 110 and counts,
    // (120, 110, 100) has 20 and does not. Steps of 2 both ways visit about a quarter of the
    // pixels, so 300 samples stand for roughly 1200.
    let inked = 0;
    for (let y = Math.ceil(grid.top); y < grid.bottom; y += 2) {
      for (let x = Math.ceil(grid.left); x < grid.right; x += 2) {
        const i = (y * shot.width + x) * 4;
        const [r, g, b] = [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
        if (Math.max(r, g, b) - Math.min(r, g, b) > 60) inked++;
      }
    }
    expect(inked).toBeGreaterThan(300);
    // A fifth of the view, 131072 pixels, must differ from this colour.
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 40)).toBeGreaterThan(VIEW.width * VIEW.height * 0.2);

    const { x, y } = await centre(page, '.bag-cell[data-pos="1"][data-container="bag"]');
    await page.mouse.click(x, y, { button: 'right' });
    await page.waitForSelector('.bag-menu');
    expect(insideView(await boxOf(page, '.bag-menu'), VIEW)).toBe(true);
    expect(await page.locator('.bag-menu-item').allTextContents()).toEqual(['Разделить', 'Выбросить']);
    await screenshot(page, 'bag-items-menu-1024x640');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('moves a sword dragged onto the weapon slot and puts a draught dragged onto the tray', async () => {
    const { page, errors } = await open();
    // Both centres are read before the button goes down, so nothing that shifts during the drag
    // alters the target. The move is made in small steps, giving the page a run of pointer moves
    // instead of one jump.
    const drag = async (from: string, to: string): Promise<void> => {
      const a = await centre(page, from);
      const b = await centre(page, to);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(a.x + 10, a.y + 10, { steps: 3 });
      await page.mouse.move(b.x, b.y, { steps: 8 });
      await page.mouse.up();
    };
    await drag('.bag-cell[data-container="bag"][data-pos="0"]', '.bag-cell[data-slot="weapon"]');
    await drag('.bag-cell[data-container="bag"][data-pos="2"]', '.quick-slot[data-quick="2"]');
    const calls = await page.evaluate(() => window.calls);
    // The whole list is compared, so the drop on the tray must not be recorded as a second call.
    expect(calls).toEqual([['move', 1, { container: 'equip', pos: 0 }]]);
    expect(await page.locator('.bag-ghost').count()).toBe(0);
    // The slot's state may change after the mouse is released, so it is polled rather than read
    // once.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.quick-slot[data-quick="2"]')?.dataset.state === 'ready');
    expect(await page.getAttribute('.quick-slot[data-quick="0"]', 'data-state')).toBe('empty');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('copies with and without the clipboard-write grant', async () => {
    const { page, errors } = await open();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.server.origin });
    expect(await page.evaluate(() => window.copy('Бой: волк'))).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Бой: волк');
    await page.context().clearPermissions();
    const fallback = await page.evaluate(() => window.copy('Бой: ещё волк'));
    // Without the grant the copy may succeed or fail; it must still resolve to a boolean and leave
    // no textarea in the document.
    expect(typeof fallback).toBe('boolean');
    expect(await page.locator('textarea').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
