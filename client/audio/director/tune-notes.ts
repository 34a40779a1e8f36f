/** The bard's procedural tunes: four-bar progressions with bass, arpeggio and a pentatonic melody. */
import { cellHash, clamp } from '@zyreth/shared/base/numeric';
import { PENTATONIC } from '../engine/audio-settings';

/** 96 beats a minute, four beats a bar. */
export const TUNE_BEAT = 0.625;
/**
 * Four beats of 0.625 s make 2.5 s.
 */
export const TUNE_BAR = 4 * TUNE_BEAT;

export const TUNE_CHORDS = Object.freeze({
  I: [0, 4, 7],
  vi: [-3, 0, 4],
  IV: [-7, -3, 0],
  V: [-5, -1, 2],
} as const);

type Chord = keyof typeof TUNE_CHORDS;

export const TUNE_PROGRESSIONS: readonly (readonly Chord[])[] = Object.freeze([
  ['I', 'vi', 'IV', 'V'],
  ['I', 'IV', 'V', 'I'],
  ['vi', 'IV', 'I', 'V'],
  ['I', 'V', 'vi', 'IV'],
] as const);

/** Indexes into root, third, fifth and the root an octave up. */
export const TUNE_ARPEGGIO = Object.freeze([0, 2, 1, 3, 2, 1, 3, 2] as const);

export interface TuneNote {
  /** s from the piece's start */
  readonly time: number;
  readonly semitones: number;
  readonly gain: number;
  readonly duration: number;
}

/** The notes of one bar of the piece. */
export function tuneNotes(seed: number, bar: number, bars: number): TuneNote[] {
  const r = bar * TUNE_BAR;
  const notes: TuneNote[] = [];
  const long = 1.5 * TUNE_BAR;
  // The last bar closes the piece on I: a low bass, the chord spread 60 ms per tone, and one high
  // note, ringing for one and a half bars.
  if (bar >= bars - 1) {
    notes.push({ time: r, semitones: -24, gain: 0.5, duration: long });
    TUNE_CHORDS.I.forEach((s, i) => notes.push({ time: r + 0.06 * i, semitones: s - 12, gain: 0.24, duration: long }));
    notes.push({ time: r + TUNE_BEAT / 2, semitones: 12, gain: 0.36, duration: long });
    return notes;
  }
  const p = Math.floor(bar / 4);
  const progression = TUNE_PROGRESSIONS[Math.floor(cellHash(seed, p, 7101) * 4)]!;
  // Position within the group of four; the extra + 4 keeps it in 0..3 for a negative bar.
  const d = ((bar % 4) + 4) % 4;
  const [root, third, fifth] = TUNE_CHORDS[progression[d]!];
  const tones = [root, third, fifth, root + 12];
  notes.push({ time: r, semitones: root - 24, gain: 0.5, duration: 2 * TUNE_BEAT });
  notes.push({ time: r + 2 * TUNE_BEAT, semitones: fifth - 24, gain: 0.36, duration: 2 * TUNE_BEAT });
  for (let n = 1; n < 8; n++) {
    notes.push({
      time: r + (n * TUNE_BEAT) / 2,
      semitones: tones[TUNE_ARPEGGIO[n]!]! - 12,
      gain: 0.16 + 0.04 * cellHash(seed, 8 * bar + n, 7102),
      duration: TUNE_BEAT,
    });
  }
  // Repeatable random values of this bar. Slots 0 and 1 set count and start, 2 up the pitch steps,
  // 6 up the gains, 10 up the gaps; with at most three notes they do not overlap.
  const u = (k: number): number => cellHash(seed, 16 * bar + k, 7103);
  let g = 5 + Math.floor(cellHash(seed, p, 7104) * 4);
  const count = d === 3 ? 1 : 2 + Math.floor(u(0) * 2);
  let m = d === 3 ? 0 : Math.floor(u(1) * 2);
  for (let e = 0; e < count && m < 4; e++) {
    g = clamp(g + Math.round((u(2 + e) - 0.5) * 3), 3, 10);
    // The scale step splits into a tone and an octave: 7 gives tone 2 in octave 0, and 10 gives
    // tone 0 an octave up.
    notes.push({
      time: r + m * TUNE_BEAT,
      semitones: PENTATONIC[g % 5]! + 12 * (Math.floor(g / 5) - 1),
      gain: 0.3 + 0.12 * u(6 + e),
      duration: d === 3 || e === count - 1 ? 2 * TUNE_BEAT : TUNE_BEAT,
    });
    m += 1 + Math.floor(u(10 + e) * 2);
  }
  return notes;
}
