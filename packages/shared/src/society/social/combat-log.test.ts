/*
 * Checks which tab each kind of combat-log line falls under and how the choice of hidden tabs
 * survives a round trip through storage. A fake storage takes the browser's place: it answers
 * under one key, records writes without changing what it reads back, and can be made to throw on
 * both calls.
 */
import { describe, expect, it } from 'vitest';
import type { TextStorage } from './combat-log';
import { COMBAT_LOG_KIND_TABS, COMBAT_LOG_TABS, combatLogTab, loadHiddenTabs, saveHiddenTabs } from './combat-log';

/** A storage holding one value, recording what is written; `fail` makes both calls throw. */
function storageOf(value: string | null, fail = false): TextStorage & { writes: [string, string][] } {
  const writes: [string, string][] = [];
  return {
    writes,
    getItem(key) {
      if (fail) throw new Error('storage off');
      // The key is spelled out rather than imported, so changing the constant makes stored ids
      // read as absent and the cases that expect them fail.
      return key === 'zyr.combatLogHidden' ? value : null;
    },
    setItem(key, v) {
      if (fail) throw new Error('quota');
      writes.push([key, v]);
    },
  };
}

describe('combat log tabs', () => {
  it('send every kind of line to its tab, and the kinds without one to none', () => {
    const byTab = new Map<string | null, string[]>();
    // Inverts the table in its own order, so the lists below also fix the order of kinds. The null
    // key turns into the property name "null" in `Object.fromEntries`.
    for (const [kind, tab] of Object.entries(COMBAT_LOG_KIND_TABS)) byTab.set(tab, [...(byTab.get(tab) ?? []), kind]);
    expect(Object.fromEntries(byTab)).toEqual({
      hits: ['dealt', 'song', 'miss', 'mend', 'kill'],
      self: ['taken', 'evade', 'heal', 'fall', 'rise'],
      gain: ['xp', 'level', 'loot', 'tones'],
      near: ['near'],
      null: ['aura', 'use', 'refuse', 'summary'],
    });
    expect(COMBAT_LOG_TABS.map((t) => t.label)).toEqual(['Удары', 'По себе', 'Опыт и добыча', 'Рядом']);
    expect(combatLogTab('summary')).toBeNull();
    // An inherited name is no own key of the table, so it gives null instead of a function.
    expect(combatLogTab('toString')).toBeNull();
    expect(combatLogTab('mend')).toBe('hits');
  });
});

describe('hidden tabs', () => {
  // Unusable content means the default, `near` alone. A valid array counts as a choice even when
  // empty, and merely loses the items that are no tab.
  it.each([
    ['nothing stored', storageOf(null), ['near']],
    ['no storage', null, ['near']],
    ['a failing storage', storageOf('["gain"]', true), ['near']],
    ['an object', storageOf('{"gain":true}'), ['near']],
    ['broken JSON', storageOf('["gain"'), ['near']],
    ['an unknown id and gain', storageOf('["mystery","gain",3]'), ['gain']],
    ['an empty list', storageOf('[]'), []],
  ])('load from %s', (_, storage, want) => {
    expect([...loadHiddenTabs(storage)]).toEqual(want);
  });

  it('are saved in tab order, without ids that are no tab, and a refusing storage is ignored', () => {
    const storage = storageOf(null);
    saveHiddenTabs(storage, new Set(['near', 'bogus', 'hits']));
    // Saving filters the tab list by the set, so the set's own order, `near` before `hits`, does
    // not reach the storage.
    expect(storage.writes).toEqual([['zyr.combatLogHidden', '["hits","near"]']]);
    expect([...loadHiddenTabs(storageOf(storage.writes[0]![1]))]).toEqual(['hits', 'near']);
    expect(() => saveHiddenTabs(storageOf(null, true), new Set(['gain']))).not.toThrow();
    expect(() => saveHiddenTabs(null, new Set())).not.toThrow();
  });
});
