/**
 * The keys of one baked track and their sampling at a time: spherical between the two rotation keys
 * that enclose it, linear between position keys, held at the ends. The last key interval is kept, so
 * a clip played forward finds its keys without a search; sampling allocates nothing.
 */
import { Quaternion, type Vector3 } from 'three';

const next = new Quaternion();

export class KeyTrack {
  /** seconds, rising */
  readonly times: ArrayLike<number>;
  /** values key after key: four numbers a rotation key, three a position key */
  readonly values: ArrayLike<number>;
  /** the key that began the interval of the last sample */
  private at = 0;

  constructor(times: ArrayLike<number>, values: ArrayLike<number>) {
    this.times = times;
    this.values = values;
  }

  /** The key whose interval holds t, at most the one before last; −1 before the first key and at or after the last. */
  private keyBefore(t: number): number {
    const times = this.times;
    const last = times.length - 1;
    if (last < 1 || !(t > times[0]!) || t >= times[last]!) return -1;
    let k = this.at;
    if (k >= last || !(times[k]! <= t) || !(t < times[k + 1]!)) {
      let lo = 0;
      let hi = last;
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        if (times[mid]! <= t) lo = mid;
        else hi = mid;
      }
      k = lo;
    }
    this.at = k;
    return k;
  }

  /** The end key that holds outside the keys' span. */
  private endKey(t: number): number {
    const last = this.times.length - 1;
    return last > 0 && t >= this.times[last]! ? last : 0;
  }

  rotation(t: number, out: Quaternion): Quaternion {
    const v = this.values;
    const k = this.keyBefore(t);
    if (k < 0) {
      const o = this.endKey(t) * 4;
      return out.set(v[o]!, v[o + 1]!, v[o + 2]!, v[o + 3]!);
    }
    const o = k * 4;
    const t0 = this.times[k]!;
    const alpha = (t - t0) / (this.times[k + 1]! - t0);
    out.set(v[o]!, v[o + 1]!, v[o + 2]!, v[o + 3]!);
    return out.slerp(next.set(v[o + 4]!, v[o + 5]!, v[o + 6]!, v[o + 7]!), alpha);
  }

  position(t: number, out: Vector3): Vector3 {
    const v = this.values;
    const k = this.keyBefore(t);
    if (k < 0) {
      const o = this.endKey(t) * 3;
      return out.set(v[o]!, v[o + 1]!, v[o + 2]);
    }
    const o = k * 3;
    const t0 = this.times[k]!;
    const a = (t - t0) / (this.times[k + 1]! - t0);
    return out.set(v[o]! + (v[o + 3]! - v[o]!) * a, v[o + 1]! + (v[o + 4]! - v[o + 1]!) * a, v[o + 2]! + (v[o + 5]! - v[o + 2]!) * a);
  }
}
