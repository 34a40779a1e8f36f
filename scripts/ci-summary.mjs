// Reads Vitest's JSON report and prints the plain closing line "N passed, N failed[, N skipped]".
// Anything that kept tests from running (a file that failed to import, a failing hook, an unhandled
// error, no test files at all, or a step before the tests) counts as a failure.
import { existsSync, readFileSync } from 'node:fs';

const [reportPath, exitCodeText] = process.argv.slice(2);
const exitCode = Number(exitCodeText ?? '1');
let passed = 0;
let failed = 0;
let skipped = 0;

if (!reportPath || !existsSync(reportPath)) {
  failed = 1;
} else {
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  for (const file of report.testResults ?? []) {
    const results = file.assertionResults ?? [];
    for (const t of results) {
      if (t.status === 'passed') passed++;
      else if (t.status === 'failed') failed++;
      else skipped++;
    }
    // A file that failed to load or whose hook failed has a failed status but no failing test.
    if (file.status === 'failed' && !results.some((t) => t.status === 'failed')) failed++;
  }
  if ((report.numTotalTestSuites ?? 0) === 0 && passed + failed + skipped === 0) failed++;
  if (exitCode !== 0 && failed === 0) failed = 1;
}

const line = `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');
console.log(line);
process.exit(failed > 0 ? 1 : 0);
