// The sign-in form of the built page left waiting for input while the engine warms up behind it,
// as at the auditor's desktop settings (no slowed CPU): a Chromium trace from navigation until the
// engine has settled behind the screens, and from it the longest task of the page's thread while
// the form waits, and every task over 150 ms with when it ran (after the form showed, or before),
// the engine step it followed and the functions that took its time. Each visit is a fresh browser context. Figures only: nothing here
// fails on a time.
import type { Browser, Page } from 'playwright-core';
import { describe } from 'vitest';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { benchInBrowser, saveArtifact, serveGamePage, SKIP_REASON } from './harness';
import { traceTasks, type TraceReading } from './trace-tasks';

const VIEWPORT = { width: 1280, height: 720 };
/** `ZYR_BENCH_VISITS` sets the count of visits */
const VISITS = Number(process.env['ZYR_BENCH_VISITS'] ?? 3);
/** `ZYR_BENCH_OTHER=<dir>`: another built page, visited in turn with this one */
const OTHER_DIR = process.env['ZYR_BENCH_OTHER'];
/** the tasks read, and those listed with what ran in them, ms and over */
const LONG_MS = 50;
const LISTED_MS = 150;
const WAIT_MS = 240_000;
/** `ZYR_BENCH_TRACE=1` keeps each visit's trace among the artifacts (`form-wait-<n>.json`), for a trace viewer */
const KEEP_TRACE = process.env['ZYR_BENCH_TRACE'] === '1';
let visits = 0;
/** the mark the probe below places on the page's timeline with the first frame that shows the form */
const FORM_MARK = 'zyr:form-shown';
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

/** Marks the first frame in which the sign-in form has a box. */
const FORM_PROBE = `(() => {
  const look = () => {
    const field = document.querySelector('input[name="login"]');
    if (field && field.getBoundingClientRect().width > 0) { performance.mark('${FORM_MARK}'); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function visit(browser: Browser, url: string): Promise<TraceReading> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  await page.addInitScript(FORM_PROBE);
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FORM_MARK, { timeout: WAIT_MS });
  // the form is left alone until the warm-up behind it ends
  await page.waitForFunction(() => performance.getEntriesByName('zyr:engine-settled').length > 0, null, { timeout: WAIT_MS, polling: 500 });
  // a second past it, for whatever the settling leaves running
  await page.waitForTimeout(1000);
  const text = (await browser.stopTracing()).toString();
  if (KEEP_TRACE) saveArtifact(`form-wait-${++visits}.json`, text);
  const trace = JSON.parse(text) as Parameters<typeof traceTasks>[0];
  await context.close();
  const reading = traceTasks(trace, FORM_MARK, LONG_MS);
  if (!reading) throw new Error(`the trace holds no ${FORM_MARK}`);
  return reading;
}

function lines(name: string, readings: readonly TraceReading[]): string[] {
  const longestWaiting = readings.map((r) => Math.max(0, ...r.tasks.filter((t) => t.at >= 0).map((t) => t.ms)));
  const seconds = (ms: number | undefined): string => (ms === undefined ? '—' : `${(ms / 1000).toFixed(2)} s`);
  return [
    `${name}, ${readings.length} visit(s):`,
    `  longest task while the form waits: ${longestWaiting.map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`,
    `  tasks over ${LONG_MS} ms while it waits: ${readings.map((r) => r.tasks.filter((t) => t.at >= 0).length).join(', ')}; over ${LISTED_MS} ms: ${readings.map((r) => r.tasks.filter((t) => t.at >= 0 && t.ms >= LISTED_MS).length).join(', ')}`,
    `  longest task before the form shows: ${readings.map((r) => `${Math.max(0, ...r.tasks.filter((t) => t.at < 0).map((t) => t.ms)).toFixed(0)} ms`).join(', ')}`,
    `  form shown → engine settled: ${readings.map((r) => seconds(r.marks['zyr:engine-settled'])).join(', ')}`,
    ...readings.flatMap((r, n) => [
      `  visit ${n + 1}; engine steps after the form: ${Object.entries(r.marks).map(([mark, at]) => `${mark.slice('zyr:'.length)} ${seconds(at)}`).join(', ')}`,
      ...r.tasks.filter((t) => t.ms >= LISTED_MS).flatMap((t) => [
        `    ${t.at < 0 ? 'before the form' : `at ${seconds(t.at)}`}, ${t.ms.toFixed(0)} ms, after ${t.after}: ${t.top.join('; ')}`,
        `      under: ${t.under.join('; ')}`,
      ]),
    ]),
  ];
}

describe.skipIf(SKIP_REASON !== null)('the sign-in form waiting for input', () => {
  benchInBrowser('the form from navigation until the engine settles', async (browser) => {
    const peer: DemoPeer = await startDemoPeer();
    const built = await serveGamePage(peer.service.url);
    const other = OTHER_DIR ? await serveGamePage(peer.service.url, OTHER_DIR) : undefined;
    try {
      const mine: TraceReading[] = [];
      const theirs: TraceReading[] = [];
      for (let n = 0; n < VISITS; n++) {
        mine.push(await visit(browser, `${built.origin}/index.html`));
        if (other) theirs.push(await visit(browser, `${other.origin}/index.html`));
      }
      const text = [...lines('built page', mine), ...(other ? lines(`${OTHER_DIR}`, theirs) : []), ''].join('\n');
      console.info(text);
      saveArtifact('form-wait-bench.txt', text);
    } finally {
      await built.close();
      await other?.close();
      await peer.stop();
    }
  });
});
