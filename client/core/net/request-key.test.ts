/*
 * Pins the text of request keys: prefix, clock reading in base 36, counter. Cases build their own
 * makers on clocks they control, because the counter lives in the maker's closure and moves on
 * with each call; a maker shared between cases would tie the expected counters to the order they
 * run in.
 */
import { describe, expect, it } from 'vitest';
import { createRequestKey, REQUEST_KEY_PREFIXES, requestKey } from './request-key';

function heldClock(ms: number) {
  return { now: () => ms };
}

describe('request keys', () => {
  it('joins prefix, base-36 wall clock and a counter that starts at 1', () => {
    const key = createRequestKey(heldClock(1_700_000_000_000));
    expect(key('buy')).toBe(`buy-${(1_700_000_000_000).toString(36)}-1`);
    expect(key('buy')).toMatch(/^buy-[0-9a-z]+-2$/);
  });

  it('gives keys of the same millisecond consecutive counters, across prefixes', () => {
    const key = createRequestKey(heldClock(123_456));
    // 123456 is 2·46656 + 23·1296 + 9·36 + 12, which base 36 writes as 2n9c.
    expect([key('eq'), key('eq'), key('uneq')]).toEqual(['eq-2n9c-1', 'eq-2n9c-2', 'uneq-2n9c-3']);
  });

  it('takes the clock anew for every key', () => {
    let now = 35;
    const key = createRequestKey({ now: () => now });
    // 35 is the last one-digit value in base 36 (z) and 36 the first with two digits (10).
    const first = key('mail');
    now = 36;
    expect([first, key('mail')]).toEqual(['mail-z-1', 'mail-10-2']);
  });

  it('wraps the counter to 0 at the millionth key and goes on from there', () => {
    const key = createRequestKey(heldClock(0));
    // Makes 999,998 keys, which leaves the counter one short of its highest value.
    for (let i = 1; i < 999_999; i++) key('mv');
    expect(key('mv')).toBe('mv-0-999999');
    expect(key('mv')).toBe('mv-0-0');
    expect(key('mv')).toBe('mv-0-1');
  });

  it.each([
    [1.9, '1'],
    [-5, '0'],
    [Number.NaN, '0'],
  ])('writes a clock reading of %d as whole milliseconds %j', (ms, time36) => {
    expect(createRequestKey(heldClock(ms))('use')).toBe(`use-${time36}-1`);
  });

  it('keeps one counter per maker, and the page-wide maker reads the real clock', () => {
    const a = createRequestKey(heldClock(0));
    const b = createRequestKey(heldClock(0));
    a('drop');
    expect(b('drop')).toBe('drop-0-1');
    const before = Date.now();
    const [, time36] = requestKey('repair').split('-');
    // No prefix holds a hyphen, so the second piece is the time; `before` was read earlier and
    // bounds it from below.
    expect(parseInt(time36 ?? '', 36)).toBeGreaterThanOrEqual(before);
  });

  it('maps the keyed requests to 19 prefixes, the bank and quest requests sharing theirs', () => {
    expect(Object.keys(REQUEST_KEY_PREFIXES)).toHaveLength(22);
    // Three bank requests share one prefix and two quest requests another: 22 - 2 - 1 = 19.
    expect(new Set(Object.values(REQUEST_KEY_PREFIXES)).size).toBe(19);
    expect([REQUEST_KEY_PREFIXES.bank_tones, REQUEST_KEY_PREFIXES.quest_turn_in]).toEqual(['bank', 'quest']);
  });
});
