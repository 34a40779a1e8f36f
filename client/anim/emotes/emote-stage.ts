/**
 * A figure's emote and gathering clips, driven each frame: the emote player's clock and breaking
 * rules, the face that shows the emote, and the two pose channels that carry the clips once loaded.
 */
import type { Posture } from '@zyreth/shared/society/social/postures';
import type { PoseBones } from '../layers/pose-blend';
import type { PoseSampler } from '../layers/pose-sampler';
import { PoseChannel } from '../layers/pose-channel';
import type { FaceExpression } from './face-expression';
import { isGaitClip } from '../locomotion/locomotion-machine';
import { EmotePlayer, type EmoteActivity } from './emote-player';
import { canGather, gatherClipFor, gatherLoopTime } from './gather-clips';

/** Clips for one figure: whether a clip is loaded (asking for it when not), and its sampler. */
export interface StageClips {
  available(name: string): boolean;
  poses(name: string): PoseSampler;
}

/** What the figure reports of its body each frame. */
export interface StageFrame {
  /** metres per second over the ground */
  speed: number;
  /** the locomotion clip playing */
  locoClip: string;
  /** the body's place on the ground */
  x: number;
  z: number;
  fallen: boolean;
  posture: Posture;
}

export const EMOTE_STAGE = Object.freeze({
  emoteFade: 0.25,
  gatherFade: 0.3,
  /** above this speed the body counts as moving */
  movingSpeed: 0.5,
  /** a body this far from where its emote began counts as moving */
  slide: 0.3,
});

const AIR_CLIPS: ReadonlySet<string> = new Set(['jump_up', 'fall', 'death', 'rise']);

export class EmoteStage {
  readonly player = new EmotePlayer();
  readonly emoteChannel = new PoseChannel(EMOTE_STAGE.emoteFade);
  readonly gatherChannel = new PoseChannel(EMOTE_STAGE.gatherFade);
  /** the gathering clip, or null */
  gatherClip: string | null = null;
  /** seconds since the gathering clip was set */
  gatherClock = 0;
  private startX = 0;
  private startZ = 0;
  private readonly activity: EmoteActivity = { moving: false, air: false, fallen: false, posture: 'stand' };

  constructor(
    readonly face: FaceExpression,
    readonly clips: StageClips,
  ) {}

  /** An emote announced by the server; ignored while fallen or for an id outside the table. */
  emote(id: string, seed: unknown, variant: unknown, fallen: boolean, x: number, z: number): void {
    if (fallen || !this.player.start(id, seed, variant)) return;
    this.startX = x;
    this.startZ = z;
    this.face.setEmote(id, this.player.seconds);
    if (this.player.clip !== null) this.clips.available(this.player.clip);
  }

  /** Breaks the emote off (an attack, a cast, gathering, a hit). */
  stopEmote(): void {
    if (this.player.id === null) return;
    this.player.stop();
    this.face.clearEmote();
  }

  /** Gathers a node of the kind, or stops gathering with null. */
  setGather(kind: string | null): void {
    const clip = gatherClipFor(kind);
    if (clip === this.gatherClip) return;
    this.gatherClip = clip;
    this.gatherClock = 0;
    if (clip === null) return;
    this.stopEmote();
    this.clips.available(clip);
  }

  step(dt: number, frame: StageFrame): void {
    const activity = this.activity;
    const dx = frame.x - this.startX;
    const dz = frame.z - this.startZ;
    activity.moving =
      frame.speed > EMOTE_STAGE.movingSpeed ||
      isGaitClip(frame.locoClip) ||
      (this.player.id !== null && dx * dx + dz * dz > EMOTE_STAGE.slide * EMOTE_STAGE.slide);
    activity.air = AIR_CLIPS.has(frame.locoClip);
    activity.fallen = frame.fallen;
    activity.posture = frame.posture;

    if (this.player.step(dt, activity)) this.face.clearEmote();
    const clip = this.player.clip;
    if (clip !== null && this.clips.available(clip)) {
      const poses = this.clips.poses(clip);
      const time = this.player.clipTime(poses.duration);
      if (this.player.fresh) {
        this.emoteChannel.restart(poses, time);
        this.player.fresh = false;
      } else this.emoteChannel.set(poses, time);
    } else this.emoteChannel.set(null);
    this.emoteChannel.step(dt);

    this.gatherClock += dt;
    const gather = this.gatherClip;
    if (gather !== null && canGather(activity) && this.clips.available(gather)) {
      const poses = this.clips.poses(gather);
      this.gatherChannel.set(poses, gatherLoopTime(this.gatherClock, poses.duration));
    } else this.gatherChannel.set(null);
    this.gatherChannel.step(dt);
  }

  /** Lays both clips over the bones, the legs and hips by `lowerWeight`. */
  apply(bones: PoseBones, lowerWeight: number): void {
    this.emoteChannel.apply(bones, lowerWeight);
    this.gatherChannel.apply(bones, lowerWeight);
  }
}
