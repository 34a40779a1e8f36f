/**
 * A newcomer's everyday ways over the real demo world, by keys and clicks: sit down on the ground
 * (the figure sits), spend an attribute point after a level (the sheet shows it), and walk through
 * the gate into the forest and back (the zone changes and returns). Each step leaves a screenshot;
 * no console error is allowed.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { portalById } from '@zyreth/shared/world/zones/portals';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { correctMessage } from '../../packages/demo-world/src/wire/world-wire';
import type { PlayerSession } from '../../packages/demo-world/src/world/player-session';
import { countPixelsUnlike, screenshot, SKIP_REASON, useDemoGamePage } from './harness';
import { CASE_MS, consoleErrors, enterAsNewcomer, holdWorldIn, shown, STEP_MS, until, VIEWPORT } from './demo-steps';
import type { DecodedImage } from './png';

/** What the page holds of the own figure and zone. */
function pageState(page: Page): Promise<{ posture: string; zone: string }> {
  return page.evaluate(() => {
    const game = (window as unknown as { zyrGame: { ents: { self: { posture: string } | null }; zones: { zoneId: string } } }).zyrGame;
    return { posture: game.ents.self?.posture ?? '', zone: game.zones.zoneId };
  });
}

/** Pixels that differ by more than `tolerance` in any channel where the camera keeps the own figure. */
function changedInMiddle(a: DecodedImage, b: DecodedImage, tolerance = 24): number {
  let changed = 0;
  for (let y = Math.floor(a.height * 0.42); y < Math.floor(a.height * 0.72); y++) {
    for (let x = Math.floor(a.width * 0.44); x < Math.floor(a.width * 0.56); x++) {
      const i = (y * a.width + x) * 4;
      if (Math.abs(a.data[i]! - b.data[i]!) > tolerance || Math.abs(a.data[i + 1]! - b.data[i + 1]!) > tolerance || Math.abs(a.data[i + 2]! - b.data[i + 2]!) > tolerance) changed++;
    }
  }
  return changed;
}

/** The share of the shot that is the green of grass and leaves, which only a drawn forest or meadow gives. */
function greenShare(image: DecodedImage): number {
  let green = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const r = image.data[i]!;
    const g = image.data[i + 1]!;
    const b = image.data[i + 2]!;
    if (g > 50 && g > r + 10 && g > b + 10) green++;
  }
  return green / (image.width * image.height);
}

/** The zone on the page, once the fade that covers a change of zone has lifted off the drawn view. */
async function arrived(page: Page, zone: string): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const game = (window as unknown as { zyrGame: { zones: { zoneId: string } } }).zyrGame;
      const fade = document.querySelector('.zone-fade');
      const covering = fade instanceof HTMLElement && getComputedStyle(fade).display !== 'none' && Number(getComputedStyle(fade).opacity) > 0.02;
      return game.zones.zoneId === want && !covering;
    },
    zone,
    { timeout: STEP_MS },
  );
}

/** Sets the player down a step into a gate, on the server and on the page. */
function stepInto(player: PlayerSession, gateId: string): void {
  const gate = portalById(gateId)!;
  const x = gate.x + 0.8;
  const z = gate.z;
  player.placeAt(x, groundHeight(x, z), z);
  player.send(correctMessage(x, groundHeight(x, z), z));
}

