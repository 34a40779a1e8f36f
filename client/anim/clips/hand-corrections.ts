/**
 * The rotations that carry the source rig's hand and clavicle frames onto a build with a finger rig,
 * so that recorded finger and clavicle motion fits that build's own joints.
 */
import { Matrix4, Quaternion, Vector3 } from 'three';
import { buildKey, type BodyBuild, type RestPose } from '../rig/body-build';
import type { SideLetter } from '../rig/bones';
import { restPose } from '../rig/rest-pose';
import { CLIP_EXTRA_BONES, SOURCE_HAND_FRAMES, TOE_TRACK } from './source-rig';

export interface HandCorrection {
  /** per side, the rotation that takes the build's hand frame onto the source's */
  readonly hand: Readonly<Record<SideLetter, Quaternion>>;
  /** one rotation per extra track: the side's clavicle or hand rotation, the identity for the toes */
  readonly conj: readonly Quaternion[];
  readonly inv: readonly Quaternion[];
}

const cache = new Map<string, HandCorrection>();

/** The rotation whose x axis is a and whose z axis is b made square to it. */
function frameOf(a: Vector3, b: Vector3): Matrix4 {
  const x = a.clone().normalize();
  const z = b.clone().addScaledVector(x, -b.dot(x)).normalize();
  const y = new Vector3().crossVectors(z, x);
  return new Matrix4().makeBasis(x, y, z);
}

function headOf(pose: RestPose, name: string): Vector3 {
  return pose[name]!.head;
}

/** A track name's side: left when it ends in `_L`, with or without a digit. */
function trackSide(name: string): SideLetter {
  return /_L\d?$/.test(name) ? 'L' : 'R';
}

function makeCorrection(pose: RestPose): HandCorrection {
  const hand = {} as Record<SideLetter, Quaternion>;
  const clavicle = {} as Record<SideLetter, Quaternion>;
  for (const s of ['L', 'R'] as const) {
    const source = SOURCE_HAND_FRAMES[s];
    const build = frameOf(
      headOf(pose, `middle_${s}0`).clone().sub(headOf(pose, `hand_${s}`)),
      headOf(pose, `pinky_${s}0`).clone().sub(headOf(pose, `index_${s}0`)),
    );
    const turn = frameOf(source.dir, source.across).multiply(build.transpose());
    hand[s] = new Quaternion().setFromRotationMatrix(turn);
    const span = pose[`clavicle_${s}`]!;
    const direction = span.tail.clone().sub(span.head).normalize();
    clavicle[s] = new Quaternion().setFromUnitVectors(direction, source.clavicle);
  }
  const conj = CLIP_EXTRA_BONES.map((name, i) => {
    if (i < TOE_TRACK) return clavicle[trackSide(name)].clone();
    if (name.startsWith('toe_')) return new Quaternion();
    return hand[trackSide(name)].clone();
  });
  return { hand, conj, inv: conj.map((q) => q.clone().invert()) };
}

/** The corrections of a build with a finger rig, cached by its build key. */
export function handCorrections(build: BodyBuild, pose: RestPose): HandCorrection {
  const key = buildKey(build);
  let correction = cache.get(key);
  if (!correction) {
    correction = makeCorrection(pose);
    cache.set(key, correction);
  }
  return correction;
}

/** The per-side rotations that turn source-frame finger poses into the build's: q ↦ hand⁻¹ · q · hand. */
export function handRotations(build: BodyBuild): Readonly<Record<SideLetter, Quaternion>> {
  return handCorrections(build, restPose(build)).hand;
}
