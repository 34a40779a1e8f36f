/*
 * Pins the text of a log line: the UTC time of day, its wrap before the epoch and the midnight
 * fallback for NaN.
 */
import { describe, expect, it } from 'vitest';
import { logLineText, logTime } from './log-ring';

/** 2024-05-06 07:08:09.012 UTC */
const AT = Date.UTC(2024, 4, 6, 7, 8, 9, 12);

describe('logTime', () => {
  // For -1 the remainder is negative; adding a day gives 86,399,999 ms, the last millisecond
  // before midnight.
  it.each([
    [AT, '07:08:09.012'],
    [Date.UTC(2024, 0, 1, 23, 59, 59, 999), '23:59:59.999'],
    [0, '00:00:00.000'],
    [-1, '23:59:59.999'],
    [Number.NaN, '00:00:00.000'],
  ])('writes %d as %s', (ms, want) => {
    expect(logTime(ms)).toBe(want);
  });

  it('is the time of day of the ISO time', () => {
    expect(logTime(AT)).toBe(new Date(AT).toISOString().slice(11, 23));
  });
});

describe('logLineText', () => {
  it('writes the time, the level in brackets and the text', () => {
    expect(logLineText(AT, 'page:warn', 'нет звука')).toBe('07:08:09.012 [page:warn] нет звука');
  });
});
