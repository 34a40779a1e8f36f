// Both maps and the compass in Chromium with 200 creatures, players and townsfolk around the player:
// milliseconds per frame of each, and the compass's document writes on a steady frame.
import type { Browser, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launchBrowser, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

/**
 * Frames drawn by the page in one call, and so the number its averages rest on.
 */
const FRAMES = 300;

type BenchPage = { runMapBench(frames: number): Promise<Record<string, number>> };

describe.skipIf(SKIP_REASON !== null)('the map panels with 200 entities in Chromium', () => {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;

  // Starts server, browser and page on the first call and returns the same page afterwards. The
  // first iteration therefore includes the start-up in the time the bench runner reports, whereas
  // the figures in `lines` come from the page's own measurements.
  async function open(): Promise<Page> {
    if (page) return page;
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 640, height: 720 } });
    await page.goto(`${server.origin}/tests/browser/pages/map-panels.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 100_000 });
    return page;
  }

  const lines: string[] = [];

  // The optional calls cover a run in which `open` never got as far as creating a browser or
  // server.
  afterAll(async () => {
    if (lines.length) console.info(lines.join('\n'));
    await browser?.close();
    await server?.close();
  });

  // With a time of 0, the iteration count decides how long measuring lasts.
  bench(
    'minimap, world map and compass frames',
    async () => {
      const p = await open();
      const r = await p.evaluate((n) => (window as unknown as BenchPage).runMapBench(n), FRAMES);
      lines.push(
        `minimap ${r['minimapMs']?.toFixed(3)} ms/frame, world map ${r['worldMs']?.toFixed(3)} ms/frame, ` +
          `compass ${r['compassMs']?.toFixed(3)} ms/frame with ${r['compassWrites']?.toFixed(2)} writes/frame`,
      );
      // Passes every line gathered so far, so the last iteration's call carries the results of
      // all.
      saveArtifact('map-panels-bench.txt', `${lines.join('\n')}\n`);
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});
