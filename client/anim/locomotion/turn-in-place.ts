/**
 * A standing body lags behind the character's heading and catches up with a 90° or 180° turn clip
 * when the difference grows, so that turning on the spot steps around instead of spinning.
 */
import { CLIP_LIBRARY } from '../clips/clip-library';
import type { TurnClip } from './blend-weights';
import { wrapSigned } from './signed-angle';

export const TURN_RULES = Object.freeze({
  start: 0.6,
  half: 2.2,
  settled: 0.8,
  wait: 2.6,
  rate90: 1.25,
  rate180: 1.35,
  glide: 4,
  follow: 18,
});

/** Seconds over which the root's turning rate is smoothed. */
const ROOT_RATE_TAU = 0.08;

/** The fraction of the turn done at a clip time, from the clip's yaw list sampled every 0.1 s. */
export function turnProgress(clip: TurnClip, time: number): number {
  const y = CLIP_LIBRARY[clip]?.yaw;
  if (!y || y.length < 2) return Math.min(1, Math.max(0, time / (CLIP_LIBRARY[clip]?.duration ?? 1)));
  const n = y.length;
  const i = Math.min(n - 1, Math.max(0, time * 10));
  const k = Math.min(Math.floor(i), n - 2);
  return (y[k]! + (y[k + 1]! - y[k]!) * (i - k)) / y[n - 1]!;
}

function clipDuration(clip: TurnClip): number {
  return CLIP_LIBRARY[clip]?.duration ?? 1;
}

export class TurnInPlace {
  /**
   * the body's yaw; NaN before the first step (a number field, never null: a field that can hold
   * null keeps each new yaw in a fresh box)
   */
  face = NaN;
  clip: TurnClip | null = null;
  /** clip time of the turn */
  time = 0;
  rate = 1;
  /** true only in the step that started a turn */
  started = false;
  /** the body's yaw when the turn started */
  from = 0;
  lastRoot = 0;
  /** smoothed turning rate of the root, rad/s */
  rootRate = 0;

  step(rootYaw: number, allowed: boolean, dt: number): void {
    this.started = false;
    if (!Number.isFinite(rootYaw)) return;
    const time = Number.isFinite(dt) ? dt : 0;
    if (Number.isNaN(this.face)) {
      this.face = rootYaw;
      this.lastRoot = rootYaw;
      return;
    }
    if (time > 0) {
      const rate = wrapSigned(rootYaw - this.lastRoot) / time;
      this.rootRate += (rate - this.rootRate) * (1 - Math.exp(-time / ROOT_RATE_TAU));
    }
    this.lastRoot = rootYaw;
    const d = wrapSigned(rootYaw - this.face);

    if (!allowed) {
      this.clip = null;
      this.face = wrapSigned(this.face + d * (1 - Math.exp(-Math.max(0, time) * TURN_RULES.follow)));
      return;
    }
    if (this.clip) {
      this.time += Math.max(0, time) * this.rate;
      if (this.time >= clipDuration(this.clip)) {
        this.face = rootYaw;
        this.clip = null;
      } else {
        this.face = wrapSigned(this.from + wrapSigned(rootYaw - this.from) * turnProgress(this.clip, this.time));
      }
      return;
    }
    const settled = Math.abs(this.rootRate) < TURN_RULES.settled;
    const size = Math.abs(d);
    if (size >= TURN_RULES.start && (settled || size >= TURN_RULES.wait)) {
      const half = size >= TURN_RULES.half;
      this.clip = half ? (d > 0 ? 'turn180_l' : 'turn180_r') : d > 0 ? 'turn90_l' : 'turn90_r';
      this.rate = half ? TURN_RULES.rate180 : TURN_RULES.rate90;
      this.time = 0;
      this.from = this.face;
      this.started = true;
    } else if (size < TURN_RULES.start && settled) {
      this.face = wrapSigned(this.face + d * (1 - Math.exp(-Math.max(0, time) * TURN_RULES.glide)));
    }
  }

  /** The body's yaw relative to the root's, 0 before the first step. */
  offset(rootYaw: number): number {
    return Number.isNaN(this.face) || !Number.isFinite(rootYaw) ? 0 : wrapSigned(this.face - rootYaw);
  }
}
