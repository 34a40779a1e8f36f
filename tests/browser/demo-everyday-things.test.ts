/**
 * A newcomer's everyday things over the real demo world, by clicks: buy a weapon at Ясна's stall and
 * wield it from the bag (the figure holds it in the right hand, the paper doll shows it), eat the
 * starting bread (the meal chip counts down and health comes back) and drag a thing to another cell
 * of the bag. Each step leaves a screenshot; no console error is allowed.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterAsNewcomer, holdStallOpen, openPlayPage, shown, STEP_MS, until } from './demo-steps';
import { boxOf, screenshot, SKIP_REASON, useDemoGamePage, type Box } from './harness';
import type { DecodedImage } from './png';
import { isResting } from '../../packages/demo-world/src/features/goods/rests';

const CASE_MS = 900_000;
/** The bag panel: the inspect window wears the bag's look too. */
const BAG = '.panel.bag:not(.inspect)';

/** The centre of the first element matching the selector. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await boxOf(page, selector);
  if (!box) throw new Error(`no ${selector}`);
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/** Pixels of the box that differ between two screenshots of the same view by more than `tolerance`. */
function changedPixels(a: DecodedImage, b: DecodedImage, box: { left: number; top: number; right: number; bottom: number }, tolerance = 40): number {
  let n = 0;
  for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(a.height, Math.ceil(box.bottom)); y++) {
    for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(a.width, Math.ceil(box.right)); x++) {
      const i = (y * a.width + x) * 4;
      const d = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!);
      if (d > tolerance) n++;
    }
  }
  return n;
}

/**
 * Where the own figure's held weapon is, skinned as it is drawn, against its right hand: the mean
 * of the weapon's vertices after the bones moved them, and the hand bone, both in world metres.
 */
function heldWeapon(page: Page): Promise<{ look: string | null; gap: number } | null> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number; fromBufferAttribute(a: unknown, i: number): V; applyMatrix4(m: unknown): V; add(v: V): V; multiplyScalar(s: number): V; distanceTo(v: V): number };
    type Node = { name: string; isBone?: boolean; isSkinnedMesh?: boolean; matrixWorld: unknown; position: V; traverse(f: (n: Node) => void): void; getWorldPosition(v: V): V };
    type Skinned = Node & { geometry: { attributes: { position: { count: number } } }; applyBoneTransform(i: number, v: V): V };
    const own = (window as unknown as { zyrGame?: { own: { root: Node; equip: { weapon?: string } } | null } }).zyrGame?.own;
    if (!own) return null;
    let mesh: Skinned | null = null;
    let hand: Node | null = null;
    own.root.traverse((node) => {
      if (node.isSkinnedMesh && node.name === 'weapon') mesh = node as Skinned;
      if (node.isBone && node.name === 'hand_R') hand = node;
    });
    if (mesh === null || hand === null) return { look: own.equip.weapon ?? null, gap: Infinity };
    const held: Skinned = mesh;
    const Vec = own.root.position.constructor as new () => V;
    const sum = new Vec();
    const count = held.geometry.attributes.position.count;
    for (let i = 0; i < count; i++) {
      const v = new Vec().fromBufferAttribute(held.geometry.attributes.position, i);
      sum.add(held.applyBoneTransform(i, v).applyMatrix4(held.matrixWorld));
    }
    const at = (hand as Node).getWorldPosition(new Vec());
    return { look: own.equip.weapon ?? null, gap: sum.multiplyScalar(1 / count).distanceTo(at) };
  });
}

