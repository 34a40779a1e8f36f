/**
 * An accessibility engine (axe-core) over the real page's screens, on the built game page with the
 * demo world behind it: sign-in, character creation, the HUD in the valley, the bag, the quest log
 * and the game menu's settings. A critical or serious finding fails the screen; each screen leaves
 * a screenshot, and what the engine checked must be on screen.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { boxOf, countPixelsUnlike, screenshot, SKIP_REASON, useDemoGamePage } from './harness';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const VIEWPORT = { width: 1280, height: 800 };
const STEP_MS = 90_000;
const ENTRY_MS = 240_000;

interface Finding {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

/** The critical and serious findings of the engine over the whole page. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    interface AxeResult {
      violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      }));
  });
}

/** Waits for `selector` to be laid out and visible, and returns its box's size. */
async function shownBox(page: Page, selector: string, ms = STEP_MS): Promise<{ width: number; height: number }> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!(el instanceof HTMLElement) || el.hidden) return false;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.display !== 'none' && style.visibility !== 'hidden' && box.width > 20 && box.height > 10;
    },
    selector,
    { timeout: ms },
  );
  const box = await boxOf(page, selector);
  if (!box) throw new Error(`${selector}: no box`);
  return { width: box.right - box.left, height: box.bottom - box.top };
}

describe.skipIf(SKIP_REASON !== null)('accessibility of the screens', { timeout: 900_000 }, () => {
  const session = useDemoGamePage();

  it('finds nothing critical or serious on sign-in, creation, the HUD, the bag, the quest log and the settings', async () => {
    const page = await session.browser.newPage({ viewport: VIEWPORT });
    page.setDefaultTimeout(STEP_MS);
    onTestFinished(() => page.close());
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.addInitScript(`localStorage.setItem('zyr.quality', 'low');`);
    await page.goto(`${session.server.origin}/index.html`, { waitUntil: 'commit' });

    const found: Record<string, Finding[]> = {};
    const check = async (screen: string, selector: string): Promise<void> => {
      const box = await shownBox(page, selector);
      expect(box.width, `${screen}: ${selector}`).toBeGreaterThan(100);
      const image = await screenshot(page, `a11y-${screen}`);
      expect(countPixelsUnlike(image, [0, 0, 0], 20), screen).toBeGreaterThan(image.width * image.height * 0.1);
      found[screen] = await axeFindings(page);
    };

    await page.waitForSelector('input[name="login"]', { timeout: 150_000 });
    await check('sign-in', 'form:has(input[name="login"])');
    await page.fill('input[name="login"]', DEMO_ACCOUNT.username);
    await page.fill('input[name="password"]', DEMO_ACCOUNT.password);
    await page.click('button[type="submit"]');
    await page.waitForSelector('input[name="name"]');
    await check('creation', 'form:has(input[name="name"])');

    await page.fill('input[name="name"]', 'Велена');
    await page.click('button:text-is("Пробудиться")');
    await page.waitForSelector('.char-card:has-text("Велена")');
    await page.click('button:has-text("Войти в мир")');
    await page.waitForFunction(() => (window as { zyrGame?: { mode: string } }).zyrGame?.mode === 'play', null, { timeout: ENTRY_MS });
    await check('hud', '.chat-log');

    // the HUD's column of buttons opens each window, and the same button closes it
    const hudButton = (name: string) => page.click(`button[aria-label^="${name}"]`);
    await hudButton('Сумка');
    await check('bag', '.panel.bag:not(.inspect)');
    await hudButton('Сумка');
    await hudButton('Журнал заданий');
    await check('quest-log', '.panel.journal');
    await hudButton('Журнал заданий');
    await hudButton('Меню');
    await check('settings', '.modal');

    expect(found).toEqual({ 'sign-in': [], creation: [], hud: [], bag: [], 'quest-log': [], settings: [] });
    expect(errors).toEqual([]);
  });
});
