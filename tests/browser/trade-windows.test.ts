/*
 * Opens the trade windows one at a time in a 1024 × 640 view and checks their layout, their
 * Russian texts and the calls that mouse actions produce. `open` returns only when the page is
 * ready and its images have settled, since measuring earlier could see boxes that still change
 * size. A table-driven test puts the same layout checks to seven windows through `rowFaults`, and
 * the tests after it cover behaviour particular to one or two windows. The caller owns the opened
 * page and closes it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxOf, countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

const VIEW = { width: 1024, height: 640 };

describe.skipIf(SKIP_REASON !== null)('the trade windows in the real browser', () => {
  const session = useBrowserSession();

  async function open(which: string): Promise<{ page: Page; errors: string[] }> {
    // `which` goes into the query unescaped, which lets a caller add parameters: `auction&lots=5`
    // selects the window and also sets `lots`.
    const opened = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/trade-windows.html?w=${which}`, VIEW);
    await opened.page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    // `complete` is also true for an image that failed to load, so this waits for loading to end
    // and does not prove that each picture arrived.
    await opened.page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 30_000 });
    return opened;
  }

  /** Rows and lines of the window that overflow sideways, and rows that show nothing. */
  function rowFaults(page: Page, rows: string): Promise<{ wide: string[]; blank: number; count: number }> {
    // The function runs inside the browser and cannot see this scope, so the selector is handed
    // over as an argument.
    return page.evaluate((selector) => {
      const list = [...document.querySelectorAll<HTMLElement>(selector)];
      const wide = [...document.querySelectorAll<HTMLElement>(`.trade, ${selector}, .trade-body, .trade-wallet, .trade-greeting`)]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.className);
      const shows = (el: Element): boolean => (el.textContent ?? '').trim() !== '' || el.querySelector('img, svg') !== null;
      // a row or a button that draws nothing; empty cells are plain frames on purpose
      const blank =
        list.filter((el) => !shows(el)).length +
        [...document.querySelectorAll('.trade button:not(.bag-cell)')].filter((el) => !shows(el)).length;
      return { wide, blank, count: list.length };
    }, rows);
  }

  // Each entry gives the window's name for the query, the selector of its rows and the least
  // number of elements that selector must match.
  it.each([
    ['vendor', '.trade-row', 3],
    ['exchange', '.exchange-side, .exchange-bag-col, .exchange-foot', 4],
    ['bank', '.bank-grid, .trade .trade-col, .bank-money', 4],
    ['craft', '.craft-row, .craft-batch', 4],
    ['auction', '.auction-row, .auction-pager, .auction-filters', 6],
    ['mail', '.mail-letter, .mail-head, .mail-paper, .mail-enclosed, .mail-actions', 5],
    ['mail-write', '.mail-form, .mail-field, .mail-drafted, .mail-summary', 6],
  ])('draws the %s window inside 1024 × 640 with no wide or blank row', async (which, rows, least) => {
    const { page, errors } = await open(which);
    expect(insideView(await boxOf(page, '.trade'), VIEW)).toBe(true);
    // the whole window fits: it does not scroll to show its purse line
    expect(await page.$eval('.trade', (el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    const faults = await rowFaults(page, rows);
    // Without this minimum, a selector that matches nothing would report no wide and no blank rows
    // among them and pass unnoticed.
    expect(faults.count).toBeGreaterThanOrEqual(least);
    expect(faults.wide).toEqual([]);
    expect(faults.blank).toBe(0);
    const shot = await screenshot(page, `trade-${which}-1024x640`);
    // the paper panel covers a good part of the green page
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(VIEW.width * VIEW.height * 0.2);
    expect(await page.locator('.trade .bag-cell.has-item').count()).toBeGreaterThan(2);
    if (which === 'auction') expect(await page.textContent('.auction-pager span')).toBe('Страница 1 из 3 · лотов 41');
    if (which === 'craft') {
      const bar = (await boxOf(page, '.craft-batch-bar'))!;
      const fill = (await boxOf(page, '.craft-batch .skill-fill'))!;
      // One digit of precision accepts a difference below 0.05, so the fill may take from about
      // 0.284 to 0.383 of the bar.
      expect((fill.right - fill.left) / (bar.right - bar.left)).toBeCloseTo(1 / 3, 1);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the refused vendor row and the agreed partner side', async () => {
    const vendor = await open('vendor');
    expect(await vendor.page.textContent('.trade-row.is-off .trade-why')).toBe('Кончился — загляните позже');
    await vendor.page.close();
    const exchange = await open('exchange');
    expect(await exchange.page.locator('.exchange-side.is-agreed').count()).toBe(1);
    expect(await exchange.page.inputValue('.exchange-tones-input')).toBe('25');
    await exchange.page.close();
  });

  // Five lots fit on one page of the board but not in the visible part of its list, which brings
  // out the notice about rows below.
  it('shows the filters of the auction board whole, and says how many lots lie below the list', async () => {
    const { page, errors } = await open('auction&lots=5');
    const found = await page.evaluate(() => {
      const probe = document.createElement('span');
      // Hidden visibility keeps the probe laid out and measurable, where `display:none` would give
      // it no width. Absolute position and `nowrap` make its box as wide as the text on one line.
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
      document.body.append(probe);
      // a filter is cut when its chosen words are wider than the box left of its arrow
      const cut = [...document.querySelectorAll<HTMLSelectElement>('.auction-filters select')]
        .filter((select) => {
          // The font is copied for each select, because the measured width is only comparable when
          // the probe uses the same typeface and size.
          probe.style.font = getComputedStyle(select).font;
          probe.textContent = select.selectedOptions[0]?.textContent ?? '';
          // The 20 pixels are set aside for the arrow: in a select 120 wide, chosen text wider
          // than 100 is reported as cut.
          return probe.getBoundingClientRect().width > select.clientWidth - 20;
        })
        .map((select) => select.selectedOptions[0]?.textContent);
      probe.remove();
      const list = document.querySelector('.auction-lots')!.getBoundingClientRect();
      const rows = [...document.querySelectorAll('.auction-lots .auction-row')].map((row) => row.getBoundingClientRect());
      const below = document.querySelector('.auction-below')!;
      // Rows scrolled out of sight still report their laid-out position, so a bottom edge more
      // than 1 pixel past the list's marks a row as hidden, even if partly visible. `said` is null
      // when the notice is not shown.
      return { cut, rows: rows.length, hidden: rows.filter((r) => r.bottom > list.bottom + 1).length, said: below.checkVisibility() ? below.textContent : null };
    });
    expect(found.cut).toEqual([]);
    expect(found.rows).toBe(5);
    expect(found.hidden).toBeGreaterThan(0);
    // The number in the notice must equal the count measured from the layout, so the text is
    // checked against what is really out of sight, not against a fixed figure.
    expect(found.said).toBe(`Ниже ещё ${found.hidden} — прокрутите список`);
    await screenshot(page, 'trade-auction-five-1024x640');
    await page.$eval('.auction-lots', (el) => el.scrollTo(0, el.scrollHeight));
    // Polls until the notice disappears, because the page may respond to the scroll a little after
    // `scrollTo` returns.
    await page.waitForFunction(() => !document.querySelector('.auction-below')!.checkVisibility());
    expect(await page.textContent('.auction-pager span')).toBe('Страница 1 из 1 · лотов 5');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says on a stall row that its good needs a higher level, in the warning colour', async () => {
    const { page, errors } = await open('stall');
    // Found by the good's name, not by position, so the order of the rows may change. The name
    // must match one row only, as the locator calls below refuse several matches.
    const row = page.locator('.trade-row', { hasText: 'Плотницкий топор' });
    const line = row.locator('.trade-level');
    expect(await line.textContent()).toBe('Требуется 3-й уровень');
    const [seen, ink, plain] = await line.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const name = el.closest('.trade-row')!.querySelector('.trade-name')!;
      // The warning colour itself is not fixed here; it only has to differ from the computed
      // colour of the name in the same row.
      return [r.width > 20 && r.height > 8, getComputedStyle(el).color, getComputedStyle(name).color];
    });
    expect(seen).toBe(true);
    expect(ink).not.toBe(plain);
    await screenshot(page, 'trade-stall-level');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('moves a bag item dragged onto an empty shelf slot', async () => {
    const { page, errors } = await open('bank');
    const from = (await boxOf(page, '[data-side="bag"][data-pos="1"]'))!;
    const to = (await boxOf(page, '[data-side="bank"][data-pos="5"]'))!;
    const a = { x: (from.left + from.right) / 2, y: (from.top + from.bottom) / 2 };
    const b = { x: (to.left + to.right) / 2, y: (to.top + to.bottom) / 2 };
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // A first short move, in steps, must already turn the press into a drag: the ghost is expected
    // before the pointer gets anywhere near the shelf.
    await page.mouse.move(a.x + 10, a.y + 10, { steps: 3 });
    expect(await page.locator('.bag-ghost').count()).toBe(1);
    await page.mouse.move(b.x, b.y, { steps: 8 });
    await page.mouse.up();
    expect(await page.locator('.bag-ghost').count()).toBe(0);
    // a press without travel is a click and moves the whole stack
    const c = (await boxOf(page, '[data-side="bag"][data-pos="2"]'))!;
    await page.mouse.click((c.left + c.right) / 2, (c.top + c.bottom) / 2);
    // The whole list is compared in order, so a drag that also fired a click would fail with an
    // extra call. Bag position 1 is reported as 2 and position 2 as 3, so the first number is not
    // `data-pos`. Only the drag names a target slot, here 5; the click leaves it out.
    expect(await page.evaluate(() => window.calls)).toEqual([
      ['move', 2, 'bank', 5],
      ['move', 3, 'bank'],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
