/*
 * Checks the ability book's groups and rows against the real shared ability tables, so a rule
 * change there can shift the titles, ids and ranks expected here. Cases build a player through one
 * context factory, overriding only what matters, and pass it to the group or row builder.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { defaultBar } from '@zyreth/shared/rules/abilities/action-bar';
import { abilityGroups, abilityRow, bookTree, type BookContext } from './ability-groups';

/**
 * The spread comes last so overrides win. The bar is picked from `over.cls`, so a case naming only
 * a class still gets that class's default layout.
 */
const context = (over: Partial<BookContext> = {}): BookContext => ({ level: 10, bar: defaultBar(over.cls ?? null), cls: null, ...over });

describe('abilityGroups', () => {
  it('puts a class\'s songs in its own group after the other schools, and the recipes last', () => {
    const groups = abilityGroups(context({ cls: 'mage' }));
    expect(groups.map((g) => g.title)).toEqual(['Общие', 'Маг', 'Рецепты заклинаний']);
    const mage = groups[1]!.rows.map((r) => r.id);
    expect(mage.slice(-2)).toEqual(['first_note', 'long_note']);
    const recipes = groups[2]!.rows;
    expect(recipes.every((r) => r.signs !== null && r.signs.includes(' · '))).toBe(true);
    expect(recipes.map((r) => ABILITIES[r.id].level)).toEqual([...recipes.map((r) => ABILITIES[r.id].level)].sort((a, b) => a - b));
  });

  it('puts songs under "Профессия" without a class and gives no recipes to a warrior', () => {
    expect(abilityGroups(context()).map((g) => g.id)).toEqual(['novice', 'common']);
    expect(abilityGroups(context({ cls: 'warrior' })).some((g) => g.id === 'recipes')).toBe(false);
  });
});

describe('abilityRow', () => {
  const tree = (known: AbilityId[], ranks: Record<string, number>) =>
    bookTree({ cls: 'warrior', build: ranks, kit: { known: (id) => known.includes(id) } });

  it.each([
    ['learned in the tree, with its rank first', ['beat_strike'], { beat_strike: 2 }, null, 'умение 2/5'],
    ['usable but not learned', [], {}, 'в дереве умений', '0 Лада'],
  ] as const)('reads an ability %s', (_name, known, ranks, lock, first) => {
    // Level 10 makes the ability usable in both cases, so only the tree decides the lock. With
    // nothing known the lock is `TREE_LOCK`, and rank 0 adds no "умение" entry, which leaves the
    // cost first.
    const row = abilityRow('beat_strike', context({ cls: 'warrior', tree: tree([...known], ranks) }));
    expect([row.lock, row.stats[0], row.known]).toEqual([lock, expect.stringContaining(first), lock === null]);
  });

  it('marks where an ability lies on the bar', () => {
    const bar = defaultBar();
    expect(abilityRow(bar.abilities[2]!, context()).slot).toBe(2);
    // `indexOf` gives -1 for an ability off the bar, which the row turns into null.
    expect(abilityRow('hide', context()).slot).toBeNull();
  });
});
