/**
 * Fitting the procedural rig to the joints a body part carries: a matrix per rig bone that carries the
 * procedural rest pose onto the part's, and the fitted build whose rest joints the skeleton takes.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { type LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import type { BufferAttribute} from 'three';
import { Matrix3, Matrix4, Quaternion, Vector3, type BufferGeometry } from 'three';
import { bodyBuild, type BodyBuild, type BoneSpan, type RestPose } from '../../anim/rig/body-build';
import { BODY_BONES, RIG_BONES } from '../../anim/rig/bones';
import { restPose } from '../../anim/rig/rest-pose';
import type { PartJoint } from '../parts/figure-part';

export const TORSO_BONES: readonly string[] = Object.freeze(['hips', 'spine', 'chest', 'neck']);
export const FIT_HEAD_SCALE = 0.95;
const SHOULDER_HEIGHT = 1.4;
const FACTOR_RANGE = [0.8, 1.25] as const;
const LENGTH_RANGE = [0.75, 1.33] as const;

/** The side letter of a bone name: L when it ends in "_L" or "_L" and a digit, else R. */
export function boneSide(name: string): 'L' | 'R' {
  return /_L\d*$/.test(name) ? 'L' : 'R';
}

/** The body bone whose matrix a bone beyond the 17 body bones follows while fitting. */
export function fitHost(name: string): string {
  if (name.startsWith('hair_')) return 'head';
  if (name.startsWith('cape')) return 'chest';
  const s = boneSide(name);
  if (name.startsWith('clavicle_') || name.startsWith('upperArmTwist_')) return `upperArm_${s}`;
  if (name.startsWith('forearmTwist_')) return `forearm_${s}`;
  if (name.startsWith('toe_')) return `foot_${s}`;
  return `hand_${s}`;
}

const dirA = new Vector3();
const dirB = new Vector3();

/** The matrix that carries a procedural bone onto the part's bone. */
export function boneFitMatrix(bone: string, procedural: BoneSpan, part: BoneSpan, width: number): Matrix4 {
  if (bone === 'head') return new Matrix4().makeTranslation(part.head.x - procedural.head.x, part.head.y - procedural.head.y, part.head.z - procedural.head.z);
  dirA.subVectors(procedural.tail, procedural.head);
  dirB.subVectors(part.tail, part.head);
  const length = clamp(dirB.length() / Math.max(dirA.length(), 0.0001), LENGTH_RANGE[0], LENGTH_RANGE[1]);
  dirA.normalize();
  dirB.normalize();
  const scale = TORSO_BONES.includes(bone) ? new Matrix4().makeScale(width, length, 1) : axisScaleMatrix(dirA, 1, length);
  const rotation = new Matrix4().makeRotationFromQuaternion(new Quaternion().setFromUnitVectors(dirA, dirB));
  return new Matrix4()
    .makeTranslation(part.head.x, part.head.y, part.head.z)
    .multiply(rotation)
    .multiply(scale)
    .multiply(new Matrix4().makeTranslation(-procedural.head.x, -procedural.head.y, -procedural.head.z));
}

/** Scales by `along` in the unit direction d and by `across` perpendicular to it. */
export function axisScaleMatrix(d: Vector3, across: number, along: number): Matrix4 {
  const k = along - across;
  const { x, y, z } = d;
  return new Matrix4().set(
    across + k * x * x, k * x * y, k * x * z, 0,
    k * y * x, across + k * y * y, k * y * z, 0,
    k * z * x, k * z * y, across + k * z * z, 0,
    0, 0, 0, 1,
  );
}

function span(joint: PartJoint): BoneSpan {
  return { head: new Vector3(...joint.head), tail: new Vector3(...joint.tail) };
}

export interface FittedBuild {
  /** the procedural build that was fitted */
  readonly proc: BodyBuild;
  /** per rig bone (in rig order), procedural rest → part rest */
  readonly toBody: readonly Matrix4[];
  readonly build: BodyBuild;
}

export function fitBuildToJoints(input: { name: string; race: LookRaceId; joints: Readonly<Record<string, PartJoint>> }): FittedBuild {
  const base = bodyBuild(input.race);
  const P: RestPose = {};
  for (const bone of BODY_BONES) {
    const joint = input.joints[bone];
    if (!joint) throw new Error(`bozo: ${input.name} — нет сустава ${bone}`);
    P[bone] = span(joint);
  }
  const shoulder = (P['upperArm_L']!.head.y + P['upperArm_R']!.head.y) / 2;
  const proc: BodyBuild = { ...base, height: shoulder / SHOULDER_HEIGHT, head: base.head * FIT_HEAD_SCALE };
  const Q = restPose(proc);
  const spread = (pose: RestPose, bone: string): number => Math.abs(pose[`${bone}_L`]!.head.x - pose[`${bone}_R`]!.head.x);
  const width = clamp(spread(P, 'upperArm') / Math.max(spread(Q, 'upperArm'), 1e-6), FACTOR_RANGE[0], FACTOR_RANGE[1]);
  const hip = clamp(spread(P, 'thigh') / Math.max(spread(Q, 'thigh'), 1e-6), FACTOR_RANGE[0], FACTOR_RANGE[1]);
  const matrices: Record<string, Matrix4> = {};
  for (const bone of BODY_BONES) {
    matrices[bone] = boneFitMatrix(bone, Q[bone]!, P[bone]!, bone === 'chest' || bone === 'neck' ? width : hip);
  }
  const rest: RestPose = { ...P };
  for (const bone of RIG_BONES.slice(BODY_BONES.length)) {
    const m = matrices[fitHost(bone)]!;
    matrices[bone] = m;
    rest[bone] = { head: Q[bone]!.head.clone().applyMatrix4(m), tail: Q[bone]!.tail.clone().applyMatrix4(m) };
  }
  return { proc, toBody: RIG_BONES.map((bone) => matrices[bone]!), build: { ...proc, key: input.name, rest } };
}

const p = new Vector3();
const n = new Vector3();
const sumP = new Vector3();
const sumN = new Vector3();
const normalMatrix = new Matrix3();

/** Moves positions and normals by per-bone matrices (rig order) through the skin weights. */
export function skinToMatrices(geometry: BufferGeometry, matrices: readonly Matrix4[]): void {
  const position = geometry.getAttribute('position') as BufferAttribute;
  const normal = geometry.getAttribute('normal') as BufferAttribute | undefined;
  const bones = geometry.getAttribute('skinIndex') as BufferAttribute;
  const weights = geometry.getAttribute('skinWeight') as BufferAttribute;
  const normals = matrices.map((m) => new Matrix3().getNormalMatrix(m));
  for (let v = 0; v < position.count; v++) {
    sumP.set(0, 0, 0);
    sumN.set(0, 0, 0);
    let total = 0;
    for (let k = 0; k < 4; k++) {
      const w = weights.getComponent(v, k);
      if (w <= 0) continue;
      const bone = bones.getComponent(v, k);
      const m = matrices[bone];
      if (!m) continue;
      total += w;
      sumP.addScaledVector(p.fromBufferAttribute(position, v).applyMatrix4(m), w);
      if (normal) sumN.addScaledVector(n.fromBufferAttribute(normal, v).applyMatrix3(normalMatrix.copy(normals[bone]!)), w);
    }
    if (total <= 0) continue;
    sumP.multiplyScalar(1 / total);
    position.setXYZ(v, sumP.x, sumP.y, sumP.z);
    if (normal) {
      sumN.normalize();
      normal.setXYZ(v, sumN.x, sumN.y, sumN.z);
    }
  }
  position.needsUpdate = true;
  if (normal) normal.needsUpdate = true;
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
}
