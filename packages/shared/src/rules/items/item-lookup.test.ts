/*
 * Checks that ids lead to the table's own template objects and that quality variants lead back to
 * their base id.
 */
import { describe, expect, it } from 'vitest';
import { baseItemId, itemById } from './item-lookup';
import { ITEMS } from './item-table';

describe('itemById', () => {
  it('finds every template of the table by its id', () => {
    expect(itemById('shepherd_knife')?.name).toBe('Пастуший нож');
    for (const template of ITEMS) expect(itemById(template.id)).toBe(template);
  });

  // The index is a Map, so inherited names such as 'toString' and '__proto__' miss; values that
  // are not strings are turned away before the lookup.
  it.each([['no_such_thing'], [''], [7], [null], [undefined], [{}], ['toString'], ['__proto__']])(
    'answers null for %j',
    (id) => {
      expect(itemById(id)).toBeNull();
    },
  );
});

describe('baseItemId', () => {
  it.each([
    ['grit_charm_fine', 'grit_charm'],
    ['long_la_draught_good', 'long_la_draught'],
    ['grit_charm', 'grit_charm'],
    ['no_such_thing_fine', 'no_such_thing_fine'],
    ['../../etc/passwd', '../../etc/passwd'],
  ])('leads %s to %s', (id, base) => {
    expect(baseItemId(id)).toBe(base);
  });
});
