/**
 * One baked clip read bone by bone: a bone's rotation at a time, its motion since the clip's first
 * frame, and the hips position, each written into a caller's object. The clip's bones are split into
 * the upper body (with clavicles and fingers) and the lower body (with the toes), the two sets an
 * action lays over the base pose with different weights.
 */
import { Quaternion, type AnimationClip, type Vector3 } from 'three';
import { KeyTrack } from './key-track';
import { EXTRA_BONES, LOWER_BODY_BONES, UPPER_BODY_BONES } from '../rig/bones';

const ROTATION_SUFFIX = '.quaternion';
const HIPS_TRACK = 'hips.position';

export class PoseSampler {
  readonly name: string;
  /** seconds */
  readonly duration: number;
  /** bone name → position of its rotation track in `rot` */
  readonly index: ReadonlyMap<string, number>;
  /** the keys of every rotation track, in the clip's track order */
  readonly rot: readonly KeyTrack[];
  /** the keys of the hips position, metres in the skeleton's space */
  readonly pos: KeyTrack;
  /** per rotation track: the inverse of its rotation at time 0 */
  readonly refInv: readonly Quaternion[];
  /** the body bones above the hips, then the clavicles and fingers the clip carries */
  readonly upper: readonly string[];
  /** the hips and legs, then the toes the clip carries */
  readonly lower: readonly string[];
  /** `rot` positions of `upper`, in its order */
  readonly upperTracks: Int32Array;
  /** `rot` positions of `lower`, in its order */
  readonly lowerTracks: Int32Array;

  constructor(clip: AnimationClip) {
    this.name = clip.name;
    this.duration = clip.duration;
    const index = new Map<string, number>();
    const rot: KeyTrack[] = [];
    let pos: KeyTrack | null = null;
    for (const track of clip.tracks) {
      if (track.name.endsWith(ROTATION_SUFFIX)) {
        index.set(track.name.slice(0, -ROTATION_SUFFIX.length), rot.length);
        rot.push(new KeyTrack(track.times, track.values));
      } else if (track.name === HIPS_TRACK) pos = new KeyTrack(track.times, track.values);
    }
    if (!pos) throw new Error(`ual: у клипа ${clip.name} нет дорожки положения бёдер`);
    this.index = index;
    this.rot = rot;
    this.pos = pos;
    this.refInv = rot.map((track) => track.rotation(0, new Quaternion()).invert());
    const extra = EXTRA_BONES.filter((bone) => index.has(bone));
    this.upper = Object.freeze([...UPPER_BODY_BONES, ...extra.filter((bone) => !bone.startsWith('toe_'))].filter((bone) => index.has(bone)));
    this.lower = Object.freeze([...LOWER_BODY_BONES, ...extra.filter((bone) => bone.startsWith('toe_'))].filter((bone) => index.has(bone)));
    this.upperTracks = Int32Array.from(this.upper, (bone) => index.get(bone)!);
    this.lowerTracks = Int32Array.from(this.lower, (bone) => index.get(bone)!);
  }

  /** Whether the clip has a rotation track of the bone. */
  has(bone: string): boolean {
    return this.index.has(bone);
  }

  /** The bone's rotation at the time, held at the clip's ends; only for bones `has` knows. */
  rotation(bone: string, time: number, out: Quaternion): Quaternion {
    return this.trackRotation(this.index.get(bone)!, time, out);
  }

  /** The bone's motion since the first frame: inverse(rotation at 0) × rotation at the time. */
  delta(bone: string, time: number, out: Quaternion): Quaternion {
    return this.trackDelta(this.index.get(bone)!, time, out);
  }

  /** The hips position at the time, held at the clip's ends. */
  hips(time: number, out: Vector3): Vector3 {
    return this.pos.position(this.clampTime(time), out);
  }

  /** `rotation` by track position, for the layers' loops over the bone sets. */
  trackRotation(track: number, time: number, out: Quaternion): Quaternion {
    return this.rot[track]!.rotation(this.clampTime(time), out);
  }

  /** `delta` by track position. */
  trackDelta(track: number, time: number, out: Quaternion): Quaternion {
    return this.trackRotation(track, time, out).premultiply(this.refInv[track]!);
  }

  private clampTime(time: number): number {
    if (!(time > 0)) return 0;
    return time < this.duration ? time : this.duration;
  }
}
