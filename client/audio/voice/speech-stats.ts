/**
 * How much of a recording is speech, and where it begins: 20 ms windows whose rms is above a
 * threshold.
 */

export const SPEECH_WINDOW_MS = 20;

export function speechStats(samples: ArrayLike<number>, rate: number, threshold: number): number {
  const size = Math.max(1, Math.round((rate * SPEECH_WINDOW_MS) / 1000));
  let speech = 0;
  for (let start = 0; start + size <= samples.length; start += size) {
    let sum = 0;
    for (let i = start; i < start + size; i++) sum += samples[i]! * samples[i]!;
    if (Math.sqrt(sum / size) > threshold) speech++;
  }
  return speech * SPEECH_WINDOW_MS;
}

/** A window this loud holds the first sound of a voice; quieter is the room or the line. */
export const FIRST_SPEECH_LEVEL = 0.002;

/** The start of the first whole 20 ms window whose rms is above the level, ms; null for none. */
export function firstSpeechMs(samples: ArrayLike<number>, rate: number, level = FIRST_SPEECH_LEVEL): number | null {
  const size = Math.max(1, Math.round((rate * SPEECH_WINDOW_MS) / 1000));
  for (let start = 0, window = 0; start + size <= samples.length; start += size, window++) {
    let sum = 0;
    for (let i = start; i < start + size; i++) sum += samples[i]! * samples[i]!;
    if (Math.sqrt(sum / size) > level) return window * SPEECH_WINDOW_MS;
  }
  return null;
}