describe.skipIf(SKIP_REASON !== null)('a newcomer’s everyday ways in the demo world', { timeout: CASE_MS }, () => {
  const session = useDemoGamePage();

  it('sits, spends a point of a new level and walks into the forest and back', async () => {
    const { peer, server, browser } = session;
    const page = await browser.newPage({ viewport: VIEWPORT });
    page.setDefaultTimeout(STEP_MS);
    onTestFinished(() => page.close());
    const errors = consoleErrors(page);
    // the green of the forest and the vale is checked by day: at night it is too dark to tell
    holdWorldIn(peer, ['day']);
    await enterAsNewcomer(page, server.origin, 'Милана');
    const player = [...peer.game.world.players.values()][0]!;
    // the creatures of the meadows may wander up and the simulated players invite to their party:
    // the character is kept out of any fight, and counted as asked already
    const keepCalm = setInterval(() => {
      player.combatUntil = 0;
      player.hero.hp = Math.max(player.hero.hp, 60);
      for (const wanderer of peer.game.world.wanderers.values()) wanderer.invited.add(player.character.id);
    }, 100);
    onTestFinished(() => clearInterval(keepCalm));
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const standing = await screenshot(page, 'everyday-standing');

    // sit down: the crouch key held (software frames may take longer than a double press allows)
    await page.keyboard.down('KeyC');
    await until('the server seating the player', () => player.posture === 'sit').finally(() => page.keyboard.up('KeyC'));
    await page.waitForFunction(() => (window as unknown as { zyrGame: { ents: { self: { posture: string } | null } } }).zyrGame.ents.self?.posture === 'sit', null, { timeout: STEP_MS });
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    const sitting = await screenshot(page, 'everyday-sitting');
    // the figure in the middle of the view is drawn anew: a seated body, not the standing one
    expect(changedInMiddle(standing, sitting)).toBeGreaterThan(sitting.width * sitting.height * 0.004);
    expect((await pageState(page)).posture).toBe('sit');
    await page.keyboard.press('KeyC');
    await until('the player standing up', () => player.posture === 'stand');

    // a new level: the sheet offers its points; lay one on stamina and apply it
    player.hero.level = 2;
    peer.game.world.sendVitals(player);
    await page.keyboard.press('KeyH');
    await shown(page, '.panel.sheet');
    const staminaValue = '.panel.sheet [data-attr="stamina"] .sheet-value b';
    const before = Number(await page.textContent(staminaValue));
    await page.click('.panel.sheet button:has-text("Распределить")');
    await page.click('.panel.sheet [data-attr="stamina"] .sheet-step.is-plus');
    await screenshot(page, 'everyday-point-planned');
    await page.click('.panel.sheet .sheet-points-actions .btn-primary');
    await until('the point laid', () => player.hero.points.attrs.stamina === 1);
    await page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want && !document.querySelector('.panel.sheet .sheet-planned'), [staminaValue, String(before + 1)] as const, { timeout: STEP_MS });
    const value = await shown(page, staminaValue, STEP_MS, { width: 4, height: 8 });
    expect(value.right - value.left).toBeGreaterThan(4);
    const sheet = await screenshot(page, 'everyday-point-spent');
    expect(countPixelsUnlike(sheet, [0, 0, 0], 20)).toBeGreaterThan(sheet.width * sheet.height * 0.5);
    await page.keyboard.press('KeyH');

    // through the gate into the forest
    stepInto(player, 'vale_forest');
    await until('the forest', () => player.place.z < -600);
    await arrived(page, 'forest');
    await page.waitForFunction(() => document.querySelector('.chat-log')?.textContent?.includes('Вы входите: Шепчущий лес.'), null, { timeout: STEP_MS });
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const forest = await screenshot(page, 'everyday-forest');
    expect(greenShare(forest)).toBeGreaterThan(0.2);
    await shown(page, '.hud-zone-title-text');
    expect(await page.textContent('.hud-zone-title-text')).toBe('Шепчущий лес');

    // and back to the vale
    stepInto(player, 'forest_vale');
    await until('the vale', () => player.place.z > -600);
    await arrived(page, 'vale');
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const vale = await screenshot(page, 'everyday-vale');
    expect(greenShare(vale)).toBeGreaterThan(0.2);
    expect(await page.textContent('.hud-zone-title-text')).toBe('Долина Первого Звука');
    expect(await page.textContent('.chat-log')).toContain('Вы входите: Долина Первого Звука.');

    await page.close();
    expect(errors).toEqual([]);
  });
});
