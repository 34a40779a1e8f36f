// The sign-in screen of `npm start` as an outside auditor (Lighthouse) sees it: `npm start` runs as a
// player runs it (over a demo world of its own in a fresh data folder), and Lighthouse drives the
// system's Chromium at its desktop settings (`ZYR_BENCH_MOBILE=1` adds its default mobile ones, the
// CPU slowed four times) and prints the scores, the requests and bytes, the paint and interaction
// times, and the page thread's longest tasks. Figures only: nothing here fails on a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { lighthouseFlags, pageFigures, figuresTable, type PageFigures } from './page-audit';
import { CHROMIUM, REPO_ROOT, saveArtifact, SKIP_REASON } from './harness';

const MOBILE = process.env['ZYR_BENCH_MOBILE'] === '1';
/** ms `npm start` may take to say where the page is (a first start builds it) */
const START_MS = 600_000;
const LIGHTHOUSE = join(REPO_ROOT, 'node_modules/.bin/lighthouse');

/** Starts `npm start` and resolves with the page's address once the terminal names it. */
function startGame(dataHome: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn('npm', ['start'], { cwd: REPO_ROOT, env: { ...process.env, XDG_DATA_HOME: dataHome }, detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`npm start named no page in ${START_MS} ms:\n${seen}`)), START_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      process.stdout.write(chunk);
      const found = /ZYRETH: (http:\/\/\S+?)\/?\s/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve({ child, url: `${found[1]}/` });
      }
    });
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before naming the page:\n${seen}`)));
  });
}

function audit(url: string, mobile: boolean): Promise<PageFigures> {
  const args = [url, ...lighthouseFlags({ mobile, root: process.getuid?.() === 0, chromium: CHROMIUM ?? 'chromium' })];
  const child = spawn(LIGHTHOUSE, args, { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse ended with ${code}`));
        return;
      }
      saveArtifact(`page-audit-${mobile ? 'mobile' : 'desktop'}.json`, out);
      resolve(pageFigures(JSON.parse(out)));
    });
  });
}

/** Asks `npm start` to stop (its whole process group) and waits for it to end. */
function stopGame(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(-child.pid, 'SIGINT');
  return ended;
}

/** Starts `npm start`, audits its page at each setting asked for, prints the table and stops it. */
async function auditGame(): Promise<void> {
  const dataHome = mkdtempSync(join(tmpdir(), 'zyr-page-audit-'));
  try {
    const { child, url } = await startGame(dataHome);
    try {
      const rows: [string, PageFigures][] = [['desktop', await audit(url, false)]];
      if (MOBILE) rows.push(['mobile', await audit(url, true)]);
      console.log(`\n${figuresTable(rows)}\n`);
    } finally {
      await stopGame(child);
    }
  } finally {
    rmSync(dataHome, { recursive: true, force: true });
  }
}

describe.skipIf(SKIP_REASON !== null)('the sign-in screen of npm start, audited', () => {
  // the bench may call its function more than once: the audit runs on the first call only
  let audited: Promise<void> | undefined;
  bench('lighthouse', () => (audited ??= auditGame()), { iterations: 1, warmupIterations: 0, time: 0 });
});
