/*
 * Checks the ability bar page in a real browser in two ways: by its laid-out elements and by the
 * pixels of a screenshot. The first test only looks at the page; the second works it with the
 * mouse and reads the outcome from an object the page keeps on `window`. Both open their own page
 * and wait for `data-ready` before touching it. Element boxes serve as mouse targets and as areas
 * of the shot, so the brightness check relies on one image pixel per CSS pixel.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countPixelsUnlike, openPage, screenshot, SKIP_REASON, useBrowserSession, type Box } from './harness';
import { boxesOf, lightPixelsIn } from './layout-checks';
import type { DecodedImage } from './png';

interface Recorded {
  bar: { abilities: (string | null)[] };
  cast: string[];
}

/**
 * Evaluating returns a serialised copy, so a value read earlier stays as it was while the page
 * changes; read again after each action.
 */
const recorded = (page: Page) =>
  page.evaluate<Recorded>(() => (window as unknown as { abilityBar: Recorded }).abilityBar);

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await boxesOf(page, [selector]))[selector];
  expect(box, selector).not.toBeNull();
  return { x: (box!.left + box!.right) / 2, y: (box!.top + box!.bottom) / 2 };
}

/**
 * Scrolls before measuring, since scrolling would make the coordinates stale. Only the source is
 * scrolled, so the target must already be in view.
 */
async function drag(page: Page, from: string, to: string): Promise<void> {
  await page.locator(from).scrollIntoViewIfNeeded();
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Leaves the starting point first, so the pointer really travels even when `from` and `to` are
  // the same slot.
  await page.mouse.move(a.x + 10, a.y - 10, { steps: 3 });
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

/** Mean brightness of a box of the shot. */
function brightness(shot: DecodedImage, box: Box): number {
  let sum = 0;
  let n = 0;
  // Rounding inwards counts whole pixels only: a box from 10.4 to 13.6 covers pixels 11 and 12.
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y++) {
    for (let x = Math.ceil(box.left); x < Math.floor(box.right); x++) {
      // Four bytes make a pixel and the fourth, alpha, is left out. The three colours are summed,
      // not averaged, so the result runs from 0 to 765.
      const i = (y * shot.width + x) * 4;
      sum += shot.data[i]! + shot.data[i + 1]! + shot.data[i + 2]!;
      n++;
    }
  }
  return n > 0 ? sum / n : 0;
}

/**
 * Slots count from 0 while the key labels count from 1: `slot(4)` is announced as key 5.
 */
const slot = (i: number) => `.song-slot[data-ability-slot="${i}"]`;

