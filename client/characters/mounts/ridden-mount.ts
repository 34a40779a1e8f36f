/**
 * The horse under a riding avatar: shared model per look, its own bones and animator, walking and
 * galloping with the rider's speed and reporting hoof beats for the sound.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { type MountId } from '@zyreth/shared/society/services/mounts';
import { Group, Skeleton, SkinnedMesh, type Bone } from 'three';
import { addOutlines, type OutlineHandle } from '../../render/outline/add-outlines';
import { toonMaterial } from '../../render/toon/toon-material';
import { createBones, creatureModel, type CreatureModel } from '../creatures/creature-model';
import { MobAnimator } from '../creatures/mob-animator';
import { advanceGait, GAIT_CYCLE } from '../creatures/mob-motion';
import { MOB_BODY_SIZES } from '../creatures/creature-looks';
import { hoofBeats, mountGait, type HoofEvent } from './mount-gait';
import { MOUNT_LOOKS, saddlePoint, type SaddlePoint } from './saddle-point';

export interface MountModel extends CreatureModel {
  readonly saddle: SaddlePoint;
}

const models = new Map<MountId, MountModel>();

/** The model of a mount look at scale 1 with its saddle; kept for the page's lifetime. */
export function mountModel(id: MountId): MountModel {
  let model = models.get(id);
  if (!model) {
    const base = creatureModel(MOUNT_LOOKS[id], 1, 'horse');
    model = { ...base, saddle: saddlePoint(base.asset!.position, MOB_BODY_SIZES.horse) };
    models.set(id, model);
  }
  return model;
}

/** A summoned horse being ridden (the shared `Mount` record is the mount's catalogue entry). */
export class RiddenMount {
  readonly id: MountId;
  readonly group = new Group();
  readonly model: MountModel;
  readonly mesh: SkinnedMesh;
  readonly player: MobAnimator;
  readonly bones: Bone[];
  readonly outline: OutlineHandle;
  anim: AnimState = ANIM_STATE.Idle;
  gaitPhase = 0;
  onHoof: ((event: HoofEvent) => void) | null = null;

  constructor(id: MountId, random: () => number = Math.random) {
    this.id = id;
    this.model = mountModel(id);
    this.bones = createBones(this.model);
    this.mesh = new SkinnedMesh(this.model.geometry, toonMaterial(this.model.look));
    this.mesh.name = 'mount';
    this.mesh.add(this.bones[0]!);
    this.mesh.bind(new Skeleton(this.bones));
    this.mesh.boundingSphere = this.model.bounds.clone();
    this.mesh.castShadow = true;
    this.mesh.position.z = -this.model.saddle.z;
    this.group.add(this.mesh);
    this.outline = addOutlines(this.group, { character: true, color: this.model.outline });
    this.player = new MobAnimator(this.model.asset!, random() * 10);
    this.apply();
  }

  /** Height of the saddle above the ground. */
  get saddle(): number {
    return this.model.saddle.y;
  }

  get gait(): number {
    return this.gaitPhase;
  }

  get gaitAnim(): AnimState {
    return this.anim;
  }

  update(dt: number, speed: number, shadow: boolean): void {
    const state = mountGait(speed);
    if (state !== this.anim) {
      this.anim = state;
      this.player.setAnim(state);
    }
    this.player.tick(dt);
    const stride = this.model.stride;
    if (stride) {
      const old = this.gaitPhase;
      this.gaitPhase = advanceGait(old, state === ANIM_STATE.Run ? stride.run : stride.walk, speed, dt);
      const onHoof = this.onHoof;
      if (onHoof) for (const event of hoofBeats(old / GAIT_CYCLE, this.gaitPhase / GAIT_CYCLE, state)) onHoof(event);
    }
    this.mesh.castShadow = shadow;
    this.apply();
  }

  /** Poses the bones from the animator at the current gait phase. */
  apply(): void {
    const pose = this.player.evaluate(this.gaitPhase);
    for (let i = 1; i < this.bones.length; i++) this.bones[i]!.quaternion.fromArray(pose.rot, (i - 1) * 4);
    const movers = this.model.asset!.movers;
    for (let k = 0; k < movers.length; k++) this.bones[movers[k]!]?.position.fromArray(pose.off, k * 3);
  }

  dispose(): void {
    this.outline.dispose();
    this.group.removeFromParent();
    this.mesh.skeleton.dispose();
  }
}
