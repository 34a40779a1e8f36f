/*
 * Pins how `serverStats` and `serverTemplate` treat malformed server values: a bad stat is dropped
 * by itself, a bad template id gives null.
 */
import { describe, expect, it } from 'vitest';
import { serverStats, serverTemplate } from './server-values';

// A raw 1e999 in a server's JSON parses to Infinity.
const wild = (): Record<string, unknown> =>
  ({ ...JSON.parse('{"strength": 1e999, "agility": -1e999, "damage": 12}'), stamina: NaN, spirit: 1.5, luck: -2, armor: 5e6, x: 3 }) as Record<string, unknown>;

describe('rolled stats from a server', () => {
  it('keeps only known stats with whole values within the bound', () => {
    expect(serverStats(wild())).toEqual({ damage: 12 });
    expect(Object.isFrozen(serverStats(wild()))).toBe(true);
  });

  it.each([[null], [[1, 2]], ['сила'], [{ strength: Infinity }], [{}]])('gives none for %j', (raw) => {
    // With no stat kept the result is undefined, not an empty record, so `withServerStats` adds no
    // `stats` field.
    expect(serverStats(raw)).toBeUndefined();
  });
});

describe('item templates from a server', () => {
  // 64 characters pass whole; 65 are refused, not cut.
  it.each([
    ['copper_bar', 'copper_bar'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), null],
    ['', null],
    [7, null],
  ])('reads %j as %j', (raw, template) => expect(serverTemplate(raw)).toBe(template));
});
