/**
 * Playback of a remote body's server motion. Every body owns one buffer: the world messages feed it
 * position samples, the frame asks it for the pose at the current server time. It plays the samples
 * behind the server clock by an adaptive delay, interpolates between the two that bracket the play
 * time, runs on for a short while past the newest one and then stops, treats far fast jumps as
 * teleports, and hides the jump that a late sample would cause behind a correction offset that fades.
 *
 * Times are ms on the server clock estimate; frame steps are seconds. The buffer holds no scene
 * objects: it takes times and samples and returns poses.
 */
import { clamp, planarLength } from '@zyreth/shared/base/numeric';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import type { AnimState } from '@zyreth/shared/rules/combat/anim-state';

export const MOTION_TUNING = Object.freeze({
  /** lower bound of the adaptive delay, ms */
  minDelay: 80,
  /** upper bound of the adaptive delay, ms */
  maxDelay: 300,
  /** added to the delay estimate, ms */
  margin: 10,
  /** length of the lag and gap windows */
  lagWindow: 60,
  /** quantile of the receipt lags that the delay covers */
  lagQuantile: 0.95,
  /** run-on at full speed past the newest sample, ms */
  extrapolateMs: 250,
  /** deceleration to a stop after the run-on, ms */
  stopMs: 200,
  /** a jump farther than this may be a teleport; also the largest correction offset kept, m */
  teleportDist: 6,
  /** implied speed above which a jump is a teleport and a segment is not extrapolated, m/s */
  teleportSpeed: 20,
  /** a gap longer than this is a pause, not a send interval, ms */
  restGapMs: 150,
  /** largest share by which the play clock may run fast or slow */
  maxWarp: 0.1,
  /** play clock error above which it jumps to its target, ms */
  resyncMs: 400,
  /** time constant of the fading of the correction offset, s */
  correctionTau: 0.25,
  /** capacity of the sample list */
  maxSamples: 64,
} as const);

/** Delay before enough lags are known to measure one, ms. */
const START_DELAY = 120;
/** Send interval assumed while no gap has been measured, ms. */
const DEFAULT_GAP = 50;
/** Lags needed before the delay follows them. */
const MIN_LAGS = 5;
/** Shortest interval that the teleport test divides by, and how far a spawn guess moves back, ms. */
const MIN_INTERVAL = 50;
/** History kept behind the play time so the previous play time can still be evaluated, ms. */
const KEEP_BEHIND = 100;

/** States in which a body stands still: a pause after one keeps it standing. */
export const RESTING_ANIMS: ReadonlySet<AnimState> = new Set([
  ANIM_STATE.Idle,
  ANIM_STATE.Crouch,
  ANIM_STATE.Sit,
  ANIM_STATE.Seat,
  ANIM_STATE.Gather,
]);

/** States that are never extrapolated: the resting ones, and lying dead or feigning. */
export const STILL_ANIMS: ReadonlySet<AnimState> = new Set([...RESTING_ANIMS, ANIM_STATE.Death, ANIM_STATE.Feign]);

/** Where a body stood at a server time. */
export interface MotionSample {
  /** server time, ms */
  t: number;
  x: number;
  y: number;
  z: number;
  /** heading, rad */
  yaw: number;
  anim: AnimState;
}

export type MotionMode = 'hold' | 'interp' | 'extrap';

/** A pose to show: a sample's fields, the horizontal speed in m/s and how it was made. */
export interface MotionPose extends MotionSample {
  speed: number;
  mode: MotionMode;
}

/** b − a reduced into (−π, π]. */
export function angleDelta(a: number, b: number): number {
  let d = (b - a) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  else if (d <= -Math.PI) d += 2 * Math.PI;
  return d;
}

/** From a towards b by f, the short way round. */
export function lerpAngle(a: number, b: number, f: number): number {
  return a + angleDelta(a, b) * f;
}

/** Sorting room for the windows' quantiles, grown when a longer list comes. */
let sortScratch = new Float64Array(MOTION_TUNING.lagWindow);

/** The element at index min(n − 1, ⌊q·n⌋) of the ascending sorted copy; NaN for an empty list. */
export function quantile(list: readonly number[], q: number): number {
  const n = list.length;
  if (n === 0) return NaN;
  if (n > sortScratch.length) sortScratch = new Float64Array(n);
  for (let i = 0; i < n; i++) sortScratch[i] = list[i] as number;
  // a full window sorts the room itself: a view of part of it is a new object every call
  const sorted = n === sortScratch.length ? sortScratch.sort() : sortScratch.subarray(0, n).sort();
  return sorted[Math.min(n - 1, Math.floor(q * n))] as number;
}

