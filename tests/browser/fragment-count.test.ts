/*
 * Opens a page that counts its own fragments, waits for its ready mark, then checks the published
 * totals against the per-group figures and the picture itself.
 */
import { describe, expect, it } from 'vitest';
import { countPixelsUnlike, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('fragments counted with the stencil', () => {
  const session = useBrowserSession();

  it('counts every rasterised fragment, the passing ones and the owner of each pixel by group', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/fragment-count.html`);
    // The figures are read once, without a retry, so the page must be ready first.
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const figures = await page.evaluate(() => (window as unknown as { figures: unknown }).figures);
    expect(figures).toMatchObject({ p90: 4, most: 4 });
    const { mean, passing, groups } = figures as { mean: number; passing: number; groups: Record<string, { rasterised: number; owned: number }> };
    // The groups' rasterised shares add up to this mean: 1 + 1 + 0.5 + 1 = 3.5.
    expect(mean).toBeCloseTo(3.5, 1);
    expect(passing).toBeCloseTo(1, 2);
    expect(groups['near']).toEqual({ rasterised: 1, owned: 1 });
    expect(groups['behind']).toEqual({ rasterised: 1, owned: 0 });
    expect(groups['far-half']!.rasterised).toBeCloseTo(0.5, 1);
    expect(groups['far-half']!.owned).toBe(0);
    expect(groups['unseen']).toEqual({ rasterised: 1, owned: 0 });
    const image = await screenshot(page, 'fragment-count');
    // Over 51,840 pixels must differ from black, so right figures over a blank picture still fail.
    expect(countPixelsUnlike(image, [0, 0, 0])).toBeGreaterThan(320 * 180 * 0.9);
    expect(errors).toEqual([]);
  });
});
