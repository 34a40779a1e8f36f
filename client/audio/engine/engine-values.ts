/** Checks and measures of the numbers the audio engine is handed. */
import type { SoundPoint } from '../../core/net/sound-services';

export function finite(...values: number[]): boolean {
  for (const v of values) if (!Number.isFinite(v)) return false;
  return true;
}

export function finitePoint(p: SoundPoint | undefined): boolean {
  return p === undefined || finite(p.x, p.y, p.z);
}

export function rms(samples: Float32Array): number {
  let sum = 0;
  for (const v of samples) sum += v * v;
  return Math.sqrt(sum / samples.length);
}
