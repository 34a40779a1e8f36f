/**
 * The skeleton of a character: 78 bones with identity rest rotations, each placed at the offset of its
 * head from its parent's head, with a plain translation as inverse bind.
 */
import { Bone, Matrix4, Skeleton } from 'three';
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

export function buildSkeleton(build: BodyBuild): Rig {
  const pose = restPose(build);
  const bones = RIG_BONES.map((name) => {
    const bone = new Bone();
    bone.name = name;
    return bone;
  });
  const byName: Record<string, Bone> = Object.fromEntries(bones.map((bone) => [bone.name, bone]));
  for (const bone of bones) {
    const parent = boneParent(bone.name);
    if (parent !== undefined) byName[parent]!.add(bone);
  }
  const inverses = bones.map(() => new Matrix4());
  placeBones(bones, inverses, pose);
  return { bones, byName, skeleton: new Skeleton(bones, inverses), root: byName['hips']! };
}

/** Moves an existing rig onto another build's rest pose; rotations and attachments stay as they are. */
export function refitSkeleton(rig: Rig, build: BodyBuild): void {
  placeBones(rig.bones, rig.skeleton.boneInverses, restPose(build));
}
