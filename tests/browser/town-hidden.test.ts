/*
 * Loads one page that measures the town's hidden-cell cull from eight views and asserts on the
 * counts it leaves in `data-views`. Two things are held together: the cull as built may change no
 * pixel, and a deliberately wrong cull must change some, so the first result means something.
 * Further limits make sure that the cull leaves out a worthwhile number of triangles.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('the town cells the houses and the wall hide, left out of the view', () => {
  const session = useBrowserSession();

  it('draw the same pixels as every cell drawn from the square, a lane, the wall walk and above, where houses grown four times their size do not', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/town-hidden.html`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 300_000 });
    const shot = await screenshot(page, 'town-hidden');
    const views = (await page.evaluate(() => document.body.dataset['views'] ?? ''))
      .split(';')
      .map((row) => row.split(',').map(Number) as [changed: number, wronged: number, saved: number, unseen: number, inView: number, houses: number]);
    await page.close();
    console.info(`town cells hidden (pixels changed as built, by houses grown four times their size; triangles the cells' cull leaves out, in cells showing no pixel, in cells in view, left out besides by houses within the cells that show): ${JSON.stringify(views)}`);
    expect(errors).toEqual([]);
    expect(shot.width * shot.height).toBe(640 * 360);
    expect(views).toHaveLength(8);
    for (const [changed, , saved, unseen] of views) {
      expect(changed, 'pixels the cull changes').toBe(0);
      // Leaving out 900 triangles where cells without a visible pixel hold only 800 would mean
      // that at least 100 came from cells that do show.
      expect(saved, 'triangles left out, never more than those of cells showing nothing').toBeLessThanOrEqual(unseen);
    }
    // Summed over the views, since a single view may lose nothing even to the oversized houses.
    expect(views.reduce((sum, view) => sum + view[1], 0), 'pixels a cull by houses grown four times their size takes away: the comparison sees a cell wrongly left out').toBeGreaterThan(50);
    // The maximum is tested because the saving depends on the viewpoint: one view above the limit
    // is enough, and the others may save little.
    expect(Math.max(...views.map((view) => view[2])), 'triangles left out in some view').toBeGreaterThan(20_000);
    expect(Math.max(...views.map((view) => view[5])), 'triangles of hidden houses left out of the cells that show, in some view').toBeGreaterThan(5_000);
  });
});
