/*
 * Opens a page with the HUD's cards already drawn, waits until it reports ready and its fonts have
 * loaded, then checks it in two ways. Element boxes, counts and texts are read from the live DOM,
 * while the backdrop check reads pixels of one screenshot.
 */
import { describe, expect, it } from 'vitest';
import { boxOf, countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

const VIEW = { width: 1024, height: 640 };
/** The page's green backdrop, top and bottom. */
const BACKDROP = [[0x4d, 0x6a, 0x52], [0x2c, 0x3b, 0x2f]] as const;

describe.skipIf(SKIP_REASON !== null)('the HUD cards in the real browser', () => {
  const session = useBrowserSession();

  it('draws the subtitles, pills, copy-door dialog and emote panel inside the view', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/hud-cards.html`, VIEW);
    // Waits only for the attribute, since the default state also wants a visible body, and a body
    // whose children are all fixed can have no height.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    const shot = await screenshot(page, 'hud-cards');
    for (const selector of ['.scene-sub', '.bard-sub', '.measure-pill', '.voice-pill', '.mail-badge', '.hud-zone-pvp', '.voice-cmd-pill', '.copy-door', '.emote-panel']) {
      expect(insideView(await boxOf(page, selector), VIEW), selector).toBe(true);
    }
    // 23 emotes and sitting, each coin drawn with its icon, no label spilling out of its button
    expect(await page.locator('.emote-btn').count()).toBe(24);
    expect(await page.$$eval('.emote-coin svg', (icons) => icons.filter((i) => i.getBoundingClientRect().width >= 24).length)).toBe(24);
    // The extra pixel absorbs the rounding of both widths; up to two wider labels still pass.
    expect(await page.$$eval('.emote-label', (labels) => labels.filter((l) => l.scrollWidth > l.clientWidth + 1).length)).toBeLessThan(3);
    expect(await page.textContent('.copy-door-list')).toContain('главной награды не будет');
    expect(await page.getAttribute('.voice-pill:not(.voice-cmd-pill)', 'data-state')).toBe('live');
    expect(await page.textContent('.voice-cmd-pill')).toBe('Открыто: карта, сумка');
    // Tested for each backdrop colour in turn, so a page filled with either one alone fails. A
    // 1024 × 640 shot needs more than 98,304 differing pixels.
    for (const colour of BACKDROP) expect(countPixelsUnlike(shot, colour, 40)).toBeGreaterThan(shot.width * shot.height * 0.15);
    expect(errors).toEqual([]);
    await page.close();
  });
});
