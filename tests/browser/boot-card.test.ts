/*
 * Looks at the loading card at the moment when the markup is parsed but no page script has run,
 * then lets the scripts go and checks that the card has been removed. The moment is held open by a
 * route handler that keeps script requests waiting on a promise the test resolves itself.
 * Everything seen before the release is therefore the work of the markup and styles alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, insideView, screenshot, SKIP_REASON, useDemoBrowserSession } from './harness';
import { boxesOf } from './layout-checks';

const VIEWPORT = { width: 1280, height: 720 };
/** The card's paper over the sky, as drawn. */
const PAPER: readonly [number, number, number] = [250, 248, 240];

interface CardSeen {
  readonly display: string;
  readonly visibility: string;
  readonly opacity: string;
  readonly text: string;
}

/**
 * Null means the element is not in the document, which is different from a card merely hidden by
 * style; the end of the test requires null.
 */
function cardSeen(page: Page): Promise<CardSeen | null> {
  return page.evaluate(() => {
    const card = document.getElementById('boot-card');
    if (!card) return null;
    const style = getComputedStyle(card);
    return { display: style.display, visibility: style.visibility, opacity: style.opacity, text: card.textContent?.trim() ?? '' };
  });
}

describe.skipIf(SKIP_REASON !== null)("the page's own loading card", () => {
  const session = useDemoBrowserSession({ built: true });

  it('shows before any script runs and is gone once the sign-in form is up', async () => {
    const page = await session.browser.newPage({ viewport: VIEWPORT });
    const errors: string[] = [];
    // Listeners and the init script must be in place before the navigation, or early errors and
    // the stored setting would come too late.
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.addInitScript("localStorage.setItem('zyr.quality', 'low');");
    // The page's scripts are held back until the card has been looked at.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    // Once the promise is resolved, later script requests pass straight through the same handler.
    await page.route(/\.js$/, async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    // Waiting for the load event would hang here, because the held scripts keep it from firing.
    await page.goto(`${session.server.origin}/index.html`, { waitUntil: 'commit' });
    // The markup is parsed; the held module scripts keep the page from its content-loaded event.
    await page.waitForFunction(() => document.readyState !== 'loading');

    // Proves a script was really held; otherwise the card could have been seen after the scripts
    // ran.
    expect(held).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.querySelector('#ui')?.childElementCount)).toBe(0);
    const card = await cardSeen(page);
    // A missing card leaves null here and fails the comparison.
    expect(card && { display: card.display, visibility: card.visibility, opacity: card.opacity }).toEqual({ display: 'flex', visibility: 'visible', opacity: '1' });
    expect(card?.text).toContain('Загружаем игру…');
    const boxes = await boxesOf(page, ['#boot-card .boot-panel', '#boot-card .boot-dots span']);
    const panel = boxes['#boot-card .boot-panel'] ?? null;
    expect(insideView(panel, VIEWPORT)).toBe(true);
    expect(panel!.right - panel!.left).toBeGreaterThanOrEqual(300);
    // Centred in the window.
    expect(Math.abs((panel!.left + panel!.right) / 2 - VIEWPORT.width / 2)).toBeLessThan(2);
    expect(Math.abs((panel!.top + panel!.bottom) / 2 - VIEWPORT.height / 2)).toBeLessThan(2);
    expect(boxes['#boot-card .boot-dots span']).not.toBeNull();
    const shot = await screenshot(page, 'boot-card');
    // The paper card fills its box, over a sky that is neither white nor black.
    const paper = shot.width * shot.height - countPixelsUnlike(shot, PAPER, 6);
    const area = (panel!.right - panel!.left) * (panel!.bottom - panel!.top);
    expect(paper).toBeGreaterThan(area * 0.6);
    expect(countPixelsUnlike(shot, [255, 255, 255], 30)).toBeGreaterThan(shot.width * shot.height * 0.8);
    // Not a single pixel may be close to black.
    expect(countPixelsUnlike(shot, [0, 0, 0], 30)).toBe(shot.width * shot.height);

    release();
    await page.waitForSelector('input[name="login"]', { timeout: 60_000 });
    expect(await cardSeen(page)).toBeNull();
    const form = await boxesOf(page, ['input[name="login"]', 'button[type="submit"]']);
    expect(insideView(form['input[name="login"]'] ?? null, VIEWPORT)).toBe(true);
    expect(insideView(form['button[type="submit"]'] ?? null, VIEWPORT)).toBe(true);
    // Typing shows that nothing left over blocks the form from taking input.
    await page.fill('input[name="login"]', 'ива');
    expect(await page.inputValue('input[name="login"]')).toBe('ива');
    await screenshot(page, 'boot-card-gone');
    await page.close();
    expect(errors).toEqual([]);
  });
});
