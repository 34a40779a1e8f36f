/**
 * Poses a creature from its asset's clips: a base clip that crossfades between states, walk and run
 * locked to the gait phase, and short attack and hit overlays while it stands.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { copyPoseBuffer, newPoseBuffer, type PoseBuffer } from '../../anim/layers/pose-channel';
import type { CreatureAsset } from './creature-asset';
import type { MobClip } from './mob-clip';
import { GAIT_CYCLE, MOB_ANIM_TUNING, mobClipName, overlayEnvelope, rampUnit, type MobClipName } from './mob-motion';
import { blendMobPoses, sampleMobClip } from './mob-pose';

/** The clips tried, in order, when an asset lacks one. */
export const MOB_CLIP_FALLBACKS: Readonly<Record<MobClipName, readonly MobClipName[]>> = Object.freeze({
  Idle: Object.freeze([]),
  Walk: Object.freeze(['Run', 'Idle'] as const),
  Run: Object.freeze(['Walk', 'Idle'] as const),
  Attack: Object.freeze(['Idle'] as const),
  Death: Object.freeze(['Idle'] as const),
  Hit: Object.freeze([]),
});

/** What the animator reads of an asset. */
export type AnimatedAsset = Pick<CreatureAsset, 'name' | 'bones' | 'movers' | 'clips'>;

/** How long `settle` pretends the current state has lasted, s. */
const SETTLED_TIME = 10;

export class MobAnimator {
  readonly asset: AnimatedAsset;
  readonly pose: PoseBuffer;
  readonly base: PoseBuffer;
  readonly over: PoseBuffer;
  readonly from: PoseBuffer;
  anim: AnimState = ANIM_STATE.Idle;
  baseName: MobClipName = 'Idle';
  animTime = 0;
  fadeT = Infinity;
  attackT = Infinity;
  hitT = Infinity;
  /** declared, as the frame writes it: a field defined before the constructor starts undefined, and the engine then boxes every number stored in it */
  declare clock: number;

  constructor(asset: AnimatedAsset, clock = 0) {
    this.asset = asset;
    this.pose = newPoseBuffer(asset);
    this.base = newPoseBuffer(asset);
    this.over = newPoseBuffer(asset);
    this.from = newPoseBuffer(asset);
    this.clock = clock;
    this.evaluate(0);
  }

  /** The clip or its first fallback; none when neither exists. */
  find(name: MobClipName): MobClip | undefined {
    const own = this.asset.clips.get(name);
    if (own) return own;
    for (const other of MOB_CLIP_FALLBACKS[name]) {
      const clip = this.asset.clips.get(other);
      if (clip) return clip;
    }
    return undefined;
  }

  clip(name: MobClipName): MobClip {
    const clip = this.find(name);
    if (!clip) throw new Error(`mob: у ${this.asset.name} нет клипа ${name}`);
    return clip;
  }

  setAnim(state: AnimState): void {
    if (state === this.anim) return;
    this.anim = state;
    this.animTime = 0;
    if (state === ANIM_STATE.Attack) this.attackT = 0;
    if (state === ANIM_STATE.Death) {
      this.attackT = Infinity;
      this.hitT = Infinity;
    }
    const name = mobClipName(state);
    if (name !== this.baseName) {
      copyPoseBuffer(this.pose, this.from);
      this.baseName = name;
      this.fadeT = 0;
    }
  }

  /** Jumps to the settled end of the state: a creature that appears dead lies at once. */
  settle(): void {
    this.animTime = SETTLED_TIME;
    this.fadeT = Infinity;
    this.attackT = Infinity;
    this.hitT = Infinity;
  }

  hit(at = 0): void {
    if (this.anim !== ANIM_STATE.Death) this.hitT = at;
  }

  /** Advances every timer, the free-running clock with them. */
  tick(dt: number): void {
    if (!(dt > 0)) return;
    this.clock += dt;
    this.animTime += dt;
    this.fadeT += dt;
    this.attackT += dt;
    this.hitT += dt;
  }

  /** How far down a dead creature lies, 0 … 1; 0 while alive. */
  get lying(): number {
    if (this.anim !== ANIM_STATE.Death) return 0;
    const duration = this.clip('Death').duration;
    return duration > 0 ? Math.min(1, this.animTime / duration) : 1;
  }

  /** The pose at this gait phase; owned by the animator and overwritten by the next call. */
  evaluate(gait: number): PoseBuffer {
    const name = this.baseName;
    const clip = this.clip(name);
    const exact = clip.name === name;
    if ((name === 'Walk' || name === 'Run') && (exact || clip.name !== 'Idle')) {
      sampleMobClip(clip, (gait / GAIT_CYCLE) * clip.duration, this.base);
    } else if (name === 'Death') {
      sampleMobClip(clip, exact ? this.animTime : 0, this.base);
    } else {
      sampleMobClip(clip, this.clock, this.base);
    }
    if (name === 'Idle') {
      const hit = this.asset.clips.get('Hit');
      if (hit) {
        const weight = overlayEnvelope(this.hitT, hit.duration, 0, MOB_ANIM_TUNING.hitOut);
        if (weight > 0) {
          sampleMobClip(hit, this.hitT, this.over);
          blendMobPoses(this.base, this.over, weight, this.base);
        }
      }
      const { attack, attackIn, attackOut } = MOB_ANIM_TUNING;
      const weight = overlayEnvelope(this.attackT, attack, attackIn, attackOut);
      if (weight > 0) {
        const strike = this.clip('Attack');
        sampleMobClip(strike, (this.attackT / attack) * strike.duration, this.over);
        blendMobPoses(this.base, this.over, weight, this.base);
      }
    }
    const fade = this.fadeT < MOB_ANIM_TUNING.fade ? rampUnit(this.fadeT, 0, MOB_ANIM_TUNING.fade) : 1;
    blendMobPoses(this.from, this.base, fade, this.pose);
    return this.pose;
  }
}
