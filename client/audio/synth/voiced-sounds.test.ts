/*
 * Checks the length and loudness of the patch-based cues, the ferry song and the whisper at 16
 * kHz. The whisper tests look at the plan as well as the samples, because the plan decides where
 * each puff falls, how loud it is and how long the block becomes.
 */
import { describe, expect, it } from 'vitest';
import { cueLength, MOB_CUE_VOICES, renderCue } from './cue-patches';
import { ferrySongSample } from './ferry-song';
import { whisperPlan, whisperSample } from './whisper';

const RATE = 16000;

function peak(samples: Float32Array): number {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  return max;
}

describe('cue patches', () => {
  it('holds 22 patches, each rendering to its length + 20 ms at a peak of .9, the same every time', () => {
    const names = Object.keys(MOB_CUE_VOICES) as (keyof typeof MOB_CUE_VOICES)[];
    expect(names).toHaveLength(22);
    for (const name of names) {
      const patch = MOB_CUE_VOICES[name];
      const samples = renderCue(patch, RATE);
      // A knock, for example, has (1.12 + .02) × 16000 = 18240 samples.
      expect.soft(samples.length, name).toBe(Math.round((cueLength(patch) + 0.02) * RATE));
      expect.soft(peak(samples), name).toBeCloseTo(0.9, 5);
    }
    expect(renderCue(MOB_CUE_VOICES.growl, RATE)).toEqual(renderCue(MOB_CUE_VOICES.growl, RATE));
  });

  it.each([
    ['knock', 1.12],
    ['heartbeat', 1.24],
    ['growl', 0.55],
    ['twang', 1.25],
    ['chime', 1.5],
  ] as const)('gives %s a length of %s s', (name, seconds) => {
    expect(cueLength(MOB_CUE_VOICES[name])).toBeCloseTo(seconds, 9);
  });
});

describe('voiced sounds', () => {
  it('sings the ferry song for 4.21 s', () => {
    const song = ferrySongSample(RATE);
    expect(song.length).toBe(Math.round(4.21 * RATE));
    expect(peak(song)).toBeCloseTo(0.9, 5);
  });

  it('leaves a text of only spaces silent', () => {
    // Spaces move the cursor but make no puff, so the block has a length yet holds only zeros, and
    // normalising must keep them.
    expect(peak(whisperSample('     ', RATE, false, 5 * 31))).toBe(0);
  });

  it('stops voicing once the cursor passes 3.2 s', () => {
    // Each repeat moves the cursor .338 s. Nine repeats end at 3.072 s, then ш starts there and е
    // at 3.135 s, which takes the cursor to 3.2175 s and ends the loop with 47 puffs.
    const text = 'шепот '.repeat(40);
    const { puffs, end } = whisperPlan(text, false);
    expect(puffs.at(-1)!.at).toBeLessThan(3.2);
    expect(puffs.length).toBeLessThan([...text].length);
    expect(whisperSample(text, RATE, false, 7).length).toBe(Math.round((end + 0.72) * RATE));
  });

  it('lowers the level after a "…" that follows a letter, less when loud, never before any letter', () => {
    // No letter has been counted when this "…" comes, so the level stays 1.
    expect(whisperPlan('…да', false).puffs.map((p) => p.level)).toEqual([1, 1]);
    expect(whisperPlan('да…да', false).puffs.map((p) => p.level)).toEqual([1, 1, 0.62, 0.62]);
    expect(whisperPlan('да…да', true).puffs.at(-1)!.level).toBe(0.81);
  });
});
