/*
 * Drives the menu page in a real browser and checks what is laid out, drawn, stored and sent. Each
 * case opens its own page, waits for a selector, measures element boxes in the DOM and takes a
 * screenshot; three cases also count pixels unlike the sky to show that a dialog was really
 * painted. Page errors collected from the opening on must be empty before the page is closed. The
 * cases share one browser session and its peer, whose ticket list the first case compares as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { boxOf, countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useDemoBrowserSession, type Box } from './harness';

const VIEWPORT = { width: 1280, height: 800 };
/** The stand-in world's sky at the middle of the page, darkened by the dialog's backdrop. */
const SKY = [0x6a, 0x86, 0xc9] as const;

/**
 * Holds only for pages opened at `VIEWPORT`; the cases that open a 1024 by 640 page pass their own
 * size to `insideView`.
 */
function inside(box: Box | null): boolean {
  return insideView(box, VIEWPORT);
}

describe.skipIf(SKIP_REASON !== null)('game menu and support form in the real browser', () => {
  const session = useDemoBrowserSession();

  it('shows every setting in the menu and sends a ticket from its support form', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-menu.html`, VIEWPORT);
    await page.waitForSelector('.game-menu', { timeout: 60_000 });
    // Text can change size when a web font replaces its fallback, so boxes and pixels are read
    // only after the fonts have settled.
    await page.evaluate(() => document.fonts.ready);
    const menu = await screenshot(page, 'game-menu');
    expect(inside(await boxOf(page, '.modal'))).toBe(true);
    expect(await page.textContent('.modal h2')).toBe('Меню');
    // The child combinators count direct rows only, so controls nested in a fieldset add nothing.
    // The lower bound lets the menu gain settings.
    expect(await page.locator('.game-menu > .setting, .game-menu > fieldset').count()).toBeGreaterThanOrEqual(10);
    // Rows stack in one column: each starts below the one before and none spills out of the menu.
    const tops = await page.$$eval('.game-menu > *', (rows) => rows.map((row) => row.getBoundingClientRect().top));
    // The comparison is strict, so two rows side by side fail: tops of 100, 140, 140 break at the
    // third.
    expect(tops.every((top, i) => i === 0 || top > tops[i - 1]!)).toBe(true);
    expect(await page.isVisible('.setting-note')).toBe(true);
    // Every button sits inside the dialog's panel.
    const panel = (await boxOf(page, '.modal'))!;
    // `toJSON` turns each rectangle into a plain object that can be passed from the page to the
    // test.
    const buttons = await page.$$eval('.modal-actions button', (all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
    // Comparing with three `true` values also fixes the number of buttons: a missing or a fourth
    // one fails.
    expect(buttons.map((b) => b.left >= panel.left && b.right <= panel.right && b.bottom <= panel.bottom)).toEqual([true, true, true]);
    // The cream dialog covers a good part of the sky behind it.
    expect(countPixelsUnlike(menu, SKY, 40)).toBeGreaterThan(menu.width * menu.height * 0.12);

    await page.click('.modal-actions button:has-text("Поддержка")');
    await page.waitForSelector('.ticket-form');
    // The form takes the menu's place; the two are not stacked.
    expect(await page.locator('.game-menu').count()).toBe(0);
    // The outer spaces are deliberate: the ticket expected below carries the address without them.
    await page.fill('input[name="email"]', ' player@mail.ru ');
    await page.selectOption('select[name="category"]', 'gameplay');
    await page.fill('input[name="subject"]', 'Вопрос о карте');
    await page.fill('textarea[name="message"]', 'Где найти лавку травника в Долине?');
    const form = await screenshot(page, 'ticket-form');
    const box = await boxOf(page, '.ticket-form');
    expect(inside(box)).toBe(true);
    // A missing box counts as width 0 and fails the check.
    expect((box?.right ?? 0) - (box?.left ?? 0)).toBeGreaterThan(300);
    expect(countPixelsUnlike(form, SKY, 40)).toBeGreaterThan(form.width * form.height * 0.12);

    await page.click('.ticket-form button[type="submit"]');
    await page.waitForSelector('.ticket-form .form-msg.ok');
    expect(await page.textContent('.ticket-form .form-msg')).toBe('Тикет №1 принят. Спасибо!');
    // The whole list is compared, so a form sent twice would fail here, as would an earlier ticket
    // on the same peer.
    expect(session.peer.service.tickets).toEqual([
      expect.objectContaining({ email: 'player@mail.ru', category: 'gameplay', subject: 'Вопрос о карте', source: 'client' }),
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens a reported fight with the caret after the lead', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-menu.html?report`, VIEWPORT);
    await page.waitForSelector('.ticket-form');
    // The form can be present before its text area has focus, so the caret is read only after
    // focus arrives.
    await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
    const caret = await page.$eval('textarea', (area) => [area.selectionStart, area.rows]);
    // The caret offset counts UTF-16 units: 15 of them stand before it, and the area is 10 rows
    // high.
    expect(caret).toEqual([15, 10]);
    await screenshot(page, 'ticket-report');
    expect(inside(await boxOf(page, '.ticket-form'))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lists the key map in its dialog and rebinds a key from the keyboard', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-menu.html`, { width: 1024, height: 640 });
    await page.waitForSelector('.game-menu', { timeout: 60_000 });
    // Clears stored bindings so that the `KeyQ` read back at the end comes from this rebind.
    await page.evaluate(() => localStorage.removeItem('zyr.binds'));
    await page.click('button:has-text("Клавиши и мышь")');
    await page.waitForSelector('.keymap-editor');
    await page.evaluate(() => document.fonts.ready);
    const shot = await screenshot(page, 'key-map');
    const view = { width: 1024, height: 640 };
    expect(insideView(await boxOf(page, '.modal'), view)).toBe(true);
    expect(await page.locator('.keymap-group').count()).toBe(4);
    // No table spills sideways out of its scrolling column, and every shown row has text in both cells.
    const spill = await page.$$eval('.keymap-table', (tables) => tables.filter((t) => t.scrollWidth > t.clientWidth + 1).length);
    // Both widths are rounded to whole pixels, hence the slack of one: 501 against 500 passes, 502
    // counts as a spill.
    expect(spill).toBe(0);
    const blank = await page.$$eval('.keymap-table tr', (rows) => rows.filter((r) => [...r.children].some((c) => c.textContent.trim() === '')).length);
    expect(blank).toBe(0);
    expect(countPixelsUnlike(shot, SKY, 40)).toBeGreaterThan(shot.width * shot.height * 0.12);

    // Matches only the start of the label, so the button is found whatever follows the colon. The
    // click must come first, as it puts the button into the waiting state that takes the next key.
    await page.click('.key-btn[aria-label^="прыжок:"]');
    expect(await page.textContent('.key-btn.is-waiting')).toBe('нажмите клавишу…');
    // `KeyQ` names a physical key: storage is checked for that code, the status line for the
    // letter Q.
    await page.keyboard.press('KeyQ');
    expect(await page.textContent('.keymap-status')).toBe('«прыжок» — Q.');
    expect(await page.evaluate(() => localStorage.getItem('zyr.binds'))).toContain('KeyQ');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws the sound, voice chat and controls sections inside the menu', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-menu.html`, { width: 1024, height: 640 });
    await page.waitForSelector('.game-menu .audio-settings', { timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.locator('.voice-chat-settings').scrollIntoViewIfNeeded();
    const shot = await screenshot(page, 'menu-sound');
    // `:visible` leaves out hidden sliders but still counts those scrolled out of view.
    expect(await page.locator('.audio-settings input[type="range"]:visible').count()).toBe(9);
    expect(await page.locator('.controls-settings input[type="range"]').count()).toBe(1);
    expect(await page.textContent('.voice-near')).toContain('Лель · 19 м');
    expect(await page.textContent('.voice-near')).toContain('Заглушено ещё: 1');
    // The menu scrolls only up and down: no section is wider than the column.
    expect(await page.$eval('.game-menu', (menu) => menu.scrollWidth <= menu.clientWidth + 1)).toBe(true);
    const menu = (await boxOf(page, '.game-menu'))!;
    const chat = (await boxOf(page, '.voice-chat-settings'))!;
    expect(chat.left >= menu.left - 1 && chat.right <= menu.right + 1).toBe(true);
    expect(countPixelsUnlike(shot, SKY, 40)).toBeGreaterThan(shot.width * shot.height * 0.12);
    await page.selectOption('.voice-chat-settings select', 'vad');
    // `count` does not wait, so the section has to show its two sliders by the time the selection
    // returns.
    expect(await page.locator('.voice-chat-settings input[type="range"]:visible').count()).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
