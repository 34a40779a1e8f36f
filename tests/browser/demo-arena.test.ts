/**
 * An arena match over the real demo world, joined from a simulated player's party: the party's
 * member fights on the player's team, the own row of the banner names the character with his
 * level, the cycling target key finds a member of the other team who has stepped up to the player, and the
 * match ends with its result before the player is back in the vale. Each step leaves a screenshot;
 * no console error is allowed.
 */
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { TARGETING } from '@zyreth/shared/rules/combat/targeting';
import { describe, expect, it } from 'vitest';
import { ARENA_TIMES } from '../../packages/demo-world/src/features/fights/arena-queue';
import { CASE_MS, enterAsNewcomer, openPlayPage, STEP_MS } from './demo-steps';
import { screenshot, SKIP_REASON, useDemoGamePage } from './harness';

/** How far from the player the foe is stood, m: within the distance the key takes in any direction. */
const ARM = 1.2;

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

    // once the fight is on, a foe who steps up to the player is picked by the cycling target key
    await page.waitForSelector('.arena-banner.is-fight:not([hidden])', { timeout: ARENA_TIMES.countdownMs + STEP_MS });
    const foes = [...world.wanderers.values()].filter((w) => w !== mate && Math.abs(w.x - player.place.x) < 100 && Math.abs(w.z - player.place.z) < 100);
    expect(foes.length).toBe(2);
    const standing = (w: (typeof foes)[number]) => player.state.arena?.match?.seats.some((seat) => seat.wanderer === w && !seat.out) === true;
    const hostileTarget = () =>
      page
        .waitForFunction(
          () => {
            const frame = document.querySelector('.target-frame');
            if (!frame || frame.getAttribute('data-relation') !== 'hostile' || getComputedStyle(frame).display === 'none') return null;
            return frame.querySelector('.target-name')?.textContent ?? null;
          },
          null,
          { timeout: 10_000, polling: 250 },
        )
        .then((handle) => handle.jsonValue() as Promise<string>)
        .catch(() => null);
    // Where the simulated fighters meet is left to their fight, and the key looks only ahead of the
    // camera beyond arm's length, so the foe is stood at arm's length, where a foe in reach of his
    // blow holds his ground; the page draws the bodies seconds behind the world on a busy machine,
    // so he gets that long to show there before the key is pressed.
    let picked: string | null = null;
    for (let presses = 0; picked === null; presses++) {
      expect(presses, 'presses of the cycling target key with a foe at arm’s length').toBeLessThan(5);
      expect(player.hero.hp, 'the player still standing while he looks for a foe').toBeGreaterThan(0);
      const foe = foes.find(standing);
      expect(foe, 'a foe still standing').toBeDefined();
      const { x, z, yaw } = player.place;
      const [fx, fz] = [x - Math.sin(yaw) * ARM, z - Math.cos(yaw) * ARM];
      Object.assign(foe!, { x: fx, y: groundHeight(fx, fz), z: fz, yaw: yaw + Math.PI });
      await new Promise((done) => setTimeout(done, 3000));
      expect(Math.hypot(foe!.x - x, foe!.z - z), 'the foe holding his ground by the player').toBeLessThan(TARGETING.tabNear);
      await page.keyboard.press('Tab');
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
