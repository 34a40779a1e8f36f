/*
 * Walks the account screens in a real browser against a running demo service. The first test goes
 * from a refused sign-in through a corrected name to a created character, then compares the result
 * with what the service itself holds. The second stops the service and checks that both the status
 * line and the sign-in form tell of it. Each step waits for a selector or body attribute that
 * marks the new state before reading the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOCAL_NETWORK_FAILURE_TEXT } from '../../client/core/service/api-request';
import { DEMO_ACCOUNT, DEMO_TEXTS } from '../../packages/demo-world/src/demo-service';
import { boxOf, countPixelsUnlike, insideView, openPage, screenshot, SKIP_REASON, useDemoBrowserSession, type Box } from './harness';

const VIEWPORT = { width: 1280, height: 800 };

/**
 * Ties the check to the same size the pages are opened with, so the two cannot drift apart.
 */
function inside(box: Box | null): boolean {
  return insideView(box, VIEWPORT);
}

/**
 * Returns once the form is submitted, without waiting for an answer; the caller waits for the
 * outcome it expects. Filling replaces old text, so it can run again on the same form after a
 * refusal.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.fill('input[name="login"]', DEMO_ACCOUNT.username);
  await page.fill('input[name="password"]', password);
  await page.click('button[type="submit"]');
}

describe.skipIf(SKIP_REASON !== null)('account screens in the real browser', () => {
  const session = useDemoBrowserSession();

  it('signs in with the demo account and creates a character with the look editor', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/account-screens.html`, VIEWPORT);
    await page.waitForSelector('.server-status.ok', { timeout: 60_000 });
    expect(await page.textContent('.server-status')).toBe('Сервер демо · в мире 0');

    // The refusal comes first, while the sign-in form is still there to be photographed and used
    // again.
    await signIn(page, 'неверный');
    await page.waitForSelector('.form-msg.error');
    expect(await page.textContent('.form-msg')).toBe(DEMO_TEXTS.wrongLogin);

    // Waits for pending fonts, so that the shot and the measured form do not catch a fallback
    // face.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('700 16px Nunito', 'Вход'))).toBe(true);
    const login = await screenshot(page, 'account-login');
    const form = await boxOf(page, '.screen-login form');
    expect(inside(form)).toBe(true);
    // A missing box counts as width 0 and fails the comparison.
    expect((form?.right ?? 0) - (form?.left ?? 0)).toBeGreaterThan(300);
    // The cream form stands out of the blue sky behind it.
    expect(countPixelsUnlike(login, [0x6a, 0x86, 0xc9], 40)).toBeGreaterThan(login.width * login.height * 0.12);
    expect(await page.textContent('.logo-title')).toBe('ZYRETH');

    await signIn(page, DEMO_ACCOUNT.password);
    await page.waitForSelector('body[data-screen="create"]');
    // a name too long is told right under the field, which is ringed in the error colour
    const ring = () => page.$eval('input[name="name"]', (el) => getComputedStyle(el).borderTopColor);
    // The colour before any error is the reference for both later checks: it must differ while the
    // name is refused and return once it is valid.
    const plain = await ring();
    // Eighteen letters, two over the limit of 16.
    await page.fill('input[name="name"]', 'Велемираславоборна');
    const field = await boxOf(page, 'input[name="name"]');
    const said = await boxOf(page, '.create-look .field-msg');
    expect(said!.bottom - said!.top, 'the name refusal under its field').toBeGreaterThan(8);
    // With the field's bottom at 300, the message may start from 299 up to just under 324.
    expect(said!.top).toBeGreaterThanOrEqual(field!.bottom - 1);
    expect(said!.top - field!.bottom).toBeLessThan(24);
    expect(await page.textContent('.create-look .field-msg')).toBe('Имя: 3–16 букв одного алфавита, без пробелов');
    expect(await ring()).not.toBe(plain);
    await screenshot(page, 'account-create-long-name');
    await page.fill('input[name="name"]', 'Лиэль');
    // The message element stays in the page when there is nothing to say, so its absence shows as
    // zero height and not as a missing box.
    const gone = await boxOf(page, '.create-look .field-msg');
    expect(gone!.bottom - gone!.top).toBe(0);
    expect(await ring()).toBe(plain);
    await page.click('.seg-btn:text-is("Тальвар")');
    // The total includes the race's bonus of 2, so the strength underneath is 10.
    expect(await page.textContent('[data-attr="strength"] .attr-total')).toBe('+2 = 12');
    await page.click('[data-attr="luck"] [aria-label$="меньше"]');
    await page.click('[data-attr="strength"] [aria-label$="больше"]');

    const look = await boxOf(page, '.create-look');
    const stats = await boxOf(page, '.create-stats');
    expect(inside(look) && inside(stats)).toBe(true);
    expect(look!.right).toBeLessThan(stats!.left - 200);
    expect(await page.locator('.slider-row').count()).toBe(8);
    const create = await screenshot(page, 'account-create');
    expect(countPixelsUnlike(create, [0x6a, 0x86, 0xc9], 40)).toBeGreaterThan(create.width * create.height * 0.2);

    await page.click('button:text-is("Пробудиться")');
    // The click returns before the character exists; reading the service without this wait would
    // race the request.
    await page.waitForSelector('body[data-created]');
    // The service stores strength without the race's bonus: 10 plus the one step up is 11, not 13.
    expect(session.peer.service.account.characters.map((c) => [c.name, c.appearance.race, c.attrs.strength])).toEqual([
      ['Лиэль', 'talvar', 11],
    ]);
    // The wrong password's 401 is the one request the browser reports as failed.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
    await page.close();
  });

  it('reads a service that is down as unavailable, with no connection on sign-in', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/account-screens.html`, VIEWPORT);
    await page.waitForSelector('.server-status.ok', { timeout: 60_000 });
    // Stopped only after the page has shown it as available, so the change of status comes from
    // the stop. The page's own server is separate and still answers the reload.
    await session.peer.service.stop();
    await page.reload();
    await page.waitForSelector('.server-status.bad');
    expect(await page.textContent('.server-status')).toBe('Сервер недоступен');
    // The right password is used, so the failure cannot be put down to the credentials.
    await signIn(page, DEMO_ACCOUNT.password);
    await page.waitForSelector('.form-msg.error');
    expect(await page.textContent('.form-msg')).toBe(LOCAL_NETWORK_FAILURE_TEXT);
    await screenshot(page, 'account-service-down');
    // The browser itself reports each request the service never answered; nothing else may appear.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await page.close();
  });
});