type Timed = Pick<MotionSample, 't' | 'x' | 'z'>;

/** A jump from a to b farther than `teleportDist` at more than `teleportSpeed`. */
export function isTeleport(a: Timed, b: Timed): boolean {
  const d = planarLength(b.x - a.x, b.z - a.z);
  const seconds = Math.max(b.t - a.t, MIN_INTERVAL) / 1000;
  return d > MOTION_TUNING.teleportDist && d / seconds > MOTION_TUNING.teleportSpeed;
}

/** A copy of the sample, written into `into` when given. */
function copySample(s: MotionSample, into?: MotionSample): MotionSample {
  return into ? setSample(into, s) : { t: s.t, x: s.x, y: s.y, z: s.z, yaw: s.yaw, anim: s.anim };
}

function emptyPose(): MotionPose {
  return { t: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle, speed: 0, mode: 'hold' };
}

function isWholeSample(s: MotionSample): boolean {
  return (
    Number.isFinite(s.t) &&
    Number.isFinite(s.x) &&
    Number.isFinite(s.y) &&
    Number.isFinite(s.z) &&
    Number.isFinite(s.yaw)
  );
}

/**
 * Appends to a bounded window, dropping the oldest values beyond its length. A full window moves its
 * values down by one in place: shifting an array makes the engine copy its storage.
 */
function pushWindow(list: number[], value: number): void {
  const n = list.length;
  if (n < MOTION_TUNING.lagWindow) {
    list.push(value);
    return;
  }
  const from = n - MOTION_TUNING.lagWindow + 1;
  for (let i = from; i < n; i++) list[i - from] = list[i] as number;
  list.length = MOTION_TUNING.lagWindow - 1;
  list.push(value);
}

interface Offset {
  x: number;
  y: number;
  z: number;
  yaw: number;
}

/**
 * The numeric fields written every frame are `declare`d: a field the class defines before its
 * constructor runs starts out undefined, and the engine then boxes every number later stored in it.
 */
export class MotionBuffer {
  /** samples in strictly rising `t`, at most `maxSamples` */
  samples: MotionSample[];
  /** the last receipt lags (receipt time minus sample time), ms */
  lags: number[];
  /** the last intervals between consecutive samples that were send intervals, ms */
  gaps: number[];
  /** the only sample is a spawn guess whose time may still move back */
  provisional: boolean;
  /** current playback delay, ms */
  declare delay: number;
  /** play clock, ms on the server clock */
  declare playT: number;
  /** the pose returned by the previous `sample` */
  last: MotionPose | null;
  /** the next `sample` measures a fresh correction offset */
  rebase: boolean;
  /** the next `sample` drops the correction offset */
  snap: boolean;
  /** added to the played pose */
  offset: Offset;
  /** sample records dropped behind the play time, taken again for the next samples */
  private readonly spare: MotionSample[];
  /** scratch poses: the one returned by `sample`, the one kept as `last`, and the previous play time's */
  private readonly shown: MotionPose;
  private readonly kept: MotionPose;
  private readonly probe: MotionPose;
  /** the play time `writePose` evaluates, handed over here: a number passed to a call is boxed until the engine inlines it */
  private declare at: number;
  /** the record `pushFields` hands on to `push`, which copies what it keeps */
  private readonly incoming: MotionSample;

  constructor() {
    this.samples = [];
    this.lags = [];
    this.gaps = [];
    this.provisional = false;
    this.delay = START_DELAY;
    this.playT = NaN;
    this.at = NaN;
    this.last = null;
    this.rebase = false;
    this.snap = false;
    this.offset = { x: 0, y: 0, z: 0, yaw: 0 };
    this.spare = [];
    this.shown = emptyPose();
    this.kept = emptyPose();
    this.probe = emptyPose();
    this.incoming = { t: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle };
  }

  /** Starts at one spawn sample whose time is only the receipt time, so it may still move back. */
  reset(sample: MotionSample): void {
    this.samples = [copySample(sample)];
    this.provisional = true;
    this.snap = true;
  }

