/**
 * Body forms: per-bone scale factors that reshape the fitted rest pose into the figure of a people and
 * sex. Each bone scales its own region about its own head and follows its parent's moved head.
 */
import {
  LOOK_RACES,
  LOOK_SEXES,
  type LookRaceId,
  type SexId,
} from '@zyreth/shared/rules/characters/appearance-catalogue';
import { raceDefaults } from '@zyreth/shared/rules/characters/race-defaults';
import { Matrix4, Vector3 } from 'three';
import type { RestPose } from '../../anim/rig/body-build';
import { BONE_ORDER, boneParent, RIG_BONES } from '../../anim/rig/bones';
import { axisScaleMatrix, fitHost } from './fit-build';

/**
 * Multiplied into the head factor of each entry in the table below, so with the talvar's 1.03 the
 * head grows to 1.133 of the rest size, and with the maer's 0.98 to 1.078.
 */
export const FORM_HEAD = 1.1;

export interface BodyForm {
  readonly height: number;
  readonly width: number;
  readonly depth: number;
  readonly hip: number;
  readonly arm: number;
  readonly forearm: number;
  readonly leg: number;
  readonly hand: number;
  readonly foot: number;
  readonly neckR: number;
  readonly neckLen: number;
  readonly head: number;
  readonly biceps: number;
}

export const BODY_FORMS: Readonly<Record<LookRaceId, BodyForm>> = Object.freeze({
  human: Object.freeze({ height: 1, width: 1, depth: 1, hip: 1, arm: 1, forearm: 1, leg: 1, hand: 1, foot: 1, neckR: 1, neckLen: 1, head: FORM_HEAD, biceps: 0 }),
  talvar: Object.freeze({ height: 1.02, width: 1.26, depth: 1.18, hip: 1.02, arm: 1.16, forearm: 1.05, leg: 1.05, hand: 1.08, foot: 1.06, neckR: 1.38, neckLen: 0.72, head: FORM_HEAD * 1.03, biceps: 0 }),
  maer: Object.freeze({ height: 0.93, width: 0.93, depth: 0.92, hip: 0.95, arm: 0.9, forearm: 0.9, leg: 0.9, hand: 0.95, foot: 0.94, neckR: 0.88, neckLen: 1.3, head: FORM_HEAD * 0.98, biceps: 0 }),
});

const FORM_KEYS = Object.keys(BODY_FORMS.human) as (keyof BodyForm)[];

/**
 * Starts from the people's table row, then lets the race defaults replace single factors. Height
 * always comes from the defaults' own `height`; a `height` inside their `form` is skipped, so it
 * can't override that one. A factor that is absent or not a number keeps the table's value.
 */
function makeForm(race: LookRaceId, sex: SexId): BodyForm {
  const entry = raceDefaults(race, sex);
  const form: Record<keyof BodyForm, number> = { ...BODY_FORMS[race], height: entry.height };
  for (const key of FORM_KEYS) {
    const value = entry.form[key];
    if (key !== 'height' && typeof value === 'number') form[key] = value;
  }
  return Object.freeze(form);
}

/**
 * Built once at load for each pair of people and sex, so callers share the same frozen forms. The
 * key must match the one `bodyFormFor` composes, as in `maer_female`.
 */
const FORMS: Readonly<Record<string, BodyForm>> = Object.freeze(
  Object.fromEntries(LOOK_RACES.flatMap((race) => LOOK_SEXES.map((sex) => [`${race}_${sex}`, makeForm(race, sex)]))),
);

export function bodyFormFor(race: LookRaceId, sex: SexId): BodyForm {
  return FORMS[`${race}_${sex}`]!;
}

const EXTRA_START = 40;

/** The body bone whose form an extra bone (the 41st of the rig onward) takes. */
export function extraBoneHost(name: string): string {
  // Clavicles would follow the upper arm by the fitting rule; here they take the chest's form, so
  // they widen with the torso and not with the arm's thickness.
  const host = fitHost(name);
  return name.startsWith('clavicle_') ? 'chest' : host;
}

const direction = new Vector3();

