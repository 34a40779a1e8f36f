/*
 * Checks two things: how any stored value is turned into one of the four quality choices, and that
 * the preset table is complete and rises from level to level. A fake storage that logs its calls
 * is injected through the `StorageAccess` parameter, so no browser storage is needed and the exact
 * reads and writes can be compared. The same fake can refuse calls, which covers a browser that
 * blocks storage.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage, StorageAccess } from '../../core/service/local-store';
import {
  effectiveQuality,
  loadQualityChoice,
  normalizeQuality,
  QUALITY_STORAGE_KEY,
  saveQualityChoice,
} from './quality-choice';
import { QUALITY_LABELS, QUALITY_LEVELS, QUALITY_PRESETS } from './quality-presets';

/** A storage that keeps what it is given and records every call; `broken` makes each call throw. */
function recordingStorage(start: Record<string, string> = {}, broken = false) {
  const items = new Map(Object.entries(start));
  const calls: string[] = [];
  const storage: KeyValueStorage = {
    getItem(key) {
      // Logged before the throw, so a refused call still shows up in `calls`.
      calls.push(`get ${key}`);
      if (broken) throw new Error('storage off');
      return items.get(key) ?? null;
    },
    setItem(key, value) {
      calls.push(`set ${key}=${value}`);
      if (broken) throw new Error('quota');
      items.set(key, value);
    },
    removeItem(key) {
      calls.push(`remove ${key}`);
      items.delete(key);
    },
  };
  const access: StorageAccess = () => storage;
  return { access, items, calls };
}

describe('quality choice', () => {
  it.each([
    ['low', 'low'],
    ['medium', 'medium'],
    ['high', 'high'],
    ['auto', 'auto'],
    ['ultra', 'auto'],
    ['High', 'auto'],
    ['"low"', 'auto'],
    ['', 'auto'],
    ['toString', 'auto'],
    [null, 'auto'],
    [2, 'auto'],
  ])('reads the stored %j as %s', (stored, choice) => {
    expect(normalizeQuality(stored)).toBe(choice);
    if (typeof stored === 'string') {
      // Storage holds only strings, so the `null` and `2` rows are checked by `normalizeQuality`
      // alone. The `toString` row guards the own-property test: an inherited name must not pass as
      // a choice.
      expect(loadQualityChoice(recordingStorage({ [QUALITY_STORAGE_KEY]: stored }).access)).toBe(choice);
    }
  });

  it('starts the automatic choice from the medium preset and every other choice from its own', () => {
    expect(effectiveQuality('auto')).toBe('medium');
    for (const level of QUALITY_LEVELS) expect(effectiveQuality(level)).toBe(level);
  });

  it('stores the bare name and reads it back', () => {
    const store = recordingStorage();
    saveQualityChoice('low', store.access);
    // The whole log is compared, so a save must be one write, with no read before it and no JSON
    // quotes around the value.
    expect(store.calls).toEqual([`set ${QUALITY_STORAGE_KEY}=low`]);
    expect(loadQualityChoice(store.access)).toBe('low');
  });

  it('is "auto" and never throws when storage is missing or refuses', () => {
    // A valid `high` lies under the key, so `auto` can only come from the failed read.
    const broken = recordingStorage({ [QUALITY_STORAGE_KEY]: 'high' }, true);
    expect(loadQualityChoice(broken.access)).toBe('auto');
    expect(() => saveQualityChoice('high', broken.access)).not.toThrow();
    expect(loadQualityChoice(() => null)).toBe('auto');
    expect(() => saveQualityChoice('high', () => null)).not.toThrow();
  });
});

describe('quality presets', () => {
  it('give every level the same 29 settings and every choice a label', () => {
    // Sorted because the order of the fields in a row doesn't matter, just that none is missing or
    // extra.
    const fields = Object.keys(QUALITY_PRESETS.medium).sort();
    expect(fields).toHaveLength(29);
    for (const level of QUALITY_LEVELS) expect(Object.keys(QUALITY_PRESETS[level]).sort()).toEqual(fields);
    expect(Object.keys(QUALITY_LABELS).sort()).toEqual(['auto', ...QUALITY_LEVELS].sort());
  });

  it('never lower a setting from one level to the next', () => {
    for (const [lower, higher] of [['low', 'medium'], ['medium', 'high']] as const) {
      for (const [field, value] of Object.entries(QUALITY_PRESETS[lower])) {
        const next: unknown = QUALITY_PRESETS[higher][field as keyof (typeof QUALITY_PRESETS)['low']];
        // The stride runs the other way: it counts frames between animation steps, so better
        // quality means a smaller or equal number (3, 2, 2). Pairs are compared element by
        // element, and booleans as 0 and 1, so a switch may turn on but not off.
        if (field === 'characterAnimStride') expect(next as number).toBeLessThanOrEqual(value as number);
        else if (Array.isArray(value)) (next as number[]).forEach((n, i) => expect(n).toBeGreaterThanOrEqual(value[i] as number));
        else expect(Number(next)).toBeGreaterThanOrEqual(Number(value));
      }
    }
  });
});
