/** The engine's pure rules: the hush filter, the distance laws of voices and the duck measure. */
import { clamp, smoothstep } from '@zyreth/shared/base/numeric';

export interface HushFilterParams {
  /** low-pass cutoff, Hz */
  readonly cutoff: number;
  readonly gain: number;
}

/** The muffling of the world under the hush (power) and inside a hollow's silence (hole), both 0..1. */
export function hushFilterParams(power: number, hole: number): HushFilterParams {
  const p = clamp(Number.isFinite(power) ? power : 0, 0, 1);
  const h = clamp(Number.isFinite(hole) ? hole : 0, 0, 1);
  return {
    cutoff: 18000 * (320 / 18000) ** p * 0.3 ** h,
    gain: (1 - 0.88 * p) * (1 - 0.85 * h),
  };
}

/** A townsperson's voice: full within 2.5 m, then falling with distance. */
export function npcVoiceGain(d: number): number {
  return 2.5 / (2.5 + Math.max(0, d - 2.5));
}

/** Voice chat radius when the game has set none, m. */
export const CHAT_RADIUS = 25;

/** A nearby player's voice: full within 4 m, silent at the hearing radius. */
export function chatHearGain(d: number, radius: number): number {
  return (4 / (4 + Math.max(0, d - 4))) * (1 - smoothstep(0.8 * radius, radius, d));
}

/** The wall gain of a muffled voice: −9 dB. */
export const WALL_GAIN = 10 ** (-9 / 20);
/** The wall filter's cutoff of a muffled voice, Hz. */
export const WALL_CUTOFF = 700;

/** How much a busy voice at distance d ducks the music and ambience, 0..1. */
export function voiceDuckOf(d: number, walled: boolean): number {
  return (1 - smoothstep(5, 15, d)) * (walled ? WALL_GAIN : 1);
}
