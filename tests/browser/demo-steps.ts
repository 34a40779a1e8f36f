/**
 * The steps the demo-world browser tests share: the view, the bounds of a step, a page of the play
 * view, a stall held open by the world's clock, a newcomer signed in,
 * made and brought into the world, its console errors gathered, waiting for an element to show with a box of its own, and
 * waiting for the world to reach a state.
 */
import { vendorFor } from '@zyreth/shared/rules/items/vendors';
import { dayFraction, dayPart } from '@zyreth/shared/world/climate/day-clock';
import type { Browser, Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import type { DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { boxOf, type Box } from './harness';

export const VIEWPORT = { width: 1280, height: 800 };
export const FIRST_SCREEN_MS = 150_000;
export const CASE_MS = 900_000;
/**
 * Software-rendered frames of the valley take seconds with the other browser files drawing beside
 * it; a click waits for the page to answer, so actions get a step's bound.
 */
export const STEP_MS = 90_000;
/**
 * Entering the world finishes the shader programs the warm-up behind the account screens had not
 * reached; on the software renderer, with the other browser files drawing beside it, that has taken
 * more than a step's bound.
 */
export const ENTRY_MS = 240_000;

/** An element shown with a box of its own (at least `least` in size): not hidden, laid out and inside the view. */
export async function shown(page: Page, selector: string, ms = STEP_MS, least: { readonly width: number; readonly height: number } = { width: 20, height: 10 }): Promise<Box> {
  await page.waitForFunction(
    ([sel, w, h]) => {
      const el = document.querySelector(sel);
      if (!(el instanceof HTMLElement) || el.hidden) return false;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.display !== 'none' && style.visibility !== 'hidden' && box.width > w && box.height > h;
    },
    [selector, least.width, least.height] as const,
    { timeout: ms },
  );
  const box = await boxOf(page, selector);
  if (!box) throw new Error(`${selector}: no box`);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(VIEWPORT.width);
  return box;
}

export async function until(what: string, check: () => boolean, ms = STEP_MS): Promise<void> {
  for (let waited = 0; !check(); waited += 250) {
    if (waited > ms) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The console errors and uncaught errors of the page, as they come. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/** A page of the play view, closed when the test ends, with every console error it logs gathered. */
export async function openPlayPage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  // a click waits for the page to answer, so actions get a step's bound
  page.setDefaultTimeout(STEP_MS);
  onTestFinished(() => page.close());
  return { page, errors: consoleErrors(page) };
}

/**
 * Holds the world's clock in the middle of the next stretch of the day whose part is one of `parts`
 * (from the hour of the run on), so that what a part of the day shows or opens does not hang on when
 * the test runs.
 */
export function holdWorldIn(peer: DemoPeer, parts: readonly string[]): void {
  const within = (at: number): boolean => parts.includes(dayPart(dayFraction(at)).name);
  let from = Date.now();
  for (let step = 0; step < 10_000 && !within(from); step++) from += 60_000;
  let to = from;
  for (let step = 0; step < 10_000 && within(to + 60_000); step++) to += 60_000;
  const held = (from + to) / 2;
  (peer.game.world as unknown as { worldTime: () => number }).worldTime = () => held;
}

/** A stall keeps its hours by the world's clock: the world is held within the keeper's trading hours. */
export function holdStallOpen(peer: DemoPeer, npc: string): void {
  const keeper = [...peer.game.world.townsfolk.values()].find((t) => t.npc === npc)!;
  holdWorldIn(peer, vendorFor(keeper.shop)!.parts);
}

/** Signs in to the demo account, makes a character of that name and enters the world with it. */
export async function enterAsNewcomer(page: Page, origin: string, name: string): Promise<void> {
  await page.addInitScript(`localStorage.setItem('zyr.quality', 'low');`);
  await page.goto(`${origin}/index.html`, { waitUntil: 'commit' });
  await page.waitForSelector('input[name="login"]', { timeout: FIRST_SCREEN_MS });
  await page.fill('input[name="login"]', DEMO_ACCOUNT.username);
  await page.fill('input[name="password"]', DEMO_ACCOUNT.password);
  await page.click('button[type="submit"]');
  await page.waitForSelector('input[name="name"]', { timeout: STEP_MS });
  await page.fill('input[name="name"]', name);
  await page.click('button:text-is("Пробудиться")');
  await page.waitForSelector(`.char-card:has-text("${name}")`, { timeout: STEP_MS });
  await page.click('button:has-text("Войти в мир")');
  await page.waitForFunction(() => (window as { zyrGame?: { mode: string } }).zyrGame?.mode === 'play', null, { timeout: ENTRY_MS });
}
