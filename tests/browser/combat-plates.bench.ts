// 60 nameplates with health bars and 24 combat numbers in Chromium at 1280 × 720: the document writes
// of a frame (style and class changes counted by a MutationObserver) and the milliseconds of the plate,
// layer and number passes, with moving, hurt bodies and with everything still.
import type { Browser, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launchBrowser, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

const FRAMES = 300;

interface BenchResult {
  readonly ms: number;
  readonly writes: number;
  readonly labelWrites: number;
  readonly numberWrites: number;
}

type BenchPage = { runPlateBench(frames: number, still: boolean): BenchResult };

describe.skipIf(SKIP_REASON !== null)('60 plates with bars and 24 numbers in Chromium', () => {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;

  async function open(): Promise<Page> {
    if (page) return page;
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${server.origin}/tests/browser/pages/combat-plates.html?bench=1`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    return page;
  }

  const lines: string[] = [];
  const run = async (still: boolean) => {
    const p = await open();
    const result = await p.evaluate(([n, s]) => (window as unknown as BenchPage).runPlateBench(n, s), [FRAMES, still] as const);
    lines.push(
      `${still ? 'still' : 'moving'}: ${result.ms.toFixed(3)} ms/frame, ${result.writes.toFixed(1)} writes/frame ` +
        `(labels and bars ${result.labelWrites.toFixed(1)}, numbers ${result.numberWrites.toFixed(1)})`,
    );
    saveArtifact('combat-plates-bench.txt', `${lines.join('\n')}\n`);
  };

  afterAll(async () => {
    if (lines.length) console.info(lines.join('\n'));
    await browser?.close();
    await server?.close();
  });

  bench('moving bodies, ticking health, 24 numbers', () => run(false), { iterations: 3, warmupIterations: 0, time: 0 });
  bench('everything still', () => run(true), { iterations: 3, warmupIterations: 0, time: 0 });
});
