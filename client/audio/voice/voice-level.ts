/** The microphone meter's scale, shared by the voice chat, the level test and the phrase recorder. */

/** Square root of the mean square; 0 for an empty block. */
export function rms(block: ArrayLike<number>): number {
  if (block.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < block.length; i++) sum += block[i]! * block[i]!;
  return Math.sqrt(sum / block.length);
}

/** An rms as a 0..1 meter: full at 0.25, with quiet speech well up the scale. */
export function meterLevel(x: number): number {
  return Math.min(1, Math.sqrt(Math.max(0, x) / 0.25));
}
