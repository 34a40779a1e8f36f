/*
 * Checks that whatever the storage holds, loading yields a complete settings record, and that
 * volumes and notes turn into the expected numbers. Storage is passed as a function returning a
 * small in-memory store, one that throws, or null. Loaded records are compared whole, so a stray
 * key fails a case as surely as a wrong volume.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../../core/service/local-store';
import { busGain, DEFAULT_AUDIO_SETTINGS, loadAudioSettings, noteHz, saveAudioSettings } from './audio-settings';

/**
 * One slot of text that ignores the key, so these cases do not check which key is used. The
 * methods work through `this` and must be called on the object.
 */
function memory(text: string | null): KeyValueStorage & { text: string | null } {
  return {
    text,
    getItem() {
      return this.text;
    },
    setItem(_key, value) {
      this.text = value;
    },
    removeItem() {
      this.text = null;
    },
  };
}

describe('audio settings', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{master'],
    ['an array', '[1, 2]'],
    ['a number', '7'],
  ])('load the defaults when the stored text is %s', (_name, text) => {
    const s = memory(text);
    expect(loadAudioSettings(() => s)).toEqual(DEFAULT_AUDIO_SETTINGS);
  });

  it('fall back field by field and clamp volumes', () => {
    // 2 clamps to 1 and -1 to 0; 'loud' and the number 1 have the wrong type, so music stays 0.55
    // and muted false. `constructor` is not a settings key and must not be copied.
    const s = memory(JSON.stringify({ master: 2, music: 'loud', muted: 1, sfx: -1, voice: 0.3, constructor: 0 }));
    const loaded = loadAudioSettings(() => s);
    expect(loaded).toEqual({ ...DEFAULT_AUDIO_SETTINGS, master: 1, sfx: 0, voice: 0.3 });
  });

  it('load the defaults when the storage throws or is absent', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
    };
    expect(loadAudioSettings(() => broken)).toEqual(DEFAULT_AUDIO_SETTINGS);
    expect(loadAudioSettings(() => null)).toEqual(DEFAULT_AUDIO_SETTINGS);
    expect(() => saveAudioSettings(DEFAULT_AUDIO_SETTINGS, () => broken)).not.toThrow();
  });

  it('round-trip through storage', () => {
    const s = memory(null);
    saveAudioSettings({ ...DEFAULT_AUDIO_SETTINGS, ui: 0.25, muted: true }, () => s);
    expect(loadAudioSettings(() => s)).toEqual({ ...DEFAULT_AUDIO_SETTINGS, ui: 0.25, muted: true });
  });

  it('turn a volume into its square, 0 for every key when muted', () => {
    // 0.5 × 0.5 is exact in binary, so strict equality holds.
    expect(busGain({ ...DEFAULT_AUDIO_SETTINGS, music: 0.5 }, 'music')).toBe(0.25);
    const muted = { ...DEFAULT_AUDIO_SETTINGS, muted: true };
    for (const key of ['master', 'music', 'ambient', 'kamerton', 'sfx', 'ui', 'voice', 'party'] as const) {
      expect(busGain(muted, key)).toBe(0);
    }
  });

  it('place notes by semitones from 440 Hz', () => {
    expect(noteHz(0)).toBe(440);
    expect(noteHz(12)).toBe(880);
    // One semitone down is 440 × 2^(-1/12), which is irrational, hence the rounded comparison.
    expect(noteHz(-1)).toBeCloseTo(415.305, 3);
  });
});
