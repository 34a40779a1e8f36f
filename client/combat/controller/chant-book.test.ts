/*
 * Drives a `ChantBook` with made-up times and an avatar that writes its calls into a list, so both
 * the stored record and the pose can be checked. No clock runs: each call is handed its own `now`.
 */
import { describe, expect, it } from 'vitest';
import { ChantBook, type ChantAvatar } from './chant-book';

function avatar() {
  const calls: string[] = [];
  const a: ChantAvatar = {
    beginCast: (s, strong) => calls.push(`begin ${s} ${String(strong)}`),
    releaseCast: () => calls.push('release'),
    breakCast: () => calls.push('break'),
  };
  return { a, calls };
}

describe('ChantBook', () => {
  it.each([
    ['the time left as sent', 1000, 9000, 'begin 1 true'],
    ['more than the cast, clamped', 5000, 10_000, 'begin 2 true'],
    ['a negative time, nothing left', -5, 8000, null],
    ['no usable time, the whole cast', 'soon', 10_000, 'begin 2 true'],
  ])('starts a chant with %s', (_n, ms, start, pose) => {
    // The cast lasts 2000 and now is 10 000. With 1000 left, half is already sung, so the start is
    // 10 000 − (2000 − 1000) = 9000.
    const book = new ChantBook();
    const { a, calls } = avatar();
    book.begin(7, 'long_note', 3, ms, 2000, 10_000, a);
    expect(book.get(7)).toEqual({ song: 'long_note', target: 3, start, castMs: 2000 });
    expect(calls).toEqual(pose ? [pose] : []);
  });

  it('releases on "done", breaks on any other end and prunes on time', () => {
    const book = new ChantBook();
    const { a, calls } = avatar();
    book.begin(1, 'long_note', null, 2000, 2000, 0, a);
    book.begin(2, 'long_note', null, 2000, 2000, 0, a);
    book.begin(3, 'long_note', null, 2000, 2000, 0, null);
    book.end(1, 'done', 500, a);
    book.end(2, 'hit', 500, a);
    // The slice drops the two opening poses; the third chant had no avatar.
    expect(calls.slice(2)).toEqual(['release', 'break']);
    expect(book.get(1)).toBeNull();
    expect(book.get(2)?.brokenAt).toBe(500);
    book.prune(1199);
    expect(book.get(2)).not.toBeNull();
    book.prune(1200);
    expect(book.get(2)).toBeNull();
    book.prune(3999);
    expect(book.get(3)).not.toBeNull();
    // Start 0, plus 2000 of cast, plus `CHANT_KEEP_MS` of 2000, gives 4000.
    book.prune(4000);
    expect(book.get(3)).toBeNull();
  });
});
