/*
 * Opens the town-detail page at `low` and at `medium` and checks the numbers it publishes in
 * `data-views`; the screenshot is taken but its result is not compared. Each row describes one
 * view, and the page must have written them all before it sets `data-ready`. The rows are read
 * out, the page is closed, and then the counts are asserted.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('the town cells in their far forms', () => {
  const session = useBrowserSession();

  it.each(['low', 'medium'])('at %s draw what their full forms draw from the square but for lines a pixel wide, where a missing door shows', async (level) => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/town-detail.html?level=${level}`, { width: 1280, height: 720 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 240_000 });
    await screenshot(page, `town-detail-${level}`);
    // A missing attribute parses to the single row `[0]`, because `Number('')` is 0, so it fails
    // the length check of four rather than passing with nothing to test.
    const views = (await page.evaluate(() => document.body.dataset['views'] ?? ''))
      .split(';')
      .map((row) => row.split(',').map(Number) as [solid: number, changed: number, broken: number, far: number, triangles: number, nearTriangles: number]);
    await page.close();
    console.info(`town far forms at ${level} (solidly changed, changed, solidly changed without a door, far cells, triangles as built and in full forms): ${JSON.stringify(views)}`);
    expect(errors).toEqual([]);
    expect(views).toHaveLength(4);
    for (const [solid, , broken, far, triangles, full] of views) {
      expect(far, 'cells in their far forms').toBeGreaterThan(10);
      expect(triangles, 'triangles as built').toBeLessThan(full);
      expect(solid, 'pixels the far forms change with all their neighbours').toBe(0);
      // A negative count marks a view without a door to take out. Elsewhere the missing door must
      // show, which proves that the zero demanded of `solid` comes from a comparison able to see a
      // real change.
      if (broken >= 0) expect(broken, 'pixels a missing door changes with all their neighbours').toBeGreaterThan(20);
    }
    expect(views.filter((view) => view[2] >= 0).length, 'views with a door to take out').toBeGreaterThan(1);
  });
});
