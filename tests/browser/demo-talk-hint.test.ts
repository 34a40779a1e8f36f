/**
 * The talk key's hint in the demo town square, within the tuning fork's travel range: at the spawn
 * the key offers travel; beside a townsperson the hint over them says the key talks, no travel offer
 * stands on the page, and the key opens the conversation.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { correctMessage } from '../../packages/demo-world/src/wire/world-wire';
import { screenshot, SKIP_REASON, useDemoGamePage } from './harness';
import { CASE_MS, enterAsNewcomer, openPlayPage, shown, STEP_MS, VIEWPORT } from './demo-steps';

interface HintsOnScreen {
  /** the world hint's text while it is drawn, else null */
  readonly world: string | null;
  /** every word the world hint's button carries, drawn or not */
  readonly worldWords: string;
  /** the talk hints drawn over townsfolk */
  readonly plates: readonly string[];
}

function hintsOnScreen(page: Page): Promise<HintsOnScreen> {
  return page.evaluate(() => {
    const drawn = (el: Element | null): el is HTMLElement => {
      if (!(el instanceof HTMLElement) || el.hidden) return false;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0.05 && box.width > 10 && box.height > 8;
    };
    const world = document.querySelector('.interact-hint');
    return {
      world: drawn(world) ? (world.textContent ?? '') : null,
      worldWords: `${world?.textContent ?? ''} ${world?.getAttribute('title') ?? ''}`,
      plates: [...document.querySelectorAll('.nameplate-hint')].filter(drawn).map((el) => el.textContent ?? ''),
    };
  });
}

/** A few of the page's own frames, so that what it shows follows the last move. */
function frames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))),
  );
}

describe.skipIf(SKIP_REASON !== null)('the talk key’s hint by the tuning fork', { timeout: CASE_MS }, () => {
  const session = useDemoGamePage();

  it('says travel at the spawn and talk beside a townsperson, and the key does what it says', async () => {
    const { peer, server, browser } = session;
    const { page, errors } = await openPlayPage(browser);
    await enterAsNewcomer(page, server.origin, 'Велена');
    const world = peer.game.world;
    const player = [...world.players.values()][0]!;
    // the simulated players are counted as having asked already, so no invitation covers the view
    const keepCalm = setInterval(() => {
      player.combatUntil = 0;
      for (const wanderer of world.wanderers.values()) wanderer.invited.add(player.character.id);
    }, 100);
    try {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      // the spawn lies within the fork's range, with no townsperson in talking reach
      await page.waitForFunction(() => document.querySelector('.interact-hint:not([hidden])')?.textContent?.includes('переместиться'), null, {
        timeout: STEP_MS,
      });
      await screenshot(page, 'talk-hint-spawn');

      const fermin = [...world.townsfolk.values()].find((t) => t.npc === 'fermin')!;
      const x = fermin.x + 2;
      const z = fermin.z;
      player.placeAt(x, groundHeight(x, z), z);
      player.send(correctMessage(x, groundHeight(x, z), z));
      await page.waitForFunction(() => document.querySelector('.nameplate-hint')?.textContent?.includes('поговорить'), null, { timeout: STEP_MS });
      await frames(page);
      const beside = await hintsOnScreen(page);
      await screenshot(page, 'talk-hint-beside');
      expect(beside.world).toBeNull();
      expect(beside.worldWords).not.toContain('переместиться');
      expect(beside.plates).toEqual([expect.stringContaining('поговорить')]);

      await page.keyboard.press('KeyE');
      await shown(page, '.panel.talk');
      expect(await page.locator('.panel.travel:visible').count()).toBe(0);
      await screenshot(page, 'talk-hint-talk');
    } finally {
      clearInterval(keepCalm);
    }
    expect(errors).toEqual([]);
  });
});
