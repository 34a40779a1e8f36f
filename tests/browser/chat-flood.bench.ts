// A faulty server floods the chat with 10 000 lines: the page time from the first line to the frame
// that shows the last one, given all at once and spread over a second of frames.
import type { Browser, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launchBrowser, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

const LINES = 10_000;

type FloodPage = { runChatFlood(lines: number, frames: number): Promise<number> };

describe.skipIf(SKIP_REASON !== null)(`the chat under a flood of ${LINES} lines in Chromium`, () => {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  const errors: string[] = [];
  const lines: string[] = [];

  // Starts the server, browser and page on the first call and hands out the same page afterwards,
  // so both cases measure in one session. The error listener is attached before navigation, so
  // errors while loading are counted too.
  async function open(): Promise<Page> {
    if (page) return page;
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.origin}/tests/browser/pages/chat-flood.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 100_000 });
    return page;
  }

  // Closes the browser before the server it loads from. The optional calls cover a run in which
  // open was never reached.
  afterAll(async () => {
    if (lines.length) console.info(lines.join('\n'));
    await browser?.close();
    await server?.close();
  });

  for (const [name, frames] of [
    ['at once', 1],
    ['over 60 frames', 60],
  ] as const) {
    bench(
      `${LINES} lines ${name}`,
      async () => {
        const p = await open();
        // The page times itself and returns the milliseconds, so the reported figure leaves out
        // the start-up that the first iteration spends in open.
        const ms = await p.evaluate(([n, f]) => (window as unknown as FloodPage).runChatFlood(n, f), [LINES, frames] as const);
        const kept = await p.evaluate(() => document.querySelectorAll('.chat-log:not(.combat-log) > *').length);
        lines.push(`${LINES} lines ${name}: ${ms.toFixed(0)} ms of page time, ${kept} line elements kept, ${errors.length} page errors`);
        // Each iteration rewrites the file with all lines so far, so a run that stops early still
        // leaves its results.
        saveArtifact('chat-flood-bench.txt', `${lines.join('\n')}\n`);
      },
      { iterations: 3, warmupIterations: 0, time: 0 },
    );
  }
});
