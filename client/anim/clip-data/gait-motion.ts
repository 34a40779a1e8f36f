/**
 * Travelling motion made in place: each foot is planted for a share of the cycle and slides against
 * the direction of travel at the clip's ground speed, then swings forward through the air; the legs
 * reach their feet by a two-bone solve, and the trunk and arms swing against the legs.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';
import { Quaternion, Vector3 } from 'three';
import { CLIP_BONE_INDEX, SOURCE_LIMB_DIRECTIONS } from '../clips/source-rig';
import { posed } from './keyed-motion';
import { poseBody, reachAnkle, SOURCE_HIP, SOURCE_LEG, SOURCE_REST, type SourcePose } from './source-body';

export interface Gait {
  /** ground speed, hip heights a second */
  readonly speed: number;
  /** degrees from facing, positive to the left */
  readonly dir: number;
  /** seconds of one full cycle (a step of each foot) */
  readonly cycle: number;
  /** share of the cycle each foot is planted */
  readonly stance: number;
  /** highest lift of a swinging foot, hip heights */
  readonly lift: number;
  /** forward bend of the trunk, radians */
  readonly bend: number;
  /** sideways lean, radians, positive to the left */
  readonly lean: number;
  /** fore-and-aft arm swing, radians */
  readonly arms: number;
  /** elbow bend, radians */
  readonly elbow: number;
  /** extra lowering of the hips for a crouched gait, hip heights */
  readonly low?: number;
}

const X_AXIS = new Vector3(1, 0, 0);

/** Where a foot is along the travel line (hip heights, + ahead) and how high, at cycle share u. */
function footPath(gait: Gait, u: number): { along: number; lift: number; planted: boolean } {
  const stride = gait.speed * gait.stance * gait.cycle;
  if (u < gait.stance) return { along: stride * (0.5 - u / gait.stance), lift: 0, planted: true };
  const w = (u - gait.stance) / (1 - gait.stance);
  return { along: stride * (easeUnit(w) - 0.5), lift: gait.lift * Math.sin(Math.PI * w), planted: false };
}

/** The hips height that lets a leg reach both ends of its stance, hip heights below rest. */
function stanceDrop(gait: Gait): number {
  const half = (gait.speed * gait.stance * gait.cycle * SOURCE_HIP) / 2;
  const leg = (SOURCE_LEG.thigh + SOURCE_LEG.shin) * 0.985;
  const restReach = SOURCE_REST['thigh_L']!.head.y - SOURCE_REST['foot_L']!.head.y;
  return Math.max(0, restReach - Math.sqrt(Math.max(0, leg * leg - half * half))) / SOURCE_HIP;
}

/** The source body at time t of a gait cycle. */
export function gaitPose(gait: Gait, t: number): SourcePose & { toes: [number, number] } {
  const phase = (((t / gait.cycle) % 1) + 1) % 1;
  const swing = Math.sin(2 * Math.PI * phase);
  const bounce = Math.cos(4 * Math.PI * phase);
  const drop = stanceDrop(gait) + 0.012 + 0.01 * bounce + (gait.low ?? 0);
  const a = (gait.dir * Math.PI) / 180;
  const travel = new Vector3(-Math.sin(a), 0, -Math.cos(a));
  const forwardness = Math.cos(a);
  const body = poseBody(posed({
    offset: [0, -drop, 0],
    hips: [0, 0.12 * swing * forwardness, gait.lean * 0.6],
    spine: [-gait.bend * 0.5, -0.08 * swing * forwardness, gait.lean * 0.3],
    chest: [-gait.bend * 0.5, -0.1 * swing * forwardness, 0],
    head: [gait.bend * 0.8, 0.05 * swing * forwardness, -gait.lean * 0.5],
    armL: { raise: gait.arms * swing * forwardness + 0.05, elbow: gait.elbow, spread: 0.08 },
    armR: { raise: -gait.arms * swing * forwardness + 0.05, elbow: gait.elbow, spread: 0.08 },
  }));
  const hips = SOURCE_REST['hips']!.head.clone().addScaledVector(body.offset, SOURCE_HIP);
  const hipsTurn = body.rotations[0]!;
  const toes: [number, number] = [0, 0];
  ([['L', 0], ['R', 0.5]] as const).forEach(([s, shift], i) => {
    const u = (phase + shift) % 1;
    const foot = footPath(gait, u);
    const restAnkle = SOURCE_REST[`foot_${s}`]!.head;
    const hip = SOURCE_REST[`thigh_${s}`]!.head.clone().sub(SOURCE_REST['hips']!.head).applyQuaternion(hipsTurn).add(hips);
    const ankle = restAnkle.clone().addScaledVector(travel, foot.along * SOURCE_HIP);
    ankle.y += foot.lift * SOURCE_HIP;
    const { thigh, shin } = reachAnkle(hip, ankle, new Vector3(0, 0, -1));
    body.rotations[CLIP_BONE_INDEX[`thigh_${s}`]!]!.setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`thigh_${s}`]!, thigh);
    body.rotations[CLIP_BONE_INDEX[`shin_${s}`]!]!.setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`shin_${s}`]!, shin);
    const pitch = foot.planted ? 0 : -0.35 * Math.sin(Math.PI * Math.min(1, ((u - gait.stance) / (1 - gait.stance)) * 1.6));
    body.rotations[CLIP_BONE_INDEX[`foot_${s}`]!]!.copy(new Quaternion().setFromAxisAngle(X_AXIS, pitch));
    const pushOff = foot.planted ? Math.max(0, (u / gait.stance - 0.7) / 0.3) : 0;
    toes[i] = 0.5 * pushOff;
  });
  return { ...body, toes };
}
