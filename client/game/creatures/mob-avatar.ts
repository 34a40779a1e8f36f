/**
 * A creature's figure: the species' skinned model posed by its clip player, or computed for a hollow,
 * with a flinch when struck and the wind-up pose of a skill on top. Creatures out of view are not
 * posed at all and far ones only on one frame in three, staggered so the work spreads over frames.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { type Relation } from '@zyreth/shared/rules/combat/targeting';
import { type SpeciesId } from '@zyreth/shared/rules/creatures/species';
import { normalAt } from '@zyreth/shared/world/terrain/terrain';
import { Group, Quaternion, Skeleton, SkinnedMesh, Vector3, type Bone } from 'three';
import { MobAnimator } from '../../characters/creatures/mob-animator';
import { createBones, type CreatureModel } from '../../characters/creatures/creature-model';
import { HOLLOW_POSE_BONES, hollowPoseFor, hollowPoseTemplate, type HollowPoseInput } from '../../characters/creatures/hollow-pose';
import { mobModel } from '../../characters/creatures/mob-model';
import { advanceGait, joltFromSpeed, smoothedSpeed } from '../../characters/creatures/mob-motion';
import { CHARACTER_LOD, withinShadowRange } from '../../characters/avatar/character-lod';
import { distanceToEye, inViewFrustum } from '../../characters/avatar/view-state';
import { MOB_POSE_FAR, MOB_POSE_STRIDE, type MobStretch } from '../../combat/targeting/body-anchors';
import { SelectionOutline } from '../../combat/targeting/selection-outline';
import { addOutlines, type OutlineHandle } from '../../render/outline/add-outlines';
import { toonMaterial } from '../../render/toon/toon-material';
import { flinchCurve, windupOffsets, windupPose } from './mob-pose-offsets';

/** Seconds a settled state pretends to have lasted: a death clip then stands at its end. */
const SETTLED_TIME = 10;
/** Root shift along z, tilt and squash per unit of flinch. */
const FLINCH_SHIFT = 0.09;
const FLINCH_TILT = 0.14;
const FLINCH_WIDEN = 0.04;
const FLINCH_SQUASH = 0.08;

let avatars = 0;

const UP = new Vector3(0, 1, 0);
const NO_TURN = new Quaternion();
const normal = new Vector3();
const normalOut: [number, number, number] = [0, 1, 0];

export class MobAvatar {
  readonly species: SpeciesId;
  readonly root = new Group();
  readonly height: number;
  readonly stretch: MobStretch | null;
  readonly mesh: SkinnedMesh;
  readonly bones: Bone[];
  readonly byName = new Map<string, Bone>();
  readonly rootBone: Bone;
  readonly rootRest: Vector3;
  readonly outline: OutlineHandle;
  readonly selection: SelectionOutline;
  /** middle of the body, refreshed each frame */
  readonly center = new Vector3();
  readonly radius: number;
  readonly model: CreatureModel;
  readonly player: MobAnimator | null;
  anim: AnimState = ANIM_STATE.Idle;
  animTime = 0;
  gait = 0;
  slowSpeed = 0;
  clock = Math.random() * 20;
  shadow = true;
  readonly phase = avatars++ % MOB_POSE_STRIDE;
  frame = 0;
  flinchT = Infinity;
  readonly slope = new Quaternion();
  /** x, z and yaw the slope tilt was found for */
  readonly slopeAt = { x: NaN, z: NaN, yaw: NaN };
  windupKind: string | null = null;
  windupP = 0;
  readonly deathLow: number;
  readonly kind: string;
  readonly lift: number;
  /** the pose last written */
  posed = 0;
  private readonly w = windupOffsets();
  private readonly hollowOut = hollowPoseTemplate();
  private readonly hollowInput: { -readonly [K in keyof HollowPoseInput]: HollowPoseInput[K] } = {
    anim: ANIM_STATE.Idle, speed: 0, animTime: 0, gait: 0, clock: 0, jolt: 0,
  };

  constructor(species: SpeciesId) {
    this.species = species;
    const model = mobModel(species);
    this.model = model;
    this.kind = model.kind;
    const scale = model.scale ?? 1;
    this.height = model.height;
    this.stretch = model.stretch ?? null;
    this.lift = (model.lift ?? 0) * scale;
    this.bones = createBones(model);
    for (const bone of this.bones) this.byName.set(bone.name, bone);
    this.rootBone = this.bones[0]!;
    this.rootRest = this.rootBone.position.clone();
    this.mesh = new SkinnedMesh(model.geometry, toonMaterial(model.look));
    this.mesh.add(this.rootBone);
    this.mesh.bind(new Skeleton(this.bones));
    this.mesh.scale.setScalar(scale);
    this.mesh.rotation.y = model.turn ?? 0;
    this.mesh.position.y = this.lift;
    this.mesh.castShadow = true;
    this.mesh.receiveShadow = false;
    // the model's sphere, in mesh space, stands for every pose
    this.mesh.boundingSphere = model.bounds.clone();
    this.root.add(this.mesh);
    this.radius = model.bounds.radius * scale;
    this.outline = addOutlines(this.root, { character: true, color: model.outline });
    this.selection = new SelectionOutline([this.mesh]);
    this.player = model.asset ? new MobAnimator(model.asset, this.clock) : null;
    this.deathLow = model.asset?.clips.get('Death')?.low ?? 0;
    this.applyPose(0);
  }

