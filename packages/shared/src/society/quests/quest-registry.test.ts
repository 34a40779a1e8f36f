/*
 * Checks that joining quest families keeps each record in the list while the id index holds one
 * record per id, and that lookups answer null for ids they do not know.
 */
import { describe, expect, it } from 'vitest';
import { findQuest, indexQuests, questById } from './quest-registry';
import { fixtureQuest } from './quest.fixture';

describe('quest registry', () => {
  const first = fixtureQuest('old_southwest_pack');
  const again = fixtureQuest('old_southwest_pack', { title: 'Позже' });
  // The equal ids sit in different families, so the list has four records and the index three.
  const registry = indexQuests([[first, fixtureQuest('b')], [again, fixtureQuest('c')]]);

  it('joins families in order and lets the later of two equal ids win the index', () => {
    expect(registry.list.map((q) => q.id)).toEqual(['old_southwest_pack', 'b', 'old_southwest_pack', 'c']);
    expect(findQuest(registry, 'old_southwest_pack')?.title).toBe('Позже');
  });

  it('finds nothing for unknown ids, errands and values that are not texts', () => {
    for (const id of ['nope', 'errand_4', 42, null, undefined]) {
      expect(findQuest(registry, id)).toBeNull();
      expect(questById(id)).toBeNull();
    }
  });
});
