/** Box and pixel checks shared by the interface's browser tests. */
import type { Page } from 'playwright-core';
import type { Box } from './harness';
import type { DecodedImage } from './png';

/** The page boxes of the first match of each selector; null for none or an empty box. */
export function boxesOf(page: Page, selectors: readonly string[]): Promise<Record<string, Box | null>> {
  return page.evaluate((list) => {
    const out: Record<string, Box | null> = {};
    for (const sel of list) {
      const r = document.querySelector(sel)?.getBoundingClientRect();
      out[sel] = r && r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
    }
    return out;
  }, selectors);
}

/** Light pixels inside a box of the shot, such as text over a dark log. */
export function lightPixelsIn(shot: DecodedImage, box: Box): number {
  let n = 0;
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y++) {
    for (let x = Math.ceil(box.left); x < Math.floor(box.right); x++) {
      const i = (y * shot.width + x) * 4;
      if (shot.data[i]! + shot.data[i + 1]! + shot.data[i + 2]! > 420) n++;
    }
  }
  return n;
}

/** What the eye sees of each match of a selector: whether it carries `hidden`, its computed display and its box. */
export interface SeenElement {
  readonly hidden: boolean;
  readonly display: string;
  readonly text: string;
  /** null when it takes no room on screen */
  readonly box: Box | null;
}

export function seenOf(page: Page, selector: string): Promise<SeenElement[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          hidden: el.hasAttribute('hidden'),
          display: getComputedStyle(el).display,
          text: el.textContent ?? '',
          box: r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null,
        };
      }),
    selector,
  );
}

/** The matches that carry `hidden` and still show a box or a display other than none. */
export function hiddenButShown(seen: readonly SeenElement[]): SeenElement[] {
  return seen.filter((s) => s.hidden && (s.display !== 'none' || s.box !== null));
}

export const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