/**
 * The linear part of a bone's form, with no translation; `applyBodyForm` places it about the
 * bone's head. Limbs and neck scale relative to their own direction, the other bones along the
 * model axes.
 */
export function boneFormMatrix(bone: string, head: Vector3, tail: Vector3, form: BodyForm): Matrix4 {
  direction.subVectors(tail, head);
  // The axis scale needs a unit direction. A bone whose head and tail coincide has none, so it
  // takes straight up.
  if (direction.lengthSq() > 0) direction.normalize();
  else direction.set(0, 1, 0);
  const base = bone.replace(/_[LR]$/, '');
  switch (base) {
    case 'chest': return new Matrix4().makeScale(form.width, 1, form.depth);
    // The spine takes the mean of chest and hip widths to bridge the two: for the talvar row (1.26
    // + 1.02) / 2 = 1.14. The hips likewise take only half of the depth change, 1.09 for a depth
    // of 1.18.
    case 'spine': return new Matrix4().makeScale((form.width + form.hip) / 2, 1, form.depth);
    case 'hips': return new Matrix4().makeScale(form.hip, 1, (form.depth + 1) / 2);
    case 'neck': return axisScaleMatrix(direction, form.neckR, form.neckLen);
    case 'head': return new Matrix4().makeScale(form.head, form.head, form.head);
    case 'hand': return new Matrix4().makeScale(form.hand, form.hand, form.hand);
    case 'foot': return new Matrix4().makeScale(form.foot, 1, 1);
    // Arms and legs change thickness only: the factor along the bone stays 1, so their length
    // comes from the overall height alone.
    case 'upperArm': return axisScaleMatrix(direction, form.arm, 1);
    case 'forearm': return axisScaleMatrix(direction, form.forearm, 1);
    case 'thigh':
    case 'shin': return axisScaleMatrix(direction, form.leg, 1);
    default:
      if (bone.startsWith('hair_')) return new Matrix4().makeScale(form.head, form.head, form.head);
      return new Matrix4().makeScale(form.width, 1, form.depth);
  }
}

export interface FormedRest {
  /** per rig bone, in rig order */
  readonly matrices: readonly Matrix4[];
  readonly joints: RestPose;
}

const EXTRA: ReadonlySet<string> = new Set(RIG_BONES.slice(EXTRA_START));

/**
 * Walks the bones parent first, since each head is moved by its parent's finished matrix;
 * `BONE_ORDER` must therefore list parents before children. Scales aren't inherited: a parent
 * shifts where a child sits, not how thick it is. The given rest pose is left untouched.
 */
export function applyBodyForm(rest: RestPose, form: BodyForm): FormedRest {
  const matrices: Record<string, Matrix4> = {};
  for (const bone of BONE_ORDER) {
    const joint = rest[bone]!;
    const parent = boneParent(bone);
    const moved = parent === undefined ? joint.head.clone() : joint.head.clone().applyMatrix4(matrices[parent]!);
    const host = EXTRA.has(bone) ? extraBoneHost(bone) : bone;
    const hostJoint = rest[host]!;
    // An extra bone borrows its host's factors and direction but still scales about its own head.
    const scale = boneFormMatrix(host, hostJoint.head, hostJoint.tail, form);
    matrices[bone] = new Matrix4()
      .makeTranslation(moved.x, moved.y, moved.z)
      .multiply(scale)
      .multiply(new Matrix4().makeTranslation(-joint.head.x, -joint.head.y, -joint.head.z));
  }
  const uniform = new Matrix4().makeScale(form.height, form.height, form.height);
  const joints: RestPose = {};
  for (const bone of RIG_BONES) {
    // Height is applied last, about the origin, and changes the stored matrix in place. Applied
    // during the first loop, it would reach a child's head twice, once through the parent and once
    // through its own matrix.
    const m = matrices[bone]!.premultiply(uniform);
    joints[bone] = { head: rest[bone]!.head.clone().applyMatrix4(m), tail: rest[bone]!.tail.clone().applyMatrix4(m) };
  }
  return { matrices: RIG_BONES.map((bone) => matrices[bone]!), joints };
}
