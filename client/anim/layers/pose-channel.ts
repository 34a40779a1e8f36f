/**
 * A channel that plays one baked clip at a time over a character's bones, at a time its owner drives,
 * crossfading when the clip changes or stops; and the flat pose buffers of creature models.
 */
import { BLEND_FLOOR, blendPose, type PoseBones } from './pose-blend';
import type { PoseSampler } from './pose-sampler';

/** A clip in a channel: where it is and how much of it shows. */
export interface ChannelEntry {
  poses: PoseSampler;
  /** seconds into the clip */
  time: number;
  /** 0..1, the entry's own weight */
  w: number;
}

/** An entry at or below this weight is dropped rather than faded out. */
export const CHANNEL_DROP_WEIGHT = 0.01;

export class PoseChannel {
  /** seconds for a full change of weight */
  readonly fade: number;
  cur: ChannelEntry | null = null;
  prev: ChannelEntry | null = null;
  /** 1 while a clip is wanted, 0 while the channel falls silent */
  want = 0;
  /** a factor on every weight */
  scale = 1;

  constructor(fade = 0.4) {
    this.fade = fade > 0 ? fade : 0.4;
  }

  /** Plays the clip from the time (continuing it when it is already playing), or falls silent with null. */
  set(poses: PoseSampler | null, time = 0): void {
    if (!poses) {
      this.want = 0;
      return;
    }
    this.want = 1;
    if (this.cur?.poses === poses) {
      this.cur.time = time;
      return;
    }
    if (this.prev?.poses === poses) {
      const back = this.prev;
      this.prev = this.cur;
      this.cur = back;
      back.time = time;
      return;
    }
    this.startNew(poses, time);
  }

  /** Starts a fresh copy of the clip at the time, crossfading from whatever plays, even the same clip. */
  restart(poses: PoseSampler, time = 0): void {
    this.want = 1;
    this.startNew(poses, time);
  }

  step(dt: number): void {
    const r = dt / this.fade;
    const cur = this.cur;
    if (cur) {
      cur.w = cur.w < this.want ? Math.min(this.want, cur.w + r) : Math.max(this.want, cur.w - r);
      if (this.want === 0) {
        cur.time = Math.min(cur.time + dt, cur.poses.duration);
        if (cur.w <= 0) this.cur = null;
      }
    }
    const prev = this.prev;
    if (prev) {
      prev.w -= r;
      prev.time = Math.min(prev.time + dt, prev.poses.duration);
      if (prev.w <= 0) this.prev = null;
    }
  }

  get weight(): number {
    return Math.min(1, (this.cur?.w ?? 0) + (this.prev?.w ?? 0)) * this.scale;
  }

  /** The wanted clip, or null while the channel falls silent. */
  get poses(): PoseSampler | null {
    return this.want > 0 ? (this.cur?.poses ?? null) : null;
  }

  /** Turns the bones toward the older and then the newer clip, the legs and hips by `lowerWeight` more. */
  apply(bones: PoseBones, lowerWeight: number): void {
    if (this.prev) this.applyEntry(bones, this.prev, lowerWeight);
    if (this.cur) this.applyEntry(bones, this.cur, lowerWeight);
  }

  private applyEntry(bones: PoseBones, entry: ChannelEntry, lowerWeight: number): void {
    const w = entry.w * this.scale;
    if (!(w >= BLEND_FLOOR)) return;
    blendPose(bones, entry.poses, entry.time, w, lowerWeight > 0 ? lowerWeight : 0);
  }

  private startNew(poses: PoseSampler, time: number): void {
    const old = this.cur;
    if (old && old.w > CHANNEL_DROP_WEIGHT) this.prev = old;
    this.cur = { poses, time, w: 0 };
  }
}

/** What a pose buffer needs of a creature model: its bones (the first is the root) and its movers. */
export interface PoseBufferShape {
  readonly bones: ArrayLike<unknown>;
  readonly movers: ArrayLike<unknown>;
}

/** A creature's pose: a rotation for every bone but the root, an offset for every mover. */
export interface PoseBuffer {
  /** x, y, z, w per bone from bone 1 on */
  readonly rot: Float32Array;
  /** x, y, z metres per mover */
  readonly off: Float32Array;
}

export function newPoseBuffer(model: PoseBufferShape): PoseBuffer {
  return {
    rot: new Float32Array(Math.max(0, model.bones.length - 1) * 4),
    off: new Float32Array(model.movers.length * 3),
  };
}

/** Copies one pose into another of the same model. */
export function copyPoseBuffer(from: PoseBuffer, to: PoseBuffer): void {
  to.rot.set(from.rot);
  to.off.set(from.off);
}
