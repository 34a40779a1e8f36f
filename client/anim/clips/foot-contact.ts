/**
 * The foot solver of the bake: how far each foot's lowest point has dropped below its rest height
 * in a pose, so that the hips can be lifted to keep the feet on the ground.
 */
import { Quaternion, Vector3 } from 'three';
import type { RestPose } from '../rig/body-build';
import { CLIP_BONE_INDEX } from './source-rig';

/** The rest measures of one leg that the solver chains. */
interface LegRest {
  readonly thigh: number;
  readonly shin: number;
  readonly foot: number;
  /** rest offsets: hips → hip joint, hip → knee, knee → ankle */
  readonly hipOffset: Vector3;
  readonly kneeOffset: Vector3;
  readonly ankleOffset: Vector3;
  /** the foot's rest span and the offset from its head to the toe's head, the toe's span */
  readonly footSpan: Vector3;
  readonly ballOffset: Vector3;
  readonly toeSpan: Vector3;
  readonly ankleY: number;
  readonly footTailY: number;
  readonly toeHeadY: number;
  readonly toeTailY: number;
}

export interface FootRest {
  readonly L: LegRest;
  readonly R: LegRest;
}

export function footRest(pose: RestPose): FootRest {
  const leg = (s: 'L' | 'R'): LegRest => {
    const head = (name: string): Vector3 => pose[`${name}_${s}`]!.head;
    const toe = pose[`toe_${s}`]!;
    const foot = pose[`foot_${s}`]!;
    return {
      thigh: CLIP_BONE_INDEX[`thigh_${s}`]!,
      shin: CLIP_BONE_INDEX[`shin_${s}`]!,
      foot: CLIP_BONE_INDEX[`foot_${s}`]!,
      hipOffset: head('thigh').clone().sub(pose['hips']!.head),
      kneeOffset: head('shin').clone().sub(head('thigh')),
      ankleOffset: head('foot').clone().sub(head('shin')),
      footSpan: foot.tail.clone().sub(foot.head),
      ballOffset: toe.head.clone().sub(foot.head),
      toeSpan: toe.tail.clone().sub(toe.head),
      ankleY: foot.head.y,
      footTailY: foot.tail.y,
      toeHeadY: toe.head.y,
      toeTailY: toe.tail.y,
    };
  };
  return { L: leg('L'), R: leg('R') };
}

/** The solver's answer; one shared record overwritten by the next call. */
export interface FootContact {
  /** the lower drop of both feet */
  lowest: number;
  /** the left foot's drop, ankle, toe point and whether it stands on its heel */
  readonly left: { drop: number; ankle: Vector3; toe: Vector3; heel: boolean };
}

const contact: FootContact = { lowest: 0, left: { drop: 0, ankle: new Vector3(), toe: new Vector3(), heel: false } };
const joint = new Vector3();
const ankle = new Vector3();
const ball = new Vector3();
const tip = new Vector3();
const step = new Vector3();
const footToe = new Quaternion();

/**
 * Solves both feet for model-space body rotations (in `CLIP_BONES` order), the hips point and, when
 * the build has a finger rig, the toes' local rotations.
 */
export function footContact(
  rest: FootRest,
  rotations: readonly Quaternion[],
  hips: Vector3,
  toes: readonly [Quaternion, Quaternion] | null,
): FootContact {
  let lowest = Infinity;
  for (let side = 0; side < 2; side++) {
    const leg = side === 0 ? rest.L : rest.R;
    const footTurn = rotations[leg.foot]!;
    joint.copy(hips).add(step.copy(leg.hipOffset).applyQuaternion(rotations[0]!));
    joint.add(step.copy(leg.kneeOffset).applyQuaternion(rotations[leg.thigh]!));
    ankle.copy(joint).add(step.copy(leg.ankleOffset).applyQuaternion(rotations[leg.shin]!));
    const heelDrop = ankle.y - leg.ankleY;
    let toeDrop: number;
    let toePoint: Vector3;
    if (toes) {
      ball.copy(ankle).add(step.copy(leg.ballOffset).applyQuaternion(footTurn));
      footToe.multiplyQuaternions(footTurn, toes[side]!);
      tip.copy(ball).add(step.copy(leg.toeSpan).applyQuaternion(footToe));
      toeDrop = Math.min(ball.y - leg.toeHeadY, tip.y - leg.toeTailY);
      toePoint = ball;
    } else {
      tip.copy(ankle).add(step.copy(leg.footSpan).applyQuaternion(footTurn));
      toeDrop = tip.y - leg.footTailY;
      toePoint = tip;
    }
    const drop = Math.min(heelDrop, toeDrop);
    lowest = Math.min(lowest, drop);
    if (side === 0) {
      contact.left.drop = drop;
      contact.left.ankle.copy(ankle);
      contact.left.toe.copy(toePoint);
      contact.left.heel = heelDrop < toeDrop;
    }
  }
  contact.lowest = lowest;
  return contact;
}