  /**
   * Offers a sample stamped `s.t` that arrived at `receivedAt` (both server clock, ms). Late and
   * repeated samples, and samples with a value that is not a finite number, are dropped.
   */
  push(s: MotionSample, receivedAt: number): void {
    if (!isWholeSample(s) || !Number.isFinite(receivedAt)) return;
    const samples = this.samples;
    const spawn = samples[0];
    if (this.provisional && samples.length === 1 && spawn) {
      // The spawn carries its receipt time, later than the server times of the first snapshots.
      spawn.t = Math.min(spawn.t, s.t - MIN_INTERVAL);
      this.provisional = false;
    }
    const r = samples[samples.length - 1];
    if (r) {
      if (s.t <= r.t) return;
      if (isTeleport(r, s)) {
        this.samples = [copySample(s)];
        this.snap = true;
        return;
      }
      const gap = s.t - r.t;
      if (gap > MOTION_TUNING.restGapMs && RESTING_ANIMS.has(r.anim)) {
        // A body that stood still keeps standing through the silence and sets off just before s.
        const hold = copySample(r);
        hold.t = s.t - Math.min(MIN_INTERVAL, gap / 2);
        samples.push(hold);
      } else if (gap <= MOTION_TUNING.restGapMs) {
        pushWindow(this.gaps, gap);
      }
    }
    samples.push(copySample(s, this.spare.pop()));
    if (samples.length > MOTION_TUNING.maxSamples) samples.splice(0, samples.length - MOTION_TUNING.maxSamples);
    if (this.last?.mode === 'extrap') this.rebase = true;
    pushWindow(this.lags, receivedAt - s.t);
    if (this.lags.length >= MIN_LAGS) {
      const g = this.gaps.length > 0 ? quantile(this.gaps, 0.5) : DEFAULT_GAP;
      const estimate = quantile(this.lags, MOTION_TUNING.lagQuantile) + g + MOTION_TUNING.margin;
      this.delay = clamp(estimate, MOTION_TUNING.minDelay, MOTION_TUNING.maxDelay);
    }
  }

  /** `push` of a sample given by its fields: every snapshot brings one for every body, and a record made for it is garbage at once. */
  pushFields(t: number, x: number, y: number, z: number, yaw: number, anim: AnimState, receivedAt: number): void {
    const s = this.incoming;
    s.t = t;
    s.x = x;
    s.y = y;
    s.z = z;
    s.yaw = yaw;
    s.anim = anim;
    this.push(s, receivedAt);
  }

  /**
   * The pose to show at server time `now` after a frame of `dt` seconds, or null while there is no
   * sample. The returned record is reused by the next call: read it, don't keep it.
   */
  sample(now: number, dt: number): MotionPose | null {
    if (this.samples.length === 0) return null;
    const p0 = this.playT;
    const target = now - this.delay;
    const frame = Math.max(dt, 0);
    const step = frame * 1000;
    const ahead = this.playT + step;
    if (!Number.isFinite(this.playT) || Math.abs(target - ahead) > MOTION_TUNING.resyncMs) {
      this.playT = target;
    } else {
      // Runs 0.9 to 1.1 times real time towards the moving target: delay changes never jump or stall.
      // the clamp written out, like the blends below: a call boxes its numbers until inlined
      const warp = MOTION_TUNING.maxWarp * step;
      const gap = target - ahead;
      this.playT = ahead + (gap < -warp ? -warp : gap > warp ? warp : gap);
    }

    this.at = this.playT;
    const pose = this.writePose(this.shown);
    const offset = this.offset;
    const last = this.last;
    if (this.snap || !last) {
      offset.x = offset.y = offset.z = offset.yaw = 0;
    } else if (this.rebase && Number.isFinite(p0)) {
      // How far last frame's run-on was from what the new data says it should have been.
      this.at = p0;
      const e = this.writePose(this.probe);
      offset.x = last.x - e.x;
      offset.y = last.y - e.y;
      offset.z = last.z - e.z;
      offset.yaw = angleDelta(e.yaw, last.yaw);
      if (planarLength(offset.x, offset.z) > MOTION_TUNING.teleportDist) offset.x = offset.y = offset.z = offset.yaw = 0;
    } else {
      const fade = Math.exp(-frame / MOTION_TUNING.correctionTau);
      offset.x *= fade;
      offset.y *= fade;
      offset.z *= fade;
      offset.yaw *= fade;
    }
    this.snap = false;
    this.rebase = false;

    pose.x += offset.x;
    pose.y += offset.y;
    pose.z += offset.z;
    pose.yaw += offset.yaw;
    this.last = copyPose(this.kept, pose);

    // The samples behind the play time go, all at once and in place (shifting them one by one made the
    // engine copy the list each time), their records kept for the samples to come.
    const samples = this.samples;
    const behind = this.playT - KEEP_BEHIND;
    let drop = 0;
    while (samples.length - drop > 2 && (samples[drop + 1] as MotionSample).t < behind) drop++;
    if (drop > 0) {
      for (let i = 0; i < drop; i++) this.spare.push(samples[i] as MotionSample);
      for (let i = drop; i < samples.length; i++) samples[i - drop] = samples[i] as MotionSample;
      samples.length -= drop;
    }
    return pose;
  }

