/*
 * Checks in a real browser that a townsperson's title is not covered by the column of buttons
 * beside it. `seen` opens the page in a given view, takes a screenshot and brings back
 * measurements as plain data, since DOM objects cannot cross from the page to the test. Each view
 * size is measured twice: once with an empty query, and once with `sides=0`, which must show the
 * overlap and so proves that the measurement can detect it.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

interface PlateSeen {
  readonly title: { left: number; right: number; width: number; text: number } | null;
  /** the least left edge of the column's buttons */
  readonly column: number;
  readonly visibility: string;
  readonly opacity: number;
}

describe.skipIf(SKIP_REASON !== null)('a townsperson\'s plate at the view\'s edge in the real browser', () => {
  const session = useBrowserSession();

  async function seen(view: { width: number; height: number }, query: string, name: string): Promise<PlateSeen> {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/plate-sides.html?${query}`, view);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    await screenshot(page, name);
    const result = await page.evaluate(() => {
      const plate = document.querySelector<HTMLElement>('.nameplates .nameplate')!;
      const title = plate.querySelector<HTMLElement>('.nameplate-title');
      // The range measures the text itself, whose width can differ from that of the box holding
      // it. Without a title it stays empty and its width is not reported.
      const range = document.createRange();
      if (title) range.selectNodeContents(title);
      const box = title?.getBoundingClientRect();
      const text = range.getBoundingClientRect();
      const style = getComputedStyle(plate);
      // Buttons that are not displayed measure zero wide with their left at 0, which would win the
      // minimum, so they are filtered out.
      return {
        title: box ? { left: box.left, right: box.right, width: box.width, text: text.width } : null,
        column: Math.min(...[...document.querySelectorAll('.hud-right .icon-btn')].map((b) => b.getBoundingClientRect()).filter((b) => b.width > 0).map((b) => b.left)),
        visibility: style.visibility,
        opacity: Number(style.opacity),
      };
    });
    await page.close();
    expect(errors).toEqual([]);
    return result;
  }

  it.each([
    { width: 1280, height: 720 },
    { width: 1024, height: 640 },
  ])('shows Мира\'s title whole beside the button column at $width × $height', async (view) => {
    const held = await seen(view, '', `plate-sides-${view.width}x${view.height}`);
    expect(held.visibility).toBe('visible');
    expect(held.opacity).toBeGreaterThan(0.9);
    const title = held.title!;
    // the whole line is laid out in its box, and the box stands inside the view left of the column
    expect(title.text).toBeGreaterThan(120);
    // Half a pixel is allowed for fractional layout widths.
    expect(title.width).toBeGreaterThanOrEqual(title.text - 0.5);
    expect(title.left).toBeGreaterThanOrEqual(0);
    expect(title.right, JSON.stringify(held)).toBeLessThanOrEqual(held.column);
    // a layer never told of the column leaves the title's end under it
    const cut = await seen(view, 'sides=0', `plate-sides-cut-${view.width}x${view.height}`);
    expect(cut.title!.right, JSON.stringify(cut)).toBeGreaterThan(cut.column + 10);
  });
});
