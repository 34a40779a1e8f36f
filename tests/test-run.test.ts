/*
 * Runs the real test script and the CI summary script as child processes, with fake npm and npx
 * first on PATH, and checks exit statuses, calls and counts. Environment variables tell the fakes
 * how each group ends and what report it writes; the summary script then reads the report the run
 * left behind. Fakes, call log and reports share one temporary folder per test, so no case sees
 * another's files.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const RUN_TESTS = join(ROOT, 'scripts/run-tests.mjs');
const SUMMARY = join(ROOT, 'scripts/ci-summary.mjs');

/**
 * Stand-ins for npm and npx on PATH: each call is recorded; `npm run typecheck|lint` and each Vitest
 * run end with the status the test sets, and a Vitest run writes the report the test gives it.
 */
const FAKE_TOOL = `#!/usr/bin/env node
const { appendFileSync, writeFileSync } = require('node:fs');
const args = process.argv.slice(2);
const dir = process.env.FAKE_DIR;
appendFileSync(dir + '/calls', require('node:path').basename(process.argv[1]) + ' ' + args.join(' ') + '\\n');
const group = args.includes('browser') ? 'browser' : args.includes('vitest') ? 'node' : args[args.length - 1];
const out = args.find((arg) => arg.startsWith('--outputFile.json='));
const report = process.env['FAKE_REPORT_' + group];
if (out && report) writeFileSync(out.slice('--outputFile.json='.length), report);
process.exit(Number(process.env['FAKE_STATUS_' + group] ?? 0));
`;

/**
 * Builds a report for one test file whose totals agree with its results: 2 passed and 1 failed
 * give 3 tests, three assertion results, and both the file and the run marked as failed.
 */
function vitestReport(passed: number, failed: number): string {
  const results = [
    ...Array.from({ length: passed }, () => ({ status: 'passed' })),
    ...Array.from({ length: failed }, () => ({ status: 'failed' })),
  ];
  return JSON.stringify({
    numTotalTestSuites: 1,
    numTotalTests: passed + failed,
    numPassedTests: passed,
    numFailedTests: failed,
    success: failed === 0,
    startTime: 1,
    testResults: [{ name: 'a.test.ts', status: failed > 0 ? 'failed' : 'passed', assertionResults: results }],
  });
}

describe('the test run', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zyr-test-run-'));
    for (const tool of ['npm', 'npx']) {
      writeFileSync(join(dir, tool), FAKE_TOOL);
      // Without the execute bit the fakes could not be started from PATH.
      chmodSync(join(dir, tool), 0o755);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function runAll(env: Record<string, string>): { status: number | null; calls: string[]; summary: string; summaryStatus: number | null } {
    const report = join(dir, 'vitest.json');
    // Node is started by its full path, while the tools the script calls are looked up on PATH,
    // where the fakes win. The case's variables are spread last and so override inherited ones.
    const run = spawnSync(process.execPath, [RUN_TESTS, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
      env: { ...process.env, PATH: `${dir}${delimiter}${process.env['PATH'] ?? ''}`, FAKE_DIR: dir, ...env },
      encoding: 'utf8',
    });
    const summary = spawnSync(process.execPath, [SUMMARY, report, String(run.status)], { encoding: 'utf8' });
    // The reports of the single groups are working files, and neither may remain after the run.
    expect(existsSync(`${report}.node.json`) || existsSync(`${report}.browser.json`)).toBe(false);
    return {
      status: run.status,
      calls: readFileSync(join(dir, 'calls'), 'utf8').trim().split('\n'),
      summary: summary.stdout.trim(),
      summaryStatus: summary.status,
    };
  }

  // The defaults give 2 node and 3 browser passes, hence 5. A check or run that fails without a
  // failing test counts as one failure. An empty report text makes the fake write no file, so a
  // dead node run leaves 3 passed and 1 failed. A group's status 2 still ends the whole run with
  // 1.
  it.each([
    ['everything passes', {}, 0, '5 passed, 0 failed'],
    ['the type check fails', { FAKE_STATUS_typecheck: '2' }, 1, '5 passed, 1 failed'],
    ['the lint and the type check fail', { FAKE_STATUS_typecheck: '2', FAKE_STATUS_lint: '1' }, 1, '5 passed, 2 failed'],
    ['a node test fails', { FAKE_STATUS_node: '1', FAKE_REPORT_node: vitestReport(2, 1) }, 1, '5 passed, 1 failed'],
    ['the node run dies before reporting', { FAKE_STATUS_node: '1', FAKE_REPORT_node: '' }, 1, '3 passed, 1 failed'],
    ['the browser run fails with no failing test', { FAKE_STATUS_browser: '1' }, 1, '5 passed, 1 failed'],
  ])('runs every group and counts each failure when %s', (_case, env, status, summary) => {
    const result = runAll({ FAKE_REPORT_node: vitestReport(2, 0), FAKE_REPORT_browser: vitestReport(3, 0), ...env });
    expect(result.status).toBe(status);
    // The report paths lie in the temporary folder and are cut out before comparing. The two
    // checks may come in either order, but the node run has to precede the browser run, and a
    // failure stops none of them.
    expect(result.calls.map((call) => call.replace(/ --outputFile\.json=\S+/, ''))).toEqual([
      expect.stringMatching(/^npm run --silent (typecheck|lint)$/),
      expect.stringMatching(/^npm run --silent (typecheck|lint)$/),
      'npx vitest run --project shared --project client --project dom --reporter=default --reporter=json',
      'npx vitest run --project browser --reporter=default --reporter=json',
    ]);
    expect(result.summary).toBe(summary);
    expect(result.summaryStatus).toBe(status);
  });
});
