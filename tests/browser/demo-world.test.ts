/**
 * The main loop of the demo world on the real page, by keys and clicks: sign in, create, enter, Tab a
 * creature and fight it to death with the action bar, loot it, talk to a townsperson and take a
 * quest, buy and sell at her stall, chat a line and see it, and accept a simulated player's party
 * invitation. Each step leaves a screenshot; no console error is allowed.
 */
import { DUEL_ASKS } from '../../packages/demo-world/src/features/fights/duel-ring';
import { EXCHANGE_ASKS } from '../../packages/demo-world/src/features/goods/hand-exchange';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, screenshot, SKIP_REASON, useDemoGamePage } from './harness';
import { CASE_MS, enterAsNewcomer, holdStallOpen, openPlayPage, shown, STEP_MS, until, VIEWPORT } from './demo-steps';

describe.skipIf(SKIP_REASON !== null)('the demo world played on the page', { timeout: CASE_MS }, () => {
  // one young rat a few steps off the spawn point
  const session = useDemoGamePage((peer) => {
    const { x, z } = ZONES.vale.spawn;
    peer.game.world.addCreature(50_000, 'barn_rat', 1, x, z - 6);
    holdStallOpen(peer, 'yasna');
  });

  it('plays the main loop by keys and clicks', async () => {
    const { peer, server, browser } = session;
    const { page, errors } = await openPlayPage(browser);
    await enterAsNewcomer(page, server.origin, 'Велена');
    const world = await screenshot(page, 'demo-world-enter');
    expect(countPixelsUnlike(world, [0, 0, 0], 20)).toBeGreaterThan(world.width * world.height * 0.5);
    const rat = peer.game.world.creatures.get(50_000)!;
    const player = [...peer.game.world.players.values()][0]!;
    // the fights are about the page, not about surviving them (the rat comes back and tries again):
    // the character is kept on its feet
    const keepUp = setInterval(() => {
      player.hero.hp = Math.max(player.hero.hp, 60);
    }, 100);

    // Tab a creature: the target frame shows it
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await until('the rat coming near', () => Math.hypot(rat.x - player.place.x, rat.z - player.place.z) < 3);
    // Tab takes a body beside the player whatever the view, and one farther off only ahead of the
    // camera: the rat is set at the player's side so that the view it came from does not matter.
    Object.assign(rat, { x: player.place.x + 0.8, z: player.place.z });
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    // Tab walks the bodies ahead: a simulated player passing in front may come first, so it is
    // pressed again until the rat is the target.
    let targeted = '';
    for (let press = 0; press < 8 && !targeted.includes('Норушка'); press++) {
      Object.assign(rat, { x: player.place.x + 0.8, z: player.place.z });
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await page.keyboard.press('Tab');
      await shown(page, '.target-frame', 10_000).catch(() => undefined);
      targeted = (await page.textContent('.target-frame')) ?? '';
    }
    expect(targeted).toContain('Норушка');
    await screenshot(page, 'demo-world-target');

    // The loot steps need something on the body, and the loot rules may roll nothing: while the rat
    // lies unlooted, every roll comes out lowest, so each of its drops falls.
    const rolls = peer.game.world as unknown as { random: () => number };
    const fair = rolls.random;
    rolls.random = () => (rat.mode === 'dead' && rat.loot === null ? 0 : fair());

    // fight it to death with the action bar's first slot
    for (let i = 0; rat.mode !== 'dead' && i < 120; i++) {
      await page.keyboard.press('Digit1');
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    expect(player.fallen).toBe(false);
    expect(rat.mode).toBe('dead');
    // a slow page may take longer than the rat's body lies: the body stays until it is looted
    rat.goneAt = Number.MAX_SAFE_INTEGER;
    await screenshot(page, 'demo-world-kill');

    // loot it with the talk key
    await until('the loot mark', () => rat.loot !== null);
    rolls.random = fair;
    const bagBefore = player.hero.items.length;
    const tonesBefore = player.hero.tones;
    // the window's rows are rebuilt as the body's loot arrives; a click that finds none tries again
    let missed: unknown = null;
    for (let tries = 0; rat.loot !== null && tries < 3; tries++) {
      await page.keyboard.press('KeyE');
      await shown(page, '.panel.loot');
      if (tries === 0) await screenshot(page, 'demo-world-loot');
      await page.locator('.loot-all >> visible=true').click({ timeout: 10_000 }).catch((error: unknown) => (missed = error));
      await until('the loot taken', () => rat.loot === null, 5_000).catch(() => undefined);
    }
    expect(rat.loot, String(missed)).toBeNull();
    expect(player.hero.items.length + player.hero.tones).toBeGreaterThan(bagBefore + tonesBefore);

    // Ясна steps over from her stall; talk to her and take her quest
    const yasna = [...peer.game.world.townsfolk.values()].find((t) => t.npc === 'yasna')!;
    const near = { x: player.place.x + 1.5, z: player.place.z + 1 };
    Object.assign(yasna, { ...near, y: groundHeight(near.x, near.z) });
    peer.game.world.respawnFor(yasna.id);
    await page.waitForSelector('text=поговорить', { timeout: STEP_MS });
    await page.keyboard.press('KeyE');
    await shown(page, '.panel.talk');
    await shown(page, '.talk-quest.is-offer');
    await screenshot(page, 'demo-world-talk');
    await page.click('.talk-quest.is-offer button');
    await until('the quest taken', () => player.hero.quests.some((q) => q.quest === 'yasna_yearling_pelts'));

    // buy and sell at her stall, opened from the conversation
    await page.click('.panel.talk button:has-text("Торговать")');
    await shown(page, '.trade-goods');
    await screenshot(page, 'demo-world-stall');
    const tones = player.hero.tones;
    // the shepherd's bow is within the new character's purse; a simulated player's invitation may
    // hold the page's clicks while it is up, so an unanswered press is made again once it lapses
    for (let tries = 0; player.hero.tones >= tones && tries < 4; tries++) {
      await page.click('.trade-goods li:has-text("Пастуший лук") .trade-buy');
      await until('the purchase', () => player.hero.tones < tones, 10_000).catch(() => undefined);
    }
    expect(player.hero.tones).toBeLessThan(tones);
    const bought = player.hero.items.length;
    // the last thing in the bag that the stall takes
    await page.click('.trade-col .bag-grid .bag-cell.has-item:not(.is-off) >> nth=-1');
    await screenshot(page, 'demo-world-picked');
    await page.click('.trade-sell-btn');
    await until('the sale', () => player.hero.items.length < bought);
    await screenshot(page, 'demo-world-sold');
    await page.keyboard.press('Escape');

    // chat a line and see it
    await page.keyboard.press('Enter');
    await page.fill('.chat-input', 'Всем привет из демо-долины!');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('.chat-log')?.textContent?.includes('Всем привет из демо-долины!'), null, { timeout: STEP_MS });
    expect(await page.textContent('.chat-log')).toContain('Велена');
    await screenshot(page, 'demo-world-chat');

    // a simulated player invites; accept. Each asks a player once, and on a slow page every one may
    // have asked and been let lapse during the steps before, or the invitation may lapse before the
    // press lands: the simulated players are then free to ask once more, with no wait after the
    // asks before (the minute after entry and the pause after an ask).
    const partyInvite = '.panel.party-invite:not(.exchange-invite):not(.duel-invite):not(.copy-door)';
    for (let tries = 0; player.party.size === 0 && tries < 3; tries++) {
      for (const wanderer of peer.game.world.wanderers.values()) wanderer.invited.clear();
      player.askQuietUntil = 0;
      // and no exchange or duel asks first, which would hold the party's back again
      for (const book of [EXCHANGE_ASKS, DUEL_ASKS]) player.state.asks.set(book, { from: null, until: 0, nextAt: Infinity });
      await shown(page, partyInvite);
      if (tries === 0) await screenshot(page, 'demo-world-invite');
      const pressed = await page
        .click(`${partyInvite} .party-invite-actions .btn-primary`, { timeout: 40_000 })
        .then(() => true, () => false);
      if (pressed) await until('the party', () => player.party.size === 1, 20_000).catch(() => undefined);
    }
    expect(player.party.size).toBe(1);
    await screenshot(page, 'demo-world-party');

    clearInterval(keepUp);
    await page.close();
    expect(errors).toEqual([]);
  });
});
