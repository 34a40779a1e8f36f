/*
 * Opens a page that draws the figures in several ways and leaves its measurements as JSON on the
 * body, then holds those numbers to bounds. The page does the comparing; apart from one pixel
 * count on the screenshot, the test judges only what the page reports.
 */
import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

/**
 * Parsed JSON is cast to this shape without a run-time check, so the names must match what the
 * page writes.
 */
interface CutResult {
  readonly full: number;
  readonly wrong: number;
  readonly bare: number;
  readonly pencil: number;
  readonly again: number;
  readonly chosen: readonly string[];
  readonly programs: { readonly compiled: number; readonly drawn: number };
}

describe.skipIf(SKIP_REASON !== null)('figure outlines and shadows that read only the masks that can cut, in plain ink where no pencil shows', () => {
  const session = useBrowserSession();

  it('draw as the figures reading all their masks and with the pencil, made ahead, and differ where a cutting mask is left out', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/figure-cuts.html`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'figure-cuts');
    // A missing attribute parses as null, so the next expectation fails plainly instead of
    // JSON.parse throwing.
    const result = JSON.parse((await page.getAttribute('body', 'data-result')) ?? 'null') as CutResult | null;
    expect(result).not.toBeNull();
    const { full, wrong, bare, pencil, again, chosen, programs } = result!;
    console.log(`figure cuts: ${JSON.stringify({ full, wrong, bare, pencil, again, programs })}`);
    // the figures stand on the ground, outlined
    expect(countPixelsUnlike(image, [0x20, 0x30, 0x40], 12)).toBeGreaterThan(20_000);
    // Figures without outlines could also differ by nothing, so this floor gives the small
    // differences below their meaning.
    expect(bare, 'pixels of the outlines').toBeGreaterThan(1_500);
    expect(full, 'the chosen programs against every mask read').toBeLessThanOrEqual(20);
    // Measured above the baseline difference: with full at 20, wrong must be at least 121.
    expect(wrong - full, 'the blouse\'s cut left out').toBeGreaterThan(100);
    expect(pencil, 'the plain ink against the pencil where it cannot show').toBeLessThanOrEqual(20);
    expect(again, 'the first draw against the last').toBe(0);
    // the plain-ink programs the figures take on their first draw were made by compiling ahead
    expect(programs.drawn).toBe(programs.compiled);
    // Without this floor, 0 drawn and 0 compiled would pass the equality above.
    expect(programs.compiled).toBeGreaterThanOrEqual(4);
    // the three shipped outfits read no mask; the two blouses with a hole read them all, near and far
    expect([...new Set(chosen.filter((key) => key.endsWith(':true')))].sort()).toEqual(['bozo-figure-depth12:true', 'bozo-figure-depth7:true', 'outline:bozo-figure12:true', 'outline:bozo-figure7:true']);
    expect([...new Set(chosen.filter((key) => key.endsWith(':false')))].sort()).toEqual(['bozo-figure-depth-whole:false', 'outline:bozo-figure7-whole:false']);
  });
});
