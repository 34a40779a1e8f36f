/*
 * Opens a page that compares narrowed sun shadows with the whole shadow box, and checks the three
 * figures it reports for each of four views. The screenshot is only kept for looking at.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('the sun shadows narrowed to the view', () => {
  const session = useBrowserSession();

  it('draws the same pixels as the whole shadow box from every heading, with fewer casters drawn', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/shadow-view.html`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 240_000 });
    await screenshot(page, 'shadow-view');
    // Rows are split at semicolons and figures at commas. A missing attribute becomes one row
    // holding 0, which the length check refuses.
    const views = (await page.evaluate(() => document.body.dataset['views'] ?? ''))
      .split(';')
      .map((row) => row.split(',').map(Number) as [changed: number, shaded: number, saved: number]);
    await page.close();
    console.info(`shadow views (changed, shaded, triangles saved): ${JSON.stringify(views)}`);
    expect(errors).toEqual([]);
    expect(views).toHaveLength(4);
    for (const [changed, shaded] of views) {
      expect(changed, 'pixels the narrowed pass changes').toBe(0);
      // Guards the zero above: two pictures without shadows would match too.
      expect(shaded, 'pixels the shadows darken').toBeGreaterThan(2000);
    }
    const saved = views.map((view) => view[2]);
    // One heading has to save this much, not all four.
    expect(Math.max(...saved), 'triangles left out of the shadow pass at some heading').toBeGreaterThan(10_000);
  });
});
