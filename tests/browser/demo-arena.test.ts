/**
 * An arena match over the real demo world, joined from a simulated player's party: the party's
 * member fights on the player's team, the own row of the banner names the character with his
 * level, Tab finds a foe, and the match ends with its result before the player is back in the
 * vale. Each step leaves a screenshot; no console error is allowed.
 */
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { describe, expect, it } from 'vitest';
import { ARENA_TIMES } from '../../packages/demo-world/src/features/fights/arena-queue';
import { CASE_MS, enterAsNewcomer, openPlayPage, shown, STEP_MS, until } from './demo-steps';
import { screenshot, SKIP_REASON, useDemoGamePage } from './harness';

describe.skipIf(SKIP_REASON !== null)('an arena match in the demo world', { timeout: CASE_MS }, () => {
  const session = useDemoGamePage();

  it('fights a match with the party, Tabs a foe and ends it with a result', async () => {
    const { peer, server, browser } = session;
    const { page, errors } = await openPlayPage(browser);
    await enterAsNewcomer(page, server.origin, 'Велимир');
    const world = peer.game.world;
    const player = [...world.players.values()][0]!;
    player.hero.level = ARENA_QUEUE.minLevel;
    world.sendVitals(player);
    const mate = [...world.wanderers.values()].find((w) => w.name === 'Ильмера')!;
    player.invitedBy = mate.id;
    world.receive(player, { t: 'party_reply', from: mate.id, accept: true });
    await page.waitForSelector('.party-frames :text("Ильмера")', { timeout: STEP_MS });
    world.receive(player, { t: 'arena_queue', size: 2 });

    // the countdown: the own team holds the character, by name and level, and the party's member
    const banner = await shown(page, '.arena-banner', ARENA_TIMES.matchAfterMs + STEP_MS);
    expect(banner.bottom - banner.top).toBeGreaterThan(40);
    const own = (await page.textContent('.arena-team.is-mine')) ?? '';
    expect(own).toContain('Велимир');
    expect(own).toContain('Ильмера');
    expect(own).toContain(String(ARENA_QUEUE.minLevel));
    expect(own).not.toContain('Игрок');
    expect(await page.locator('.arena-team.is-mine .arena-name').allTextContents()).toEqual(['Велимир', 'Ильмера']);
    await screenshot(page, 'arena-countdown');

    // the fight: Tab takes a foe once one is in reach; the result is watched for from the start,
    // as the match may end while Tab is pressed
    await page.waitForSelector('.arena-banner.is-fight', { timeout: ARENA_TIMES.countdownMs + STEP_MS });
    const result = page.waitForFunction(
      () => {
        const banner = document.querySelector('.arena-banner.is-result:not([hidden])');
        const big = banner?.querySelector('.duel-big');
        if (!banner || !big || getComputedStyle(banner).display === 'none') return null;
        return { word: big.textContent, height: banner.getBoundingClientRect().height, hint: banner.querySelector('.duel-hint')?.textContent ?? '' };
      },
      null,
      { timeout: ARENA_TIMES.fightMs + STEP_MS, polling: 100 },
    );
    const foes = await page.locator('.arena-team:not(.is-mine) .arena-name').allTextContents();
    let targeted = '';
    for (let press = 0; press < 30 && !foes.some((name) => targeted.includes(name)); press++) {
      await page.keyboard.press('Tab');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      targeted = (await page.locator('.target-frame').isVisible()) ? ((await page.textContent('.target-frame')) ?? '') : '';
    }
    expect(foes.some((name) => targeted.includes(name))).toBe(true);
    await screenshot(page, 'arena-target');

    // the end: the result shows on the banner, then the player is back in the vale
    const shownResult = await (await result).jsonValue();
    expect(shownResult!.word).toMatch(/^(Победа|Поражение|Ничья)$/);
    expect(shownResult!.hint).toContain('Возврат через');
    expect(shownResult!.height).toBeGreaterThan(40);
    await screenshot(page, 'arena-after');
    await until('the way back', () => Math.hypot(player.place.x, player.place.z) < 1000, ARENA_TIMES.endMs + STEP_MS);
    expect(errors).toEqual([]);
  });
});