describe.skipIf(SKIP_REASON !== null)('a newcomer’s everyday things in the demo world', { timeout: CASE_MS }, () => {
  const session = useDemoGamePage((peer) => holdStallOpen(peer, 'yasna'));

  it('buys a weapon and wields it, eats the bread and moves a thing in the bag', async () => {
    const { peer, server, browser } = session;
    const { page, errors } = await openPlayPage(browser);
    await enterAsNewcomer(page, server.origin, 'Зоряна');
    const world = peer.game.world;
    const player = [...world.players.values()][0]!;
    // no weapon of the stall is for the first level: the newcomer has grown a little, and has the
    // tones for the carpenter's axe
    player.hero.level = 3;
    player.hero.tones = Math.max(player.hero.tones, 60);
    world.sendVitals(player);
    world.sendTones(player, 0);

    // Ясна steps over from her stall; her stall opens from the conversation
    const yasna = [...world.townsfolk.values()].find((t) => t.npc === 'yasna')!;
    const near = { x: player.place.x + 1.5, z: player.place.z + 1 };
    Object.assign(yasna, { ...near, y: groundHeight(near.x, near.z) });
    world.respawnFor(yasna.id);
    await page.waitForSelector('text=поговорить', { timeout: STEP_MS });
    await page.keyboard.press('KeyE');
    await shown(page, '.panel.talk');
    await page.click('.panel.talk button:has-text("Торговать")');
    await shown(page, '.trade-goods');
    const tones = player.hero.tones;
    // a simulated player's invitation may hold the page's clicks while it is up: a press is made again
    for (let tries = 0; player.hero.tones >= tones && tries < 4; tries++) {
      await page.click('.trade-goods li:has-text("Плотницкий топор") .trade-buy');
      await until('the purchase', () => player.hero.tones < tones, 10_000).catch(() => undefined);
    }
    expect(player.hero.items.some((entry) => entry.template === 'carpenter_axe')).toBe(true);
    await screenshot(page, 'everyday-bought');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.trade-goods', { state: 'hidden', timeout: STEP_MS });

    // the bag from its button of the HUD, and the axe worn by a double click
    await page.click('button[data-hud-button="bag"]');
    await shown(page, BAG);
    const slot = `${BAG} .bag-doll .bag-cell[data-slot="weapon"]`;
    const slotBox = (await boxOf(page, slot))!;
    const before = await screenshot(page, 'everyday-bag');
    await page.dblclick(`${BAG} .bag-grid .bag-cell[aria-label^="Плотницкий топор"]`);
    await until('the axe worn', () => player.hero.items.some((entry) => entry.template === 'carpenter_axe' && entry.container === 'equip'));
    await page.waitForSelector(`${slot}.has-item`, { timeout: STEP_MS });
    await page.waitForFunction(() => (window as unknown as { zyrGame?: { own: { equip: { weapon?: string } } | null } }).zyrGame?.own?.equip.weapon === 'axe', null, { timeout: STEP_MS });
    // the figure's gear is dressed a frame later: the held axe lies in the right hand
    let held = await heldWeapon(page);
    for (let tries = 0; !(held !== null && held.gap < 0.4) && tries < 20; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      held = await heldWeapon(page);
    }
    expect(held).toMatchObject({ look: 'axe' });
    expect(held!.gap).toBeLessThan(0.4);
    const wielded = await screenshot(page, 'everyday-wield');
    // the doll's weapon slot now draws the axe where it drew the empty slot
    expect(changedPixels(before, wielded, slotBox)).toBeGreaterThan(((slotBox.right - slotBox.left) * (slotBox.bottom - slotBox.top)) / 10);
    expect(await page.getAttribute(slot, 'aria-label')).toContain('Плотницкий топор');

    // hurt a little, the newcomer eats the starting bread: the meal chip counts down, health returns
    const hurt = Math.round(world.numbers(player).hpMax * 0.3);
    const bread = player.hero.items.find((entry) => entry.template === 'road_flatbread')!;
    const loaves = bread.qty;
    // a meal lasts ten seconds, and on a loaded machine one screenshot of the game page can take
    // most of them: a shot that missed the chip counts only if the chip is gone by then (nothing
    // shows it again once its meal ended), and the next loaf is eaten once the world's rest is over;
    // one loaf stays for the drag below
    let eaten = 0;
    let eating: DecodedImage | null = null;
    let chip: Box | null = null;
    let drawn = 0;
    for (;;) {
      // health comes back by itself too, and a meal at full health is refused
      player.hero.hp = hurt;
      world.sendVitals(player);
      await page.dblclick(`${BAG} .bag-grid .bag-cell[data-pos="${bread.pos}"]`);
      eaten += 1;
      chip = await shown(page, '.state-chip.state-meal', STEP_MS);
      expect(await page.textContent('.state-chip.state-meal')).toMatch(/привал \d+ с/);
      eating = await screenshot(page, 'everyday-meal');
      drawn = changedPixels(wielded, eating, chip);
      if (drawn > ((chip.right - chip.left) * (chip.bottom - chip.top)) / 10 || eaten === loaves - 1) break;
      if (await page.isVisible('.state-chip.state-meal')) break;
      await until('the meal over', () => !isResting(player));
    }
    // the chip drew where nothing of it was before
    expect(drawn).toBeGreaterThan(((chip.right - chip.left) * (chip.bottom - chip.top)) / 10);
    await until('health coming back', () => player.hero.hp > hurt + 5, 20_000);
    expect(player.hero.items.find((entry) => entry.id === bread.id)?.qty).toBe(loaves - eaten);

    // drag the bread to the last cell of the bag
    const from = await centre(page, `${BAG} .bag-grid .bag-cell[data-pos="${bread.pos}"]`);
    const to = await centre(page, `${BAG} .bag-grid .bag-cell[data-pos="23"]`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
    await page.mouse.up();
    await until('the bread moved', () => player.hero.items.find((entry) => entry.id === bread.id)?.pos === 23);
    await page.waitForSelector(`${BAG} .bag-grid .bag-cell[data-pos="23"].has-item`, { timeout: STEP_MS });
    const moved = await screenshot(page, 'everyday-moved');
    const last = (await boxOf(page, `${BAG} .bag-grid .bag-cell[data-pos="23"]`))!;
    expect(changedPixels(eating, moved, last)).toBeGreaterThan(((last.right - last.left) * (last.bottom - last.top)) / 10);
    expect(await page.getAttribute(`${BAG} .bag-grid .bag-cell[data-pos="23"]`, 'aria-label')).toContain('Дорожная лепёшка');

    await page.close();
    expect(errors).toEqual([]);
  });
});
