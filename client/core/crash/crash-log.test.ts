/*
 * Checks how logged values become text and how the resulting lines are stamped, cleaned, cut and
 * kept. The describeValue cases cover its fallbacks from JSON to plain text. The CrashLog cases
 * run whole lines through a ring with a fixed clock, so the expected strings can be exact.
 */
import { HIDDEN } from '@zyreth/shared/crash/clean';
import { CRASH_LIMITS } from '@zyreth/shared/crash/limits';
import { describe, expect, it } from 'vitest';
import { CrashLog, describeValue } from './crash-log';
import { cleanReportText } from './report-text';

/** 2024-05-06 07:08:09.012 UTC */
const AT = Date.UTC(2024, 4, 6, 7, 8, 9, 12);

/**
 * With the default empty token only the shared cleaning rules apply; a test passes a token to
 * check that it is hidden as well.
 */
function ring(token = ''): CrashLog {
  return new CrashLog({ now: () => AT, clean: (text) => cleanReportText(text, token) });
}

describe('describeValue', () => {
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on this self-reference, which sends describeValue to its plain text
  // fallback.
  circular.self = circular;
  it.each([
    ['a text, unchanged', 'как есть', 'как есть'],
    ['an error', new RangeError('мимо'), 'RangeError: мимо'],
    ['a record', { hp: 3, name: 'Ира' }, '{"hp":3,"name":"Ира"}'],
    ['a number', 4.5, '4.5'],
    ['undefined, which has no JSON text', undefined, 'undefined'],
    ['a function', () => 1, '() => 1'],
    ['a big integer, which JSON refuses', 12n, '12'],
    ['a cycle', circular, '[object Object]'],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { toJSON: undefined }), '{}'],
  ])('describes %s', (_case, value, want) => {
    expect(describeValue(value)).toBe(want);
  });

  it('never throws, even for a value whose every conversion fails', () => {
    // Without a prototype there is no toString either, so after toJSON throws, String throws too
    // and only Object.prototype.toString is left.
    const hostile = Object.create(null) as Record<string, unknown>;
    hostile.toJSON = () => {
      throw new Error('no');
    };
    expect(describeValue(hostile)).toBe('[object Object]');
  });
});

describe('CrashLog', () => {
  it('writes the time, the level in brackets and the values joined by spaces', () => {
    const log = ring();
    log.add('warn', ['урон', 12, { crit: true }, new TypeError('x')]);
    // No values join to an empty text, so the line ends with the space after the level.
    log.add('боевой', []);
    expect(log.lines).toEqual(['07:08:09.012 [warn] урон 12 {"crit":true} TypeError: x', '07:08:09.012 [боевой] ']);
  });

  it('keeps the newest 200 lines, oldest first', () => {
    const log = ring();
    // Of the numbers 0..249 the first 50 are pushed out, leaving 50..249.
    for (let n = 0; n < 250; n++) log.add('log', [n]);
    expect(log.lines).toHaveLength(CRASH_LIMITS.logLines);
    expect(log.lines[0]).toBe('07:08:09.012 [log] 50');
    expect(log.lines.at(-1)).toBe('07:08:09.012 [log] 249');
  });

  it('cuts a long line to 300 characters', () => {
    const log = ring();
    log.add('log', ['я '.repeat(400)]);
    expect(log.lines[0]).toHaveLength(CRASH_LIMITS.logLine);
  });

  it('cleans a line before cutting it, so no piece of a token cut in two is kept', () => {
    // The token starts 20 characters before the cut: cut first, those 20 would be too short to hide.
    const token = 'Qm9vdHN0cmFwLXNlY3JldC1rZXktMDAx';
    // The time and level take 19 characters, so head is 300 − 19 − 21 = 260 long. With the space
    // after it, the token begins at position 280, 20 before the cut.
    const head = 'ход '.repeat(100).slice(0, CRASH_LIMITS.logLine - '07:08:09.012 [log] '.length - 21);
    const log = ring();
    log.add('log', [`${head} ${token}${token}`]);
    expect(log.lines[0]).toBe(`07:08:09.012 [log] ${head} ${HIDDEN}`);
  });

  it('hides the sign-in token and e-mail addresses as lines come in', () => {
    const log = ring('s1gn-in.t0ken');
    log.add('info', ['вход', 'ira@dol.ru', 'ответ s1gn-in.t0ken']);
    expect(log.lines[0]).toBe(`07:08:09.012 [info] вход <email> ответ ${HIDDEN}`);
  });
});
