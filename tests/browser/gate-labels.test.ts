/*
 * Loads a page of zone gate labels at 1280 × 720 and judges what the browser really computed: text
 * and styles read through `page.evaluate`, then the boxes that `seenOf` reports. The session
 * object is filled by hooks that `useBrowserSession` registers, so its browser and server may be
 * read only inside a test.
 */
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import { insideView, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { overlaps, seenOf } from './layout-checks';

const VIEW = { width: 1280, height: 720 };

describe.skipIf(SKIP_REASON !== null)('the gate labels in the real browser', () => {
  const session = useBrowserSession();

  it('shows over each gate where it leads, on screen and apart', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/gate-labels.html`, VIEW);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    await screenshot(page, 'gate-labels-1280x720');
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.nameplates .zone-gate-label')].map((el) => ({
        text: el.textContent,
        visibility: getComputedStyle(el).visibility,
        opacity: Number(getComputedStyle(el).opacity),
        color: getComputedStyle(el).color,
      })),
    );
    // Sorting both sides makes DOM order irrelevant. Comparing whole arrays also pins the count at
    // two, so a label drawn twice fails here.
    expect(shown.map((s) => s.text).sort()).toEqual([ZONES.glade.title, ZONES.grotto.title].sort());
    for (const label of shown) {
      expect(label.visibility).toBe('visible');
      expect(label.opacity).toBeGreaterThan(0.5);
      // the nameplates' face, in the curtain's gold
      expect(label.color).toBe('rgb(255, 226, 160)');
    }
    const boxes = (await seenOf(page, '.zone-gate-label')).map((s) => s.box);
    for (const box of boxes) expect(insideView(box, VIEW)).toBe(true);
    expect(overlaps(boxes[0]!, boxes[1]!)).toBe(false);
    expect(errors).toEqual([]);
  });
});
