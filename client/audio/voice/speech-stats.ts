/** How much of a recording is speech: 20 ms windows whose rms is above a threshold. */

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
