/** The level-up burst's timing and the state of each of its parts at a time into the burst. */
import { smoothstep } from '@zyreth/shared/base/numeric';

export const LEVEL_UP_BURST = Object.freeze({
  duration: 2.6,
  rings: 6,
  ringStep: 0.16,
  ringLife: 1.5,
  ringR0: 0.35,
  ringR1: 1.05,
  ringTop0: 0.45,
  ringTopStep: 0.42,
  waveR0: 0.5,
  waveR1: 3.4,
  waveLife: 1.1,
  notes: 8,
  noteStep: 0.09,
  noteLife: 1.7,
  noteRise: 3.1,
  columnH: 3.4,
  columnR: 0.75,
  ringTilt: 0.5,
});

/**
 * Short module alias for the frozen table; the formulas below read their timings and sizes through
 * it.
 */
const B = LEVEL_UP_BURST;

/** A ring or the wave: shown, height above the root, radius and opacity. */
export interface RingState {
  visible: boolean;
  height: number;
  radius: number;
  opacity: number;
}

export interface NoteState {
  visible: boolean;
  x: number;
  y: number;
  z: number;
  scale: number;
  opacity: number;
}

/**
 * Ring `i` starts `ringStep * i` seconds into the burst. Ring 5 starts at 0.8 s and ends at 2.3 s,
 * inside the 2.6 s duration. The caller's `out` is filled and returned, so one record can be
 * reused every frame.
 */
export function ringState(i: number, t: number, out: RingState): RingState {
  const s = t - B.ringStep * i;
  out.visible = s >= 0 && s <= B.ringLife;
  const r = Math.min(1, Math.max(0, s / B.ringLife));
  // Rises fast, then settles. Ring 5 ends at 0.08 + 0.45 + 2.1 = 2.63.
  out.height = 0.08 + (B.ringTop0 + B.ringTopStep * i) * (1 - (1 - r) ** 3);
  out.radius = B.ringR0 + (B.ringR1 - B.ringR0) * (1 - (1 - r) ** 2);
  out.opacity = 0.9 * smoothstep(0, 0.08, r) * (1 - smoothstep(0.55, 1, r));
  return out;
}

export function waveState(t: number, out: RingState): RingState {
  out.visible = t >= 0 && t <= B.waveLife;
  // The clamp matters past the end of the life: a negative base under a fractional power such as
  // 2.2 is NaN, and the fields are written even when `visible` is false.
  const u = Math.min(1, Math.max(0, t / B.waveLife));
  out.height = 0.1;
  out.radius = B.waveR0 + (B.waveR1 - B.waveR0) * (1 - (1 - u) ** 2.2);
  out.opacity = smoothstep(0, 0.05, u) * (1 - u) ** 1.4;
  return out;
}

export function noteState(i: number, t: number, out: NoteState): NoteState {
  // The last note, 7, starts at 0.12 + 0.63 = 0.75 s and ends at 2.45 s.
  const s = t - 0.12 - B.noteStep * i;
  out.visible = s >= 0 && s <= B.noteLife;
  const r = Math.min(1, Math.max(0, s / B.noteLife));
  const angle = 2.39996 * i + 2.6 * s;
  const distance = 0.7 + 0.25 * Math.sin(1.7 * i + 3 * s);
  out.x = Math.cos(angle) * distance;
  out.y = 0.35 + B.noteRise * (1 - (1 - r) ** 1.5);
  out.z = Math.sin(angle) * distance;
  out.scale = 0.42 + 0.12 * smoothstep(0, 0.25, r);
  out.opacity = smoothstep(0, 0.12, r) * (1 - smoothstep(0.6, 1, r));
  return out;
}

export function columnOpacity(t: number): number {
  if (t < 0 || t > B.duration) return 0;
  // Full from 0.15 s until the fade starts at 0.45 * 2.6 = 1.17 s.
  return smoothstep(0, 0.15, t) * (1 - smoothstep(0.45 * B.duration, B.duration, t));
}
