/** Sampling and blending of creature poses, in place on flat float lists. */
import type { PoseBuffer } from '../../anim/layers/pose-channel';
import type { MobClip } from './mob-clip';

/** Writes the four parts divided by their length (left as they are when it is 0). */
function writeUnit(out: Float32Array, k: number, x: number, y: number, z: number, w: number): void {
  const length = Math.hypot(x, y, z, w) || 1;
  out[k] = x / length;
  out[k + 1] = y / length;
  out[k + 2] = z / length;
  out[k + 3] = w / length;
}

/** Writes the clip's pose at time t: looping clips wrap, others hold their ends. */
export function sampleMobClip(clip: MobClip, time: number, out: PoseBuffer): void {
  const frames = clip.frames;
  const t = Number.isFinite(time) ? time : 0;
  let r: number;
  if (clip.loop) {
    const wrapped = clip.duration > 0 ? t % clip.duration : 0;
    r = clip.fps * (wrapped < 0 ? wrapped + clip.duration : wrapped);
  } else {
    r = clip.fps * Math.min(Math.max(t, 0), clip.duration);
  }
  const i = Math.min(Math.floor(r), frames - 1);
  const next = clip.loop ? (i + 1) % frames : Math.min(i + 1, frames - 1);
  const f = r - i;
  const rot = out.rot;
  const rw = rot.length;
  const a = i * rw;
  const b = next * rw;
  for (let k = 0; k < rw; k += 4) {
    const x = clip.rot[a + k]! + (clip.rot[b + k]! - clip.rot[a + k]!) * f;
    const y = clip.rot[a + k + 1]! + (clip.rot[b + k + 1]! - clip.rot[a + k + 1]!) * f;
    const z = clip.rot[a + k + 2]! + (clip.rot[b + k + 2]! - clip.rot[a + k + 2]!) * f;
    const w = clip.rot[a + k + 3]! + (clip.rot[b + k + 3]! - clip.rot[a + k + 3]!) * f;
    writeUnit(rot, k, x, y, z, w);
  }
  const off = out.off;
  const ow = off.length;
  for (let k = 0; k < ow; k++) off[k] = clip.off[i * ow + k]! + (clip.off[next * ow + k]! - clip.off[i * ow + k]!) * f;
}

/** Writes a blended toward b by the weight (shortest way round for rotations); out may be a or b. */
export function blendMobPoses(a: PoseBuffer, b: PoseBuffer, weight: number, out: PoseBuffer): void {
  if (!(weight > 0)) {
    if (out !== a) {
      out.rot.set(a.rot);
      out.off.set(a.off);
    }
    return;
  }
  if (weight >= 1) {
    if (out !== b) {
      out.rot.set(b.rot);
      out.off.set(b.off);
    }
    return;
  }
  const ar = a.rot;
  const br = b.rot;
  const or = out.rot;
  for (let k = 0; k < ar.length; k += 4) {
    const s = ar[k]! * br[k]! + ar[k + 1]! * br[k + 1]! + ar[k + 2]! * br[k + 2]! + ar[k + 3]! * br[k + 3]! < 0 ? -1 : 1;
    const x = ar[k]! + (s * br[k]! - ar[k]!) * weight;
    const y = ar[k + 1]! + (s * br[k + 1]! - ar[k + 1]!) * weight;
    const z = ar[k + 2]! + (s * br[k + 2]! - ar[k + 2]!) * weight;
    const w = ar[k + 3]! + (s * br[k + 3]! - ar[k + 3]!) * weight;
    writeUnit(or, k, x, y, z, w);
  }
  const ao = a.off;
  const bo = b.off;
  for (let k = 0; k < ao.length; k++) out.off[k] = ao[k]! + (bo[k]! - ao[k]!) * weight;
}
