import { bench, describe } from 'vitest';
import { CrashLog } from './crash-log';
import { cleanReportText } from './report-text';

// Every console call of the page goes through the ring, so a line's cost is paid on each one.
const log = new CrashLog({ now: () => Date.now(), clean: (text) => cleanReportText(text, 'sess-token-0042') });
const record = { zone: 'vale', pos: [12.5, 3, -40.25], hp: 180, target: null, tags: ['a', 'b'] };
const big = { rows: Array.from({ length: 2000 }, (_, n) => ({ id: n, name: `строка ${n}`, token: 'x'.repeat(40) })) };

describe('console line into the ring', () => {
  bench('a short text and a small record', () => {
    log.add('log', ['[net] снимок', record]);
  });
  bench('a record of 2000 rows (~150 KB of JSON)', () => {
    log.add('warn', [big]);
  });
});
