/*
 * Loads one page that compares renderings with and without the tree cull and leaves its figures in
 * a body data attribute, which the test parses into a row of numbers per view. Two counts must be
 * zero, while a wall made too high on purpose must change pixels, which proves that the comparison
 * can notice a missing tree.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('the trees behind the town wall left out of the view', () => {
  const session = useBrowserSession();

  it('draws the same pixels as every tree drawn, from the square, the wall walk, above it and the gate', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/tree-horizon.html`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 300_000 });
    const shot = await screenshot(page, 'tree-horizon');
    const views = (await page.evaluate(() => document.body.dataset['views'] ?? ''))
      .split(';')
      .map((row) => row.split(',').map(Number) as [changed: number, tight: number, wronged: number, saved: number, tightSaved: number]);
    await page.close();
    console.info(
      `tree horizon views (pixels changed as built, for the one eye, by a wall 4 m too high; triangles saved as built, for the one eye): ${JSON.stringify(views)}`,
    );
    expect(errors).toEqual([]);
    expect(shot.width * shot.height).toBe(640 * 360);
    // A missing attribute reads as an empty string and parses to a single row, which fails here.
    expect(views).toHaveLength(11);
    for (const [changed, tight] of views) {
      expect(changed, 'pixels the cull changes').toBe(0);
      expect(tight, 'pixels the cull for the one eye changes').toBe(0);
    }
    const wronged = views.reduce((sum, view) => sum + view[2], 0);
    expect(wronged, 'pixels a wall too high would take away: the comparison sees a tree wrongly left out').toBeGreaterThan(50);
    // The minimum over the first four views makes each heading save over 10,000 triangles by
    // itself.
    const saved = views.slice(0, 4).map((view) => view[3]);
    expect(Math.min(...saved), 'triangles left out at every heading from the square').toBeGreaterThan(10_000);
  });
});
