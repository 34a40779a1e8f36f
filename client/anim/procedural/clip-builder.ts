/**
 * Builds a clip from key poses: Euler angles of body bones and a hips offset sampled into curves,
 * springs and tapers over those curves, and the finished tracks in the baked clips' layout.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import {
  AdditiveAnimationBlendMode, AnimationClip, Euler, NormalAnimationBlendMode, Quaternion, QuaternionKeyframeTrack, VectorKeyframeTrack,
  type KeyframeTrack,
} from 'three';
import { BODY_BONES } from '../rig/bones';
import { keySpline, springFollow, type CurveKey } from './key-spline';
import type { LegMeasure } from './leg-measure';

export type Triple = readonly [number, number, number];

/** A key pose: a time, optionally a hips offset in heights, and Euler angles of some body bones. */
export interface KeyPose {
  readonly t: number;
  readonly off?: Triple;
  readonly bones: Readonly<Partial<Record<string, Triple>>>;
}

/** The x, y and z curves of one bone or of the offset. */
export type Curves = [number[], number[], number[]];

export class ClipBuilder {
  readonly duration: number;
  readonly loop: boolean;
  /** sample count */
  readonly n: number;
  readonly times: readonly number[];
  /** per bone, its x, y and z angle curves, created on first use */
  readonly rot = new Map<string, Curves>();
  /** hips offset curves in heights */
  readonly off: Curves;

  constructor(duration: number, fps: number, loop: boolean) {
    this.duration = duration;
    this.loop = loop;
    this.n = Math.max(2, Math.round(duration * fps) + 1);
    this.times = Array.from({ length: this.n }, (_, i) => (i / (this.n - 1)) * duration);
    this.off = this.zeros();
  }

  bone(name: string): Curves {
    let curves = this.rot.get(name);
    if (!curves) {
      curves = this.zeros();
      this.rot.set(name, curves);
    }
    return curves;
  }

  /** Samples the keys' curves of every body bone they name (and the offset, when keyed). */
  poses(keys: readonly KeyPose[], scale: number, period?: number): void {
    const named = BODY_BONES.filter((bone) => keys.some((key) => key.bones[bone] !== undefined));
    for (const bone of named) {
      const curves = this.bone(bone);
      for (let axis = 0; axis < 3; axis++) {
        this.sample(curves[axis]!, keys.map((key): CurveKey => [key.t * scale, key.bones[bone]?.[axis] ?? 0]), period);
      }
    }
    if (keys.some((key) => key.off)) {
      for (let axis = 0; axis < 3; axis++) {
        this.sample(this.off[axis]!, keys.map((key): CurveKey => [key.t * scale, key.off?.[axis] ?? 0]), period);
      }
    }
  }

  spring(bones: readonly string[], hz: number, damping: number): void {
    for (const bone of bones) {
      const curves = this.bone(bone);
      for (let axis = 0; axis < 3; axis++) curves[axis] = springFollow(curves[axis]!, this.duration, hz, damping, this.loop);
    }
  }

  springOffset(axis: 0 | 1 | 2, hz: number, damping: number): void {
    this.off[axis] = springFollow(this.off[axis], this.duration, hz, damping, this.loop);
  }

  /** Fades the bones' angles to rest over the last seconds. */
  taper(bones: readonly string[], seconds: number): void {
    for (const bone of bones) {
      const curves = this.bone(bone);
      this.times.forEach((time, i) => {
        const keep = 1 - smoothstep(this.duration - seconds, this.duration, time);
        for (const curve of curves) curve[i] = curve[i]! * keep;
      });
    }
  }

  /** The clip: a rotation track for each body bone and the hips position, with its metadata. */
  toClip(name: string, measure: LegMeasure, extra: Readonly<Record<string, unknown>> = {}): AnimationClip {
    const times = this.trackTimes();
    const tracks: KeyframeTrack[] = BODY_BONES.map((bone) => {
      const values = new Float32Array(this.n * 4);
      const q = new Quaternion();
      const prev = new Quaternion();
      for (let i = 0; i < this.n; i++) {
        this.rotationAt(bone, i, q);
        if (q.dot(prev) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        q.toArray(values, i * 4);
        prev.copy(q);
      }
      return new QuaternionKeyframeTrack(`${bone}.quaternion`, times, values);
    });
    const positions = new Float32Array(this.n * 3);
    const { hips } = measure;
    const height = measure.build.height;
    for (let i = 0; i < this.n; i++) {
      positions[i * 3] = hips.x + this.off[0][i]! * height;
      positions[i * 3 + 1] = hips.y + this.off[1][i]! * height;
      positions[i * 3 + 2] = hips.z + this.off[2][i]! * height;
    }
    tracks.push(new VectorKeyframeTrack('hips.position', times, positions));
    const clip = new AnimationClip(name, this.duration, tracks, NormalAnimationBlendMode);
    clip.userData = { loop: this.loop, ...extra };
    return clip;
  }

  /** An additive clip of rotation tracks of the bones only. */
  toAdditive(name: string, bones: readonly string[]): AnimationClip {
    const times = this.trackTimes();
    const q = new Quaternion();
    const tracks = bones.map((bone) => {
      const values = new Float32Array(this.n * 4);
      for (let i = 0; i < this.n; i++) {
        this.rotationAt(bone, i, q);
        if (q.w < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        q.toArray(values, i * 4);
      }
      return new QuaternionKeyframeTrack(`${bone}.quaternion`, times, values);
    });
    const clip = new AnimationClip(name, this.duration, tracks, AdditiveAnimationBlendMode);
    clip.userData = { loop: false, additive: true };
    return clip;
  }

  private rotationAt(bone: string, i: number, out: Quaternion): Quaternion {
    const curves = this.rot.get(bone);
    if (!curves) return out.identity();
    return out.setFromEuler(EULER.set(curves[0][i]!, curves[1][i]!, curves[2][i]!, 'YXZ'));
  }

  private sample(curve: number[], keys: CurveKey[], period?: number): void {
    const at = keySpline(keys, period);
    for (let i = 0; i < this.n; i++) curve[i] = at(this.times[i]!);
  }

  private trackTimes(): Float32Array {
    return Float32Array.from(this.times);
  }

  private zeros(): Curves {
    return [new Array<number>(this.n).fill(0), new Array<number>(this.n).fill(0), new Array<number>(this.n).fill(0)];
  }
}

const EULER = new Euler();
