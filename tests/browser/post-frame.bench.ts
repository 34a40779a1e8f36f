// A frame of a small valley (sky, 200 boxes, 20 of them glowing crystals, ground, two lights) through
// the post pipeline at 1280 × 720 in Chromium: bloom off, at 5 and at 6 levels, and what a frame
// allocates on the JavaScript heap.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { allocatedUnder, sampleAllocations } from './heap-profile';
import { afterAll, bench, describe } from 'vitest';
import { launchBrowser, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

const WIDTH = 1280;
const HEIGHT = 720;
const FRAMES = 40;

describe.skipIf(SKIP_REASON !== null)(`post pipeline frame at ${WIDTH} × ${HEIGHT} in Chromium`, () => {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  let opened: Promise<void> | null = null;

  type Frames = { runFrames(levels: number, frames: number, samples?: number): { ms: number; levels: number } };

  /** Opens the page once, on the first bench's setup, and measures the in-page figures. */
  async function open(): Promise<void> {
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.goto(`${server.origin}/tests/browser/pages/post-scenes.html?width=${WIDTH}&height=${HEIGHT}`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const lines: string[] = [];

    for (const [levels, samples] of [[0, 4], [5, 4], [6, 4], [5, 0]] as const) {
      const result = await page.evaluate(([l, n, s]) => (window as unknown as Frames).runFrames(l, n, s), [levels, FRAMES, samples] as const);
      const bloom = levels ? `${levels} levels (${result.levels} targets), ${samples} samples` : 'off';
      lines.push(`in-page render, bloom ${bloom}: ${result.ms.toFixed(1)} ms/frame`);
    }

    // Sampled allocations of 200 frames at 5 levels, collected garbage included.
    await page.evaluate(() => (window as unknown as Frames).runFrames(5, 10));
    const head = await sampleAllocations(cdp, () => page.evaluate(() => (window as unknown as Frames).runFrames(5, 200)));
    const where = new Map<string, number>();
    const { all, ours } = allocatedUnder(head, 'runFrames', where);
    lines.push(`allocated per frame (sampled): ${(all / 200).toFixed(0)} B in all, ${(ours / 200).toFixed(0)} B in client modules`);
    for (const [name, bytes] of where) lines.push(`  ${name}: ${(bytes / 200).toFixed(0)} B/frame`);
    console.info(lines.join('\n'));
    saveArtifact('post-frame-bench.txt', `${lines.join('\n')}\n`);
  }

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  for (const levels of [0, 5, 6]) {
    bench(
      `render, bloom ${levels ? `${levels} levels` : 'off'}`,
      async () => {
        await page.evaluate(() => (window as unknown as { frame(): number }).frame());
      },
      {
        iterations: 20,
        warmupIterations: 3,
        setup: async () => {
          await (opened ??= open());
          await page.evaluate((l) => (window as unknown as { configure(levels: number): void }).configure(l), levels);
        },
      },
    );
  }
});
