/*
 * Runs the three record guards over one shared table of values, so that each row shows side by
 * side where their answers part: lists split the first guard from the other two, class instances
 * split off the last. The remaining cases feed the text and number helpers values of the wrong
 * type and expect a fallback or an omission, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { finiteOr, isFiniteNumber } from './finite';
import { isNonListObject, isNonNullObject, isPlainRecord, textEntries, textOrEmpty } from './guards';

/**
 * Its own field `x` makes an instance look like a record by content; the prototype alone gives it
 * away to `isPlainRecord`.
 */
class Point {
  constructor(readonly x = 1) {}
}

describe('record guards', () => {
  const nullProto: object = Object.create(null) as object;
  // [what, value, isNonNullObject, isNonListObject, isPlainRecord]
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['a parsed object', JSON.parse('{"a":1}'), true, true, true],
    ['an empty object', {}, true, true, true],
    ['a parsed "__proto__" key', JSON.parse('{"__proto__":{"x":1}}'), true, true, true],
    ['a null-prototype object', nullProto, true, true, true],
    ['a list', [1, 2], true, false, false],
    ['an empty list', [], true, false, false],
    ['a class instance', new Point(), true, true, false],
    ['a date', new Date(0), true, true, false],
    ['a map', new Map(), true, true, false],
    ['an object whose prototype is a record', Object.create({ a: 1 }) as object, true, true, false],
    ['null', null, false, false, false],
    ['undefined', undefined, false, false, false],
    ['a text', 'text', false, false, false],
    ['a number', 1, false, false, false],
    ['a function', () => 1, false, false, false],
  ])('%s', (_what, value, nonNull, nonList, plain) => {
    expect([isNonNullObject(value), isNonListObject(value), isPlainRecord(value)]).toEqual([nonNull, nonList, plain]);
  });

  it('takes a parsed "__proto__" key as an own entry, never as the prototype', () => {
    // The key must come from `JSON.parse`, which defines it as an own property; in an object
    // literal the same spelling would set the prototype.
    const parsed: unknown = JSON.parse('{"__proto__":{"polluted":true}}');
    expect(isPlainRecord(parsed)).toBe(true);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('text and number guards', () => {
  it('keeps texts and finite numbers and replaces every other value', () => {
    expect([textOrEmpty('да'), textOrEmpty(''), textOrEmpty(1), textOrEmpty(null), textOrEmpty(['a'])]).toEqual(['да', '', '', '', '']);
    expect(textEntries(['a', 1, null, 'b', ['c']])).toEqual(['a', 'b']);
    // A text is not split into letters, and an object with index keys does not count as a list.
    expect([textEntries('ab'), textEntries({ 0: 'a' }), textEntries(undefined)]).toEqual([[], [], []]);
    expect([0, -1.5, NaN, Infinity, '1', null].map(isFiniteNumber)).toEqual([true, true, false, false, false, false]);
    // The arrow passes 7 explicitly: handed to `map` directly, `finiteOr` would get the entry's
    // index as its fallback.
    expect([3, NaN, -Infinity, '3', undefined].map((v) => finiteOr(v, 7))).toEqual([3, 7, 7, 7, 7]);
  });
});
