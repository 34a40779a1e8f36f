/*
 * Checks that the effects choice survives missing, failing or unknown storage and resolves to a
 * drawing level. Storage is passed as a function, so a test can hand in one that returns null or
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../../core/service/memory-storage.fixture';
import { loadVfxChoice, saveVfxChoice, vfxLevel, VFX_LEVEL_LABELS, VFX_STORAGE_KEY } from './vfx-choice';

describe('effects choice', () => {
  it.each([
    ['simple', 'simple'],
    ['off', 'off'],
    ['ultra', 'auto'],
    ['', 'auto'],
  ])('reads a stored %j as %s', (stored, expected) => {
    // A stored word that is not a known choice, such as ultra, falls back to auto.
    expect(loadVfxChoice(memoryStorage({ [VFX_STORAGE_KEY]: stored }).access)).toBe(expected);
  });

  it('reads auto without storage or when it throws, and ignores a failing save', () => {
    expect(loadVfxChoice(() => null)).toBe('auto');
    const throwing = () => {
      throw new Error('denied');
    };
    expect(loadVfxChoice(throwing)).toBe('auto');
    expect(() => saveVfxChoice(throwing, 'off')).not.toThrow();
    const { access, data } = memoryStorage();
    saveVfxChoice(access, 'full');
    expect(data[VFX_STORAGE_KEY]).toBe('full');
  });

  it('resolves auto by the graphics level and keeps the four menu labels', () => {
    // Only auto looks at the graphics level; off stays off.
    expect([vfxLevel('auto', 'low'), vfxLevel('auto', 'high'), vfxLevel('off', 'low')]).toEqual(['simple', 'full', 'off']);
    expect(Object.keys(VFX_LEVEL_LABELS)).toEqual(['auto', 'full', 'simple', 'off']);
  });
});
