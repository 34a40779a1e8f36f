/**
 * The skeleton of a character: 78 bones with identity rest rotations, each placed at the offset of its
 * head from its parent's head, with a plain translation as inverse bind. The bones are turned by their
 * quaternions only: their Euler angles follow none of the writes of the clips and layers (see
 * `quaternionOnly`).
 */
import { Bone, Matrix4, Skeleton, type Quaternion } from 'three';
import { boneParent, RIG_BONES } from './bones';
import type { BodyBuild, RestPose } from './body-build';
import { restPose } from './rest-pose';

export interface Rig {
  /** the 78 bones in rig order */
  readonly bones: readonly Bone[];
  readonly byName: Readonly<Record<string, Bone>>;
  readonly skeleton: Skeleton;
  /** the `hips` bone, for the caller to put under the character's body group */
  readonly root: Bone;
}

/** Sets each bone's position from the pose and its inverse bind to the translation by minus its head. */
function placeBones(bones: readonly Bone[], inverses: readonly Matrix4[], pose: RestPose): void {
  RIG_BONES.forEach((name, i) => {
    const head = pose[name]!.head;
    const parent = boneParent(name);
    const bone = bones[i]!;
    bone.position.copy(head);
    if (parent !== undefined) bone.position.sub(pose[parent]!.head);
    inverses[i]!.makeTranslation(-head.x, -head.y, -head.z);
  });
}

/** What the library calls on each write of an object's quaternion to keep its Euler angles in step. */
interface ChangeHook {
  _onChange(callback: () => void): unknown;
}

const KEEP_ANGLES_STILL = (): void => undefined;

/**
 * Stops a bone's Euler angles from following its quaternion. Every pose pass writes each bone's
 * quaternion several times (the base pose, the clips, the layers) and the library would work the angles
 * out again after each write; nothing reads a rig bone's angles. Setting the angles still turns the
 * quaternion.
 */
export function quaternionOnly(bone: Bone): void {
  (bone.quaternion as unknown as ChangeHook)._onChange(KEEP_ANGLES_STILL);
}

/** The fields a quaternion keeps its rotation in. */
interface TurnFields {
  _x: number;
  _y: number;
  _z: number;
  _w: number;
}

/**
 * Copies a rotation into or out of a rig bone's quaternion without the change hook, which does nothing
 * for a rig bone (`quaternionOnly`) or for a plain quaternion: the pose pass copies every bone twice a
 * posed frame, and the library's copy calls whichever hook the quaternion carries, a call it cannot
 * fold away once quaternions of many kinds have passed through it.
 */
export function copyTurn(to: Quaternion, from: Quaternion): void {
  const t = to as unknown as TurnFields;
  const f = from as unknown as TurnFields;
  t._x = f._x;
  t._y = f._y;
  t._z = f._z;
  t._w = f._w;
}

const offset = new Matrix4();

/**
 * A skeleton that asks for its bone texture to be uploaded only when a bone's matrix changed since the
 * last. The library uploads every drawn skeleton's texture every frame, and each upload also makes a
 * text key for the texture; a body that stands still between its stride frames, or is held posed,
 * has the same matrices frame after frame.
 */
export class BodySkeleton extends Skeleton {
  override update(): void {
    const bones = this.bones;
    const inverses = this.boneInverses;
    const matrices = this.boneMatrices;
    if (matrices === null) return super.update();
    let changed = false;
    for (let i = 0; i < bones.length; i++) {
      offset.multiplyMatrices(bones[i]!.matrixWorld, inverses[i]!);
      const e = offset.elements;
      const at = i * 16;
      for (let k = 0; k < 16; k++) {
        // the texture holds 32-bit floats: compare what would be stored
        const value = Math.fround(e[k]!);
        if (matrices[at + k] !== value) {
          matrices[at + k] = value;
          changed = true;
        }
      }
    }
    if (changed && this.boneTexture !== null) this.boneTexture.needsUpdate = true;
  }
}

export function buildSkeleton(build: BodyBuild): Rig {
  const pose = restPose(build);
  const bones = RIG_BONES.map((name) => {
    const bone = new Bone();
    bone.name = name;
    quaternionOnly(bone);
    return bone;
  });
  const byName: Record<string, Bone> = Object.fromEntries(bones.map((bone) => [bone.name, bone]));
  for (const bone of bones) {
    const parent = boneParent(bone.name);
    if (parent !== undefined) byName[parent]!.add(bone);
  }
  const inverses = bones.map(() => new Matrix4());
  placeBones(bones, inverses, pose);
  const root = byName['hips']!;
  // The bones draw nothing and carry nothing drawn: hidden, their tree is left out of the renderer's
  // walks for the view and for each shadow, which otherwise visit every bone of every body each frame
  // (78 a body, three quarters of the scene's nodes with 50 bodies). Their matrices are kept up to
  // date all the same: the scene's matrix update does not look at visibility.
  root.visible = false;
  return { bones, byName, skeleton: new BodySkeleton(bones, inverses), root };
}

/** Moves an existing rig onto another build's rest pose; rotations and attachments stay as they are. */
export function refitSkeleton(rig: Rig, build: BodyBuild): void {
  placeBones(rig.bones, rig.skeleton.boneInverses, restPose(build));
}
