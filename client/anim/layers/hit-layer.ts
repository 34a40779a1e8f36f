/**
 * Hit reactions laid additively over the finished upper-body pose: each adds its clip's motion since
 * the first frame, scaled by its weight, so it needs no ramp in. At most two play at once; a newer
 * reaction cuts the older, which fades out over .1 s.
 */
import { Quaternion } from 'three';
import { HIT_RULES } from '../combat/hit-choice';
import { BLEND_FLOOR, type PoseBones } from './pose-blend';
import type { PoseSampler } from './pose-sampler';

export const HIT_LAYER = Object.freeze({
  /** reactions at once */
  most: 2,
  /** seconds a cut reaction takes to fade out */
  cutFade: 0.1,
  /** clip seconds over which a reaction fades at its end */
  endFade: 0.12,
});

export class HitEntry {
  poses: PoseSampler;
  /** clip seconds */
  time = 0;
  weight: number = HIT_RULES.weight;
  rate: number = HIT_RULES.rate;
  /** falls from 1 once cut */
  fade = 1;
  cut = false;

  constructor(poses: PoseSampler) {
    this.poses = poses;
  }

  reset(poses: PoseSampler, weight: number, rate: number): this {
    this.poses = poses;
    this.time = 0;
    this.weight = Number.isFinite(weight) ? Math.max(0, weight) : HIT_RULES.weight;
    this.rate = Number.isFinite(rate) && rate > 0 ? rate : HIT_RULES.rate;
    this.fade = 1;
    this.cut = false;
    return this;
  }
}

const delta = new Quaternion();
const share = new Quaternion();

export class HitLayer {
  /** oldest first */
  readonly playing: HitEntry[] = [];
  /** entries no longer played, reused by `play` */
  private readonly spare: HitEntry[] = [];

  play(poses: PoseSampler, weight: number = HIT_RULES.weight, rate: number = HIT_RULES.rate): void {
    for (let i = 0; i < this.playing.length; i++) this.playing[i]!.cut = true;
    const entry = this.spare.pop() ?? new HitEntry(poses);
    this.playing.push(entry.reset(poses, weight, rate));
    while (this.playing.length > HIT_LAYER.most) this.remove(0);
  }

  get active(): boolean {
    return this.playing.length > 0;
  }

  step(dt: number): void {
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    for (let i = 0; i < this.playing.length; i++) {
      const entry = this.playing[i]!;
      entry.time += d * entry.rate;
      if (entry.cut) entry.fade -= d / HIT_LAYER.cutFade;
    }
    for (let i = this.playing.length - 1; i >= 0; i--) {
      const entry = this.playing[i]!;
      if (entry.fade <= 0 || entry.time >= entry.poses.duration) this.remove(i);
    }
  }

  apply(bones: PoseBones): void {
    for (let k = 0; k < this.playing.length; k++) {
      const entry = this.playing[k]!;
      const { poses, time } = entry;
      const end = Math.min(1, (poses.duration - time) / HIT_LAYER.endFade);
      const r = entry.weight * Math.max(0, entry.fade) * Math.max(0, end);
      if (r < BLEND_FLOOR) continue;
      const names = poses.upper;
      for (let i = 0; i < names.length; i++) {
        const bone = bones[names[i]!];
        if (!bone) continue;
        poses.trackDelta(poses.upperTracks[i]!, time, delta);
        bone.quaternion.multiply(share.identity().slerp(delta, r));
      }
    }
  }

  clear(): void {
    while (this.playing.length > 0) this.remove(this.playing.length - 1);
  }

  /** Takes the entry at that place out of the list without making a new one. */
  private remove(at: number): void {
    this.spare.push(this.playing[at]!);
    for (let i = at; i < this.playing.length - 1; i++) this.playing[i] = this.playing[i + 1]!;
    this.playing.length -= 1;
  }
}
