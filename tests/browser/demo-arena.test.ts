/**
 * An arena match over the real demo world, joined from a simulated player's party: the party's
 * member fights on the player's team, the own row of the banner names the character with his
 * level, the cycling target key finds a member of the other team once one comes into sight, and the
 * match ends with its result before the player is back in the vale. Each step leaves a screenshot;
 * no console error is allowed.
 */
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { inSight, TARGETING } from '@zyreth/shared/rules/combat/targeting';
import { describe, expect, it } from 'vitest';
import { ARENA_TIMES } from '../../packages/demo-world/src/features/fights/arena-queue';
import { CASE_MS, enterAsNewcomer, openPlayPage, STEP_MS, until } from './demo-steps';
import { screenshot, SKIP_REASON, useDemoGamePage } from './harness';

describe.skipIf(SKIP_REASON !== null)('an arena match in the demo world', { timeout: CASE_MS }, () => {
  const session = useDemoGamePage();

  it('fights a match with the party and ends it with a result', async () => {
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
    // The world's word of the match's close is held back until the page has shown the result, so a
    // page slowed down by a busy machine still gets its turn at the result.
    let holding = false;
    const held: Parameters<typeof player.send>[0][] = [];
    const send = player.send;
    (player as { send: typeof send }).send = (message) => {
      if (holding) return void held.push(message);
      send(message);
      if (message.t === 'arena' && message['phase'] === 'end') holding = true;
    };
    world.receive(player, { t: 'arena_queue', size: 2 });

    // the match: the own team holds the character, by name and level, and the party's member
    const rows = await page.waitForFunction(
      () => {
        const mine = document.querySelector('.arena-banner:not([hidden]) .arena-team.is-mine');
        const names = [...(mine?.querySelectorAll('.arena-name') ?? [])].map((el) => el.textContent);
        if (!mine || names.length < 2) return null;
        const box = mine.getBoundingClientRect();
        return { names, text: mine.textContent ?? '', width: box.width, height: box.height };
      },
      null,
      { timeout: ARENA_TIMES.matchAfterMs + STEP_MS, polling: 100 },
    );
    const own = (await rows.jsonValue())!;
    expect(own.names).toEqual(['Велимир', 'Ильмера']);
    expect(own.text).toContain(String(ARENA_QUEUE.minLevel));
    expect(own.text).not.toContain('Игрок');
    expect(own.width).toBeGreaterThan(60);
    expect(own.height).toBeGreaterThan(40);
    await screenshot(page, 'arena-match');

    // once the fight is on and a foe has come into sight and reach, the cycling target key picks him
    await page.waitForSelector('.arena-banner.is-fight:not([hidden])', { timeout: ARENA_TIMES.countdownMs + STEP_MS });
    const foes = [...world.wanderers.values()].filter((w) => w !== mate && Math.abs(w.x - player.place.x) < 100 && Math.abs(w.z - player.place.z) < 100);
    expect(foes.length).toBe(2);
    // the key looks ahead of the camera, which stands behind the player as he arrived facing: a foe
    // behind him is not a candidate, so wait for one inside the cone, a little within its edge
    const ahead = (w: { x: number; z: number }) => {
      const dx = w.x - player.place.x;
      const dz = w.z - player.place.z;
      const along = (-dx * Math.sin(player.place.yaw) - dz * Math.cos(player.place.yaw)) / Math.max(1e-6, Math.hypot(dx, dz));
      return Math.acos(Math.min(1, Math.max(-1, along))) < TARGETING.tabCone / 2 - 0.15;
    };
    const inReach = () =>
      foes.some((w) => inSight(player.place, w) && ahead(w) && Math.hypot(w.x - player.place.x, w.z - player.place.z) <= TARGETING.tabRange - 2);
    const hostileTarget = () =>
      page.evaluate(() => {
        const frame = document.querySelector('.target-frame');
        if (!frame || frame.getAttribute('data-relation') !== 'hostile' || getComputedStyle(frame).display === 'none') return null;
        return frame.querySelector('.target-name')?.textContent ?? null;
      });
    let picked: string | null = null;
    for (let tries = 0; picked === null; tries++) {
      expect(tries, 'presses of the cycling target key with a foe in sight').toBeLessThan(20);
      expect(player.hero.hp, 'the player still standing while he looks for a foe').toBeGreaterThan(0);
      await until('a foe in sight and reach', inReach, ARENA_TIMES.fightMs / 2);
      // the page draws the bodies a moment behind the world, more so on a busy machine
      await new Promise((done) => setTimeout(done, 1500));
      if (!inReach()) continue;
      await page.keyboard.press('Tab');
      await new Promise((done) => setTimeout(done, 1500));
      picked = await hostileTarget();
    }
    expect(foes.map((w) => w.name)).toContain(picked);
    await screenshot(page, 'arena-tab');

    // the end: the result shows on the banner, then the player is back in the vale
    const result = await page.waitForFunction(
      () => {
        const banner = document.querySelector('.arena-banner.is-result:not([hidden])');
        const big = banner?.querySelector('.duel-big');
        if (!banner || !big || getComputedStyle(banner).display === 'none') return null;
        return { word: big.textContent, height: banner.getBoundingClientRect().height, hint: banner.querySelector('.duel-hint')?.textContent ?? '' };
      },
      null,
      { timeout: ARENA_TIMES.countdownMs + ARENA_TIMES.fightMs + STEP_MS, polling: 100 },
    );
    const shown = (await result.jsonValue())!;
    expect(shown.word).toMatch(/^(Победа|Поражение|Ничья)$/);
    expect(shown.hint).toContain('Возврат через');
    expect(shown.height).toBeGreaterThan(40);
    await screenshot(page, 'arena-result');
    holding = false;
    for (const message of held.splice(0)) send(message);
    await page.waitForFunction(() => document.querySelector('.arena-banner')?.hasAttribute('hidden') === true, null, { timeout: ARENA_TIMES.endMs + STEP_MS, polling: 250 });
    expect(Math.hypot(player.place.x, player.place.z)).toBeLessThan(1000);
    expect(errors).toEqual([]);
  });
});
