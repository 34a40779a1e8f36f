/**
 * The finger poses of a build as quaternions in its own hand frames: for every pose and side, the 15
 * finger rotations in `fingerBones` order, cached per build key.
 */
import { Quaternion } from 'three';
import { handRotations } from '../../anim/clips/hand-corrections';
import { fingerQuaternion, HAND_POSES, type HandPoseName } from '../../anim/clips/hand-poses';
import { buildKey, type BodyBuild } from '../../anim/rig/body-build';
import type { SideLetter } from '../../anim/rig/bones';

export type HandPoseQuats = Readonly<Record<HandPoseName, Readonly<Record<SideLetter, readonly Quaternion[]>>>>;

const cache = new Map<string, HandPoseQuats>();

export function handPoseQuats(build: BodyBuild): HandPoseQuats {
  const key = buildKey(build);
  const known = cache.get(key);
  if (known) return known;
  const turns = handRotations(build);
  const out = {} as Record<HandPoseName, Record<SideLetter, Quaternion[]>>;
  for (const name of Object.keys(HAND_POSES) as HandPoseName[]) {
    const pose = HAND_POSES[name];
    const sides = {} as Record<SideLetter, Quaternion[]>;
    for (const side of ['L', 'R'] as const) {
      // normalised first: a conjugate stands for the inverse only of a unit rotation
      const c = turns[side].clone().normalize();
      const inverse = c.clone().invert();
      sides[side] = pose[side].map((part) => inverse.clone().multiply(new Quaternion(...fingerQuaternion(part)).normalize()).multiply(c).normalize());
    }
    out[name] = sides;
  }
  cache.set(key, out);
  return out;
}