  /** The uncorrected pose of the samples at play time t, or null while there is no sample. */
  poseAt(t: number): MotionPose | null {
    if (this.samples.length === 0) return null;
    this.at = t;
    return this.writePose(emptyPose());
  }

  private writePose(out: MotionPose): MotionPose {
    const t = this.at;
    const samples = this.samples;
    const n = samples.length;
    const first = samples[0];
    if (!first) throw new Error('motion: буфер пуст');
    if (n === 1 || t <= first.t) return hold(out, first);
    let i = 0;
    while (i < n - 2 && (samples[i + 1] as MotionSample).t <= t) i++;
    const a = samples[i] as MotionSample;
    const b = samples[i + 1] as MotionSample;
    const span = b.t - a.t;
    // The blends are written out rather than called: every frame of every body comes through here,
    // and a call boxes its numbers until the engine has inlined it.
    const dx = b.x - a.x;
    const dz = b.z - a.z;
    const speed = Math.sqrt(dx * dx + dz * dz) / (span / 1000);
    if (t < b.t) {
      const f = (t - a.t) / span;
      out.t = t;
      out.x = a.x + dx * f;
      out.y = a.y + (b.y - a.y) * f;
      out.z = a.z + dz * f;
      // `lerpAngle` written out
      let turn = (b.yaw - a.yaw) % (2 * Math.PI);
      if (turn > Math.PI) turn -= 2 * Math.PI;
      else if (turn <= -Math.PI) turn += 2 * Math.PI;
      out.yaw = a.yaw + turn * f;
      out.anim = f < 0.5 ? a.anim : b.anim;
      out.speed = speed;
      out.mode = 'interp';
      return out;
    }
    if (STILL_ANIMS.has(b.anim) || speed > MOTION_TUNING.teleportSpeed) return hold(out, b);
    // Full speed for `extrapolateMs`, then a linear slowdown to a halt over `stopMs`.
    const over = t - b.t;
    let travelled = over;
    let share = 1;
    if (over > MOTION_TUNING.extrapolateMs) {
      const e = Math.min(over - MOTION_TUNING.extrapolateMs, MOTION_TUNING.stopMs);
      travelled = MOTION_TUNING.extrapolateMs + e - (e * e) / (2 * MOTION_TUNING.stopMs);
      share = 1 - e / MOTION_TUNING.stopMs;
    }
    const f = travelled / span;
    out.t = t;
    out.x = b.x + (b.x - a.x) * f;
    out.y = b.y + (b.y - a.y) * f;
    out.z = b.z + (b.z - a.z) * f;
    out.yaw = b.yaw;
    out.anim = share > 0 ? b.anim : ANIM_STATE.Idle;
    out.speed = speed * share;
    out.mode = 'extrap';
    return out;
  }
}

function copyPose(out: MotionPose, p: MotionPose): MotionPose {
  hold(out, p);
  out.speed = p.speed;
  out.mode = p.mode;
  return out;
}

/** Writes the sample's place, heading and state into `out`. */
function setSample<T extends MotionSample>(out: T, s: MotionSample): T {
  out.t = s.t;
  out.x = s.x;
  out.y = s.y;
  out.z = s.z;
  out.yaw = s.yaw;
  out.anim = s.anim;
  return out;
}

function hold(out: MotionPose, s: MotionSample): MotionPose {
  setSample(out, s);
  out.speed = 0;
  out.mode = 'hold';
  return out;
}