  setAnim(anim: AnimState): void {
    if (anim === this.anim) return;
    this.anim = anim;
    this.animTime = 0;
    this.player?.setAnim(anim);
  }

  /** Jumps to the end of the current state and poses it: a creature spawned dead lies at once. */
  settle(): void {
    this.animTime = SETTLED_TIME;
    this.player?.settle();
    this.applyPose(0);
  }

  flinch(at = 0): void {
    this.flinchT = at;
    this.player?.hit(at);
  }

  setWindup(kind: string | null, progress = 0): void {
    this.windupKind = kind;
    this.windupP = kind === null ? 0 : progress;
  }

  get windup(): string | null {
    return this.windupKind;
  }

  setHighlight(relation: Relation | null): void {
    this.selection.set(relation);
  }

  /** How far down a dead creature lies, 0 … 1; null for a computed figure. */
  get lying(): number | null {
    return this.player ? this.player.lying : null;
  }

  /** Ground metres of one gait cycle at the current state. */
  stride(): number {
    const stride = this.model.stride;
    if (!stride) return 1;
    return this.anim === ANIM_STATE.Run ? stride.run : stride.walk;
  }

  update(dt: number, speed: number): void {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const pace = Number.isFinite(speed) ? speed : 0;
    this.clock += step;
    this.animTime += step;
    this.flinchT += step;
    this.player?.tick(step);
    this.gait = advanceGait(this.gait, this.stride(), pace, step);
    this.slowSpeed = smoothedSpeed(this.slowSpeed, pace, step);
    this.frame++;
    const p = this.root.position;
    this.center.set(p.x, p.y + this.height / 2, p.z);
    const distance = distanceToEye(this.center);
    this.shadow = withinShadowRange(this.shadow, distance, CHARACTER_LOD.shadow);
    if (this.mesh.castShadow !== this.shadow) this.mesh.castShadow = this.shadow;
    if (!inViewFrustum(this.center, this.radius)) return;
    if (distance > MOB_POSE_FAR && (this.frame + this.phase) % MOB_POSE_STRIDE !== 0) return;
    this.applyPose(pace);
  }

  applyPose(speed: number): void {
    this.posed++;
    const dead = this.anim === ANIM_STATE.Death;
    const f = dead ? 0 : flinchCurve(this.flinchT);
    const w = windupPose(dead ? null : this.windupKind, this.windupP, this.clock, this.w);
    const bone = this.rootBone;
    const widen = 1 + FLINCH_WIDEN * f;
    if (this.player) {
      const pose = this.player.evaluate(this.gait);
      const bones = this.bones;
      for (let i = 1; i < bones.length; i++) bones[i]!.quaternion.fromArray(pose.rot, (i - 1) * 4);
      const movers = this.player.asset.movers;
      for (let k = 0; k < movers.length; k++) bones[movers[k]!]?.position.fromArray(pose.off, k * 3);
      const o = this.player.lying;
      this.mesh.position.y = this.lift * (1 - o);
      bone.position.set(this.rootRest.x, this.rootRest.y - this.deathLow * o, this.rootRest.z + FLINCH_SHIFT * f + w.z);
      if (o > 0) bone.quaternion.slerpQuaternions(NO_TURN, this.slopeTilt(), o);
      else bone.rotation.set(FLINCH_TILT * f + w.rx, 0, w.rz);
      bone.scale.set(widen, (1 - FLINCH_SQUASH * f) * w.sy, widen);
      return;
    }
    const input = this.hollowInput;
    input.anim = this.anim;
    input.speed = speed;
    input.animTime = this.animTime;
    input.gait = this.gait;
    input.clock = this.clock;
    input.jolt = joltFromSpeed(speed, this.slowSpeed);
    const pose = hollowPoseFor(this.kind, input, this.hollowOut);
    for (const name of HOLLOW_POSE_BONES) {
      if (name === 'root') continue;
      const euler = pose.bones[name];
      this.byName.get(name)?.rotation.set(euler[0], euler[1], euler[2]);
    }
    const r = pose.root;
    bone.position.set(this.rootRest.x, this.rootRest.y + r.y, this.rootRest.z + r.z + FLINCH_SHIFT * f + w.z);
    bone.rotation.set(r.rx + FLINCH_TILT * f + w.rx, 0, r.rz + w.rz);
    bone.scale.set(widen, r.sy * (1 - FLINCH_SQUASH * f) * w.sy, widen);
  }

  /** The turn that lays the body on the ground's slope under its root, in the mesh's frame; cached. */
  slopeTilt(): Quaternion {
    const p = this.root.position;
    const yaw = this.root.rotation.y;
    const at = this.slopeAt;
    if (at.x === p.x && at.z === p.z && at.yaw === yaw) return this.slope;
    at.x = p.x;
    at.z = p.z;
    at.yaw = yaw;
    const [nx, ny, nz] = normalAt(p.x, p.z, undefined, normalOut);
    normal.set(nx, ny, nz).normalize().applyAxisAngle(UP, -(yaw + (this.model.turn ?? 0)));
    return this.slope.setFromUnitVectors(UP, normal);
  }

  dispose(): void {
    this.outline.dispose();
    this.selection.dispose();
    this.mesh.skeleton.dispose();
    this.root.removeFromParent();
  }
}