describe.skipIf(SKIP_REASON !== null)('the ability bar, book and frames in the real browser', () => {
  const session = useBrowserSession();
  const viewport = { width: 1280, height: 720 };

  it('draws the bar with its sweeps and the target frame with auras, every slot text inside its slot', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/ability-bar.html`, viewport);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    // `complete` also turns true for an image that failed to load, so this waits for loading to
    // settle and does not prove success.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 30_000 });
    // Collects entries such as `3:song-left`, so a failure names the slot and the text that
    // spilled.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll('.song-slot')].flatMap((s) => {
        const outer = s.getBoundingClientRect();
        return [...s.querySelectorAll<HTMLElement>('.song-key, .song-left, .song-cost')]
          .filter((t) => t.textContent !== '')
          .filter((t) => {
            const r = t.getBoundingClientRect();
            // Half a pixel of slack absorbs fractional layout. The `scrollWidth` test catches text
            // too wide for its own element, which the rectangles alone would not show.
            return r.left < outer.left - 0.5 || r.right > outer.right + 0.5 || r.top < outer.top - 0.5 || r.bottom > outer.bottom + 0.5 || t.scrollWidth > t.clientWidth + 1;
          })
          .map((t) => `${s.getAttribute('data-ability-slot')}:${t.className}`);
      }),
    );
    expect(overflow).toEqual([]);
    const boxes = await boxesOf(page, ['.song-tray', slot(0), '.target-frame', '.target-auras .aura-chip', '.cast-bar.target-cast', '.series-meter', '.song-bar > .cast-bar']);
    for (const [sel, box] of Object.entries(boxes)) expect(box, sel).not.toBeNull();
    expect(await page.textContent(`${slot(3)} .song-left`)).toBe('42');
    expect(await page.textContent('.target-phase .phase-label')).toBe('Фаза 2 из 3');
    expect(await page.locator('.target-auras .aura-chip').count()).toBe(3);
    // a creature offers no social button, and only the combat and hush chips are up on the player
    expect(await page.locator('.target-actions button:visible, .target-mute:visible').count()).toBe(0);
    expect(await page.locator('.self-state .state-chip:visible').count()).toBe(2);
    // the frame, the bars and the bar's slots write in the interface's own face, loaded for Cyrillic
    const faces = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.target-frame *, .self-bars *, .song-bar *')]
        .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '' && e.getClientRects().length > 0)
        .map((e) => getComputedStyle(e).fontFamily.split(',')[0]!.trim().replace(/["']/g, '')),
    );
    // Guards against a selector that matches almost nothing, where the single-face check below
    // would prove little.
    expect(faces.length).toBeGreaterThan(5);
    expect(new Set(faces)).toEqual(new Set(['Nunito']));
    expect(await page.evaluate(() => document.fonts.check('700 18px Nunito', 'Фаза'))).toBe(true);

    const shot = await screenshot(page, 'ability-bar');
    // the half-run global cooldown darkens the right half of the first slot (the sweep turns clockwise)
    const s0 = boxes[slot(0)]!;
    const mid = (s0.left + s0.right) / 2;
    // Keeps the slot's edges out of both means. A slot from 100 to 148 gives halves 104 to 123 and
    // 125 to 144, equally wide on either side of the middle.
    const inset = 4;
    const leftHalf = brightness(shot, { left: s0.left + inset, right: mid - 1, top: s0.top + inset, bottom: s0.bottom - inset });
    const rightHalf = brightness(shot, { left: mid + 1, right: s0.right - inset, top: s0.top + inset, bottom: s0.bottom - inset });
    expect(leftHalf).toBeGreaterThan(rightHalf * 1.3);
    const frame = boxes['.target-frame']!;
    expect(lightPixelsIn(shot, frame)).toBeGreaterThan(400);
    expect(countPixelsUnlike(shot, [0x4d, 0x6a, 0x52], 60)).toBeGreaterThan(shot.width * shot.height * 0.05);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('drags from the book to a slot and swaps two slots, and a click ending a drag casts nothing', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/ability-bar.html`, viewport);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    const before = (await recorded(page)).bar.abilities;
    // The slot must start empty, or finding `hide` there later would not prove the drop.
    expect(before[4]).toBeNull();

    await drag(page, '.book-row[data-ability="hide"] .book-art', slot(4));
    expect((await recorded(page)).bar.abilities[4]).toBe('hide');
    expect(await page.getAttribute(slot(4), 'aria-label')).toMatch(/, клавиша 5, \d+ Лада$/);

    await drag(page, slot(0), slot(1));
    const after = (await recorded(page)).bar.abilities;
    expect([after[0], after[1]]).toEqual([before[1], before[0]]);
    // a drag that ends on the slot it began on makes a click there, which must not cast
    await drag(page, slot(2), slot(2));
    // Covers the earlier drags too, as the list has been gathering since the page opened.
    expect((await recorded(page)).cast).toEqual([]);

    await page.click(slot(2));
    // A plain click must still cast, exactly once, right after a drag whose click was swallowed.
    // `before[2]` still names this slot's ability because the drags changed only slots 0, 1 and 4.
    expect((await recorded(page)).cast).toEqual([before[2]]);
    expect(await page.locator('.ability-ghost').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
