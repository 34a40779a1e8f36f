/**
 * The action layer of a character: one action at a time (a blow, a dodge, a shot, a spell phase, a
 * drink) crossfading from the one before, over a looping stance (bow aim, shield guard) with an
 * optional second clip mixed in. Actions replace the base pose: the upper body takes their full
 * weight, the legs and hips only the share the owner lets through.
 */
import { blendPose, BLEND_FLOOR, type PoseBones } from './pose-blend';
import type { PoseSampler } from './pose-sampler';

/** How an action is played; every field has its default. */
export interface ActionOptions {
  /** clip time to start at, seconds (0) */
  readonly from?: number;
  /** clip seconds per real second, above 0 (1) */
  readonly rate?: number;
  readonly loop?: boolean;
  /** real seconds of the ramp in (.08) */
  readonly fadeIn?: number;
  /** real seconds of the ramp out before the clip's end (.2); a looping action has none */
  readonly fadeOut?: number;
}

export const ACTION_FADES = Object.freeze({
  fadeIn: 0.08,
  fadeOut: 0.2,
  /** a replaced action fades out over this */
  replace: 0.1,
  /** `stop` fades over this by default */
  stop: 0.15,
  /** time constant of the stance weight, seconds */
  stance: 0.12,
});

function finiteOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

/** One played action. */
export class ActionEntry {
  poses: PoseSampler;
  /** clip seconds */
  time = 0;
  rate = 1;
  loop = false;
  fadeIn: number = ACTION_FADES.fadeIn;
  fadeOut: number = ACTION_FADES.fadeOut;
  /** real seconds since `play` */
  age = 0;
  /** falls from 1 to 0 once the entry is cut */
  cut = 1;
  /** while above 0 the cut factor falls to 0 over this many seconds */
  cutFade = 0;

  constructor(poses: PoseSampler) {
    this.poses = poses;
  }

  reset(poses: PoseSampler, options: ActionOptions): this {
    const rate = finiteOr(options.rate, 1);
    this.poses = poses;
    this.time = Math.max(0, finiteOr(options.from, 0));
    this.rate = rate > 0 ? rate : 1;
    this.loop = options.loop === true;
    this.fadeIn = Math.max(0, finiteOr(options.fadeIn, ACTION_FADES.fadeIn));
    this.fadeOut = Math.max(0, finiteOr(options.fadeOut, ACTION_FADES.fadeOut));
    this.age = 0;
    this.cut = 1;
    this.cutFade = 0;
    return this;
  }

  /** Ramp in, ramp out before a one-shot clip's end in real seconds, times the cut factor. */
  get weight(): number {
    let w = this.fadeIn > 0 ? Math.min(1, this.age / this.fadeIn) : 1;
    if (!this.loop && this.fadeOut > 0) {
      w = Math.min(w, Math.max(0, (this.poses.duration - this.time) / this.rate / this.fadeOut));
    }
    return w * this.cut;
  }

  advance(dt: number): void {
    this.age += dt;
    this.time += dt * this.rate;
    if (this.loop && this.poses.duration > 0) this.time %= this.poses.duration;
    if (this.cutFade > 0) this.cut = Math.max(0, this.cut - dt / this.cutFade);
  }

  get over(): boolean {
    return this.cut <= 0 || (!this.loop && this.time >= this.poses.duration);
  }
}

function blendEntry(bones: PoseBones, entry: ActionEntry, lower: number): void {
  const w = entry.weight;
  if (w > BLEND_FLOOR) blendPose(bones, entry.poses, entry.time, w, lower);
}

export class ActionLayer {
  current: ActionEntry | null = null;
  previous: ActionEntry | null = null;
  stance: PoseSampler | null = null;
  stanceMix: PoseSampler | null = null;
  /** 0..1 */
  stanceMixW = 0;
  /** seconds */
  stanceTime = 0;
  /** 0..1, follows `stanceWant` */
  stanceWeight = 0;
  stanceWant: 0 | 1 = 0;
  /** an entry no longer played, reused by the next `play` */
  private spare: ActionEntry | null = null;

  /** Starts an action; the present one fades out over .1 s, one still fading before it is dropped. */
  play(poses: PoseSampler, options: ActionOptions = {}): void {
    if (this.previous) this.retire(this.previous);
    this.previous = null;
    if (this.current) {
      this.current.cutFade = ACTION_FADES.replace;
      this.previous = this.current;
    }
    const entry = this.spare ? this.spare.reset(poses, options) : new ActionEntry(poses).reset(poses, options);
    this.spare = null;
    this.current = entry;
  }

  /** Fades the present action out over `fade` seconds; at once when the fade is not above 0. */
  stop(fade: number = ACTION_FADES.stop): void {
    if (!this.current) return;
    if (fade > 0) this.current.cutFade = fade;
    else this.current.cut = 0;
  }

  /**
   * The stance the owner wants this frame, or none to let it fade. A new stance restarts at time 0
   * only when the old one no longer shows.
   */
  setStance(poses: PoseSampler | null, mix: PoseSampler | null = null, mixWeight = 0): void {
    if (poses) {
      if (poses !== this.stance && this.stanceWeight < BLEND_FLOOR) this.stanceTime = 0;
      this.stance = poses;
      this.stanceMix = mix;
      this.stanceMixW = mix && Number.isFinite(mixWeight) ? Math.min(1, Math.max(0, mixWeight)) : 0;
    }
    this.stanceWant = poses ? 1 : 0;
  }

  /** The larger of the present action's weight and the stance weight. */
  get weight(): number {
    return Math.max(this.current ? this.current.weight : 0, this.stanceWeight);
  }

  get active(): boolean {
    return this.current !== null || this.previous !== null || this.stanceWeight > 0;
  }

  /** The present action's sampler. */
  get poses(): PoseSampler | null {
    return this.current ? this.current.poses : null;
  }

  step(dt: number): void {
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.current?.advance(d);
    this.previous?.advance(d);
    if (this.previous?.over) {
      this.retire(this.previous);
      this.previous = null;
    }
    if (this.current?.over) {
      this.retire(this.current);
      this.current = null;
    }
    this.stanceWeight += (this.stanceWant - this.stanceWeight) * (1 - Math.exp(-d / ACTION_FADES.stance));
    if (this.stanceWant === 0 && this.stanceWeight < BLEND_FLOOR) {
      this.stanceWeight = 0;
      this.stance = null;
    }
    if (this.stance) {
      const length = this.stance.duration;
      this.stanceTime = length > 0 ? (this.stanceTime + d) % length : 0;
    }
  }

  /** Lays stance, fading action and present action over the bones' base pose, in that order. */
  apply(bones: PoseBones, lower: number): void {
    const k = Number.isFinite(lower) ? Math.min(1, Math.max(0, lower)) : 0;
    if (this.stance && this.stanceWeight > BLEND_FLOOR) {
      blendPose(bones, this.stance, this.stanceTime, this.stanceWeight, k, this.stanceMix, this.stanceMixW);
    }
    if (this.previous) blendEntry(bones, this.previous, k);
    if (this.current) blendEntry(bones, this.current, k);
  }

  clear(): void {
    this.current = null;
    this.previous = null;
    this.stance = null;
    this.stanceMix = null;
    this.stanceMixW = 0;
    this.stanceWeight = 0;
    this.stanceWant = 0;
  }

  private retire(entry: ActionEntry): void {
    this.spare = entry;
  }
}
