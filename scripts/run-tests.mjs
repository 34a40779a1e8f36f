// `npm test`: every group of checks runs and reports, whatever an earlier one did, and the run
// fails when any of them failed. The type check and the lint run side by side; then the node test
// projects; then the browser project (Chromium on the CPU is starved beside the node projects).
// Arguments go to both Vitest runs. With a JSON report asked for (`--outputFile.json=<file>` or
// `--outputFile=<file>`), each run writes its own and the two are merged into that file, with one
// failed entry for each other group that failed, so the closing count covers the whole run.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const NODE_PROJECTS = ['shared', 'client', 'dom'];
const BROWSER_PROJECTS = ['browser'];

/** The report file asked for, and the arguments without it. */
export function splitReportArgs(args) {
  let report = null;
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const inline = /^--outputFile(?:\.json)?=(.+)$/.exec(arg);
    if (inline) report = inline[1];
    else if ((arg === '--outputFile.json' || arg === '--outputFile') && i + 1 < args.length) report = args[++i];
    else rest.push(arg);
  }
  return { report, rest };
}

/** Whether the arguments name test files or filters (then a group may rightly find none of them). */
function namesFiles(args) {
  return args.some((arg) => !arg.startsWith('-'));
}

/** Merges Vitest JSON reports and adds a failed entry for each group that failed without a failing test in them. */
export function mergeReports(reports, failedGroups) {
  const merged = {
    numTotalTestSuites: 0,
    numPassedTestSuites: 0,
    numFailedTestSuites: 0,
    numPendingTestSuites: 0,
    numTotalTests: 0,
    numPassedTests: 0,
    numFailedTests: 0,
    numPendingTests: 0,
    numTodoTests: 0,
    startTime: Date.now(),
    success: true,
    testResults: [],
  };
  for (const report of reports) {
    for (const key of Object.keys(merged)) {
      if (typeof merged[key] === 'number' && key !== 'startTime') merged[key] += Number(report[key] ?? 0);
    }
    if (typeof report.startTime === 'number') merged.startTime = Math.min(merged.startTime, report.startTime);
    merged.success &&= report.success !== false;
    merged.testResults.push(...(report.testResults ?? []));
  }
  for (const group of failedGroups) {
    merged.success = false;
    merged.numTotalTestSuites += 1;
    merged.numFailedTestSuites += 1;
    merged.testResults.push({
      name: group.name,
      status: 'failed',
      message: group.message,
      assertionResults: [],
    });
  }
  return merged;
}

function run(name, command, args, { quietUntilDone }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: quietUntilDone ? ['ignore', 'pipe', 'pipe'] : 'inherit', shell: false });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const done = (status) => {
      if (quietUntilDone && output !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`── ${name}: ${status === 0 ? 'passed' : `failed (status ${status})`} in ${seconds} s`);
      resolve({ name, status });
    };
    child.on('error', (error) => {
      output += `${error.message}\n`;
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function readReport(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Whether a report shows a failure of its own (a failed test or file), so the group needs no extra entry. */
function reportShowsFailure(report) {
  return (report?.testResults ?? []).some((file) => file.status === 'failed');
}

async function main() {
  const { report, rest } = splitReportArgs(process.argv.slice(2));
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

  const checks = await Promise.all([
    run('type-check', npm, ['run', '--silent', 'typecheck'], { quietUntilDone: true }),
    run('lint', npm, ['run', '--silent', 'lint'], { quietUntilDone: true }),
  ]);

  const groups = [
    { name: 'node tests', projects: NODE_PROJECTS, file: report && `${report}.node.json` },
    { name: 'browser tests', projects: BROWSER_PROJECTS, file: report && `${report}.browser.json` },
  ];
  const results = [];
  for (const group of groups) {
    const args = ['vitest', 'run', ...group.projects.flatMap((project) => ['--project', project]), ...rest];
    if (namesFiles(rest)) args.push('--passWithNoTests');
    if (group.file) {
      rmSync(group.file, { force: true });
      args.push(`--outputFile.json=${group.file}`);
    }
    const result = await run(group.name, npx, args, { quietUntilDone: false });
    results.push({ ...result, report: group.file ? readReport(group.file) : null, file: group.file });
  }

  const failed = [
    ...checks.filter((check) => check.status !== 0).map((check) => ({ name: check.name, message: `${check.name} failed (status ${check.status})` })),
    ...results
      .filter((result) => result.status !== 0 && !reportShowsFailure(result.report))
      .map((result) => ({ name: result.name, message: `${result.name} ended with status ${result.status} before reporting a failure` })),
  ];
  if (report) {
    const reports = results.map((result) => result.report).filter((found) => found !== null);
    writeFileSync(report, JSON.stringify(mergeReports(reports, failed)));
    for (const result of results) if (result.file) rmSync(result.file, { force: true });
  }
  const allPassed = checks.every((check) => check.status === 0) && results.every((result) => result.status === 0);
  console.log(allPassed ? '── every group passed' : `── failed: ${[...checks, ...results].filter((r) => r.status !== 0).map((r) => r.name).join(', ')}`);
  process.exitCode = allPassed ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
