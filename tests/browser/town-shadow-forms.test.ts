import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

describe.skipIf(SKIP_REASON !== null)('the town cells casting their shadows from their far forms', () => {
  const session = useBrowserSession();

  it('draw the shadows of the full forms from every heading of the square, where far forms cut short do not', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/town-shadow-forms.html`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 240_000 });
    await screenshot(page, 'town-shadow-forms');
    const views = (await page.evaluate(() => document.body.dataset['views'] ?? ''))
      .split(';')
      .map((row) => row.split(',').map(Number) as [changed: number, cut: number, shaded: number]);
    const standIns = Number(await page.evaluate(() => document.body.dataset['standIns']));
    await page.close();
    console.info(`town shadow forms (changed by the far forms, changed by forms cut short, shaded): ${JSON.stringify(views)}; stand-ins ${standIns}`);
    expect(errors).toEqual([]);
    expect(views).toHaveLength(4);
    expect(standIns, 'cells seen in full whose far form casts the shadow').toBeGreaterThan(10);
    for (const [changed, cut, shaded] of views) {
      expect(shaded, 'pixels the shadows darken').toBeGreaterThan(2000);
      // The allowance grows with the shadowed area: 10,000 shaded pixels permit fewer than 5
      // changed ones.
      expect(changed, 'pixels the far forms change').toBeLessThan(shaded / 2000);
      // With 2 pixels changed by the far forms, the cut ones must change more than 18. The added
      // 10 keeps the control meaningful when `changed` is 0.
      expect(cut, 'pixels forms cut short change').toBeGreaterThan(changed * 4 + 10);
    }
    // Stricter than the check for each view, which four views could meet with as few as 44 pixels
    // together.
    expect(views.reduce((sum, view) => sum + view[1], 0), 'pixels forms cut short change in all').toBeGreaterThan(150);
  });
});
