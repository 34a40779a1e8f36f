/*
 * Opens one page that renders the valley with and without its culls from twelve views and reports
 * a row of figures for each, which the test parses and checks. The culls may change no pixel and
 * may not raise the fragments drawn, and from the spawn they must save some. A wall raised on
 * purpose has to change pixels, so that a zero elsewhere means something.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('the valley drawn only where it can be seen', () => {
  const session = useBrowserSession();

  it('draws the same pixels with its culls as without, at the spawn, the square, a lane, the south meadow, the forest edge and along the wall', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/view-cull.html`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 300_000 });
    const shot = await screenshot(page, 'view-cull');
    // Each row is a name and six numbers separated by commas. A figure missing from a checked
    // column becomes NaN, which fails the comparisons below.
    const views = (await page.evaluate(() => document.body.dataset['views'] ?? '')).split(';').map((row) => {
      const [name, changed, wronged, whole, built, sky, skirts] = row.split(',');
      return { name: name!, changed: Number(changed), wronged: Number(wronged), whole: Number(whole), built: Number(built), sky: Number(sky), skirts: Number(skirts) };
    });
    await page.close();
    console.info(`view culls (pixels changed, pixels a wall 6 m too high takes from the sky, fragments per pixel without and with, sky triangles drawn, pixels the skirts between tiles of one level change): ${JSON.stringify(views)}`);
    expect(errors).toEqual([]);
    expect(shot.width * shot.height).toBe(640 * 360);
    expect(views).toHaveLength(12);
    for (const view of views) {
      expect(view.changed, `pixels the culls change at ${view.name}`).toBe(0);
      expect(view.built, `fragments at ${view.name}`).toBeLessThanOrEqual(view.whole);
      // a skirt left out shows no gap: at most a sample of a seam's pixel where its edge tied the ground's depth
      expect(view.skirts, `pixels the skirts change at ${view.name}`).toBeLessThanOrEqual(3);
    }
    const wronged = views.reduce((sum, view) => sum + view.wronged, 0);
    expect(wronged, 'pixels a wall too high takes away: the comparison sees sky wrongly left out').toBeGreaterThan(200);
    const spawn = views.filter((view) => view.name.startsWith('spawn'));
    // The smallest saving counts, so each spawn heading must save more than 0.3 fragments per
    // pixel without help from the others.
    expect(Math.min(...spawn.map((view) => view.whole - view.built)), 'fragments per pixel the culls save at every heading from the spawn').toBeGreaterThan(0.3);
  });
});
