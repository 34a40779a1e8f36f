/*
 * Draws the party, friends, inspect, duel, arena and guild panels from one fixture page and checks
 * their layout, texts and reported actions. The w query parameter picks the scene, and the fixture
 * marks its body as ready before anything is measured. Each test opens its own page in the
 * session's shared browser, takes a screenshot, compares boxes with the view, and closes the page
 * at the end. Clicks are verified through window.calls, where the fixture page keeps the actions
 * the panels asked for.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_WAIT } from '../../client/kit/dom/answer-wait';
import { boxOf, countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { seenOf } from './layout-checks';

const VIEW = { width: 1280, height: 800 };

describe.skipIf(SKIP_REASON !== null)('the party and social panels in the real browser', () => {
  const session = useBrowserSession();

  // The ready mark is awaited for up to a minute, so callers can measure at once. They own the
  // returned page and have to close it.
  async function open(which: string) {
    const opened = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/social-panels.html?w=${which}`, VIEW);
    await opened.page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    return opened;
  }

  it('draws the party frames with a 75 % member, a roll card and an invitation', async () => {
    const { page, errors } = await open('party');
    const shot = await screenshot(page, 'social-party-1280x800');
    // The view has 1 024 000 pixels, so more than 51 200 of them must differ from the given
    // colour; an empty scene would fail here.
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(VIEW.width * VIEW.height * 0.05);
    for (const selector of ['.party-frames', '.party-invite', '.loot-rolls']) expect(insideView(await boxOf(page, selector), VIEW)).toBe(true);
    expect(await page.locator('.party-member').count()).toBe(4);
    expect(await page.locator('.loot-roll').count()).toBe(2);
    const bar = (await boxOf(page, '.party-member:first-child .bar-hp'))!;
    const fill = (await boxOf(page, '.party-member:first-child .bar-hp .bar-fill'))!;
    // Precision 1 allows a difference under 0.05, so a ratio between 0.70 and 0.80 passes and
    // sub-pixel borders do not matter.
    expect((fill.right - fill.left) / (bar.right - bar.left)).toBeCloseTo(0.75, 1);
    // no name, note or button spills out of its frame
    const wide = await page.$$eval('.party-member, .party-head, .loot-roll, .party-invite', (els: Element[]) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el): string => el.className),
    );
    expect(wide).toEqual([]);
    // The seconds run down while the test works, so only the shape of the text is fixed.
    expect(await page.textContent('.party-invite-left')).toMatch(/^Ответ ждут ещё \d+ с$/);
    await page.click('.party-invite .btn-primary');
    // Comparing the whole list also proves that one click sent one reply and nothing else.
    expect(await page.evaluate(() => window.calls)).toEqual([['reply', 11, true]]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws the friends and inspect windows and the duel and arena banners inside the view', async () => {
    const { page, errors } = await open('windows');
    const shot = await screenshot(page, 'social-windows-1280x800');
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(VIEW.width * VIEW.height * 0.15);
    // The :not keeps the duel selector from matching the arena banner, which is measured by its
    // own entry.
    for (const selector of ['.panel.friends', '.panel.inspect', '.duel-banner:not(.arena-banner)', '.arena-banner']) {
      expect(insideView(await boxOf(page, selector), VIEW)).toBe(true);
    }
    expect(await page.locator('.inspect-cell').count()).toBe(9);
    expect(await page.locator('.inspect-cell.has-item').count()).toBe(2);
    expect(await page.textContent('.arena-banner .duel-big')).toMatch(/^[12]:\d\d$/);
    expect(await page.textContent('.duel-banner:not(.arena-banner) .duel-big')).toMatch(/^\d+$/);
    // a win reads green, a loss red
    const ink = (sel: string) =>
      page.$eval(sel, (el: Element) => (getComputedStyle(el).color.match(/\d+/g) ?? []).slice(0, 3).map(Number));
    const [win, loss] = [await ink('.duel-end-win .duel-big'), await ink('.duel-end-loss .duel-big')];
    expect([win[1]! > win[0]!, loss[0]! > loss[1]!]).toEqual([true, true]);
    const wide = await page.$$eval('.friends-row, .inspect-body, .arena-member', (els: Element[]) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el): string => el.className),
    );
    expect(wide).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says in the guild window that the server did not answer, and asks again on the button', async () => {
    const { page, errors } = await open('silent');
    expect(await page.textContent('.panel.guild .friends-body')).toBe('Загрузка…');
    // The note appears only after the real waiting time has passed, so the limit is that time plus
    // five seconds, and the test has a longer timeout of its own.
    await page.waitForSelector('.answer-silent', { timeout: ANSWER_WAIT.ms + 5000 });
    await screenshot(page, 'social-silent-1280x800');
    const [note] = await seenOf(page, '.answer-silent');
    const [again] = await seenOf(page, '.answer-silent .answer-again');
    const panel = (await boxOf(page, '.panel.guild'))!;
    expect(note!.display).not.toBe('none');
    expect(again!.box).not.toBeNull();
    expect(again!.box!.left >= panel.left && again!.box!.right <= panel.right && again!.box!.bottom <= panel.bottom).toBe(true);
    // textContent joins the note and the button label with nothing between them, hence the plain
    // concatenation.
    expect(await page.textContent('.answer-silent')).toBe(ANSWER_WAIT.silent + ANSWER_WAIT.again);
    await page.click('.answer-again');
    // The first refresh came from opening the window, the second from the button; the body then
    // goes back to its loading text.
    expect(await page.evaluate(() => window.calls)).toEqual([['refresh'], ['refresh']]);
    expect(await page.textContent('.panel.guild .friends-body')).toBe('Загрузка…');
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});
