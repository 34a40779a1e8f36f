/**
 * A townsperson's work and talk, driven each frame: the gait, stance, beat and talk channels of its
 * routine, fed from its seed, the server clock and what its face says about mood and speech.
 */
import { isNpcActivity, type NpcActivity } from '@zyreth/shared/rules/townsfolk/townsfolk';
import type { PoseBones } from '../layers/pose-blend';
import type { PoseSampler } from '../layers/pose-sampler';
import type { FaceExpression } from '../emotes/face-expression';
import { hashString } from '../locomotion/seeded-hash';
import { KEEP_ALL_GESTURES, gestureKeep, talkGestureKeep, talkPlanForMood, talkPose, type GestureKeep, type TalkPose } from './talk-plan';
import { WorkClock } from './work-plan';
import { WorkLayer } from './work-layer';
import { WORK_ROUTINES, type WorkRoutine } from './work-routines';

/** Work clips for one figure: whether a clip is loaded (asking for it when not), and its sampler. */
export interface ActingClips {
  available(name: string): boolean;
  poses(name: string): PoseSampler;
}

/** What the figure reports each frame. */
export interface ActingFrame {
  /** metres per second */
  speed: number;
  locoClip: string;
  /** 0..1 through the locomotion cycle */
  locoPhase: number;
  /** radians between facing and the direction of travel */
  moveAngle: number;
  /** the figure's own running clock, seconds */
  clock: number;
  /** the server's world clock in seconds, or null while unknown */
  serverClock: number | null;
  looking: boolean;
  performing: boolean;
  seated: boolean;
  fallen: boolean;
}

const STILL_SPEED = 0.5;
const TALK_EASE = 8;

export class TownsfolkActing {
  readonly clock: WorkClock;
  readonly layer = new WorkLayer();
  /** the routine, or null for a townsperson without work */
  work: NpcActivity | null = null;
  /** share of the body the beat takes */
  bodyShare = 0;
  /** share of the arms the work takes */
  armShare = 0;
  /** share of the lantern arm a right-arm stance takes */
  lanternShare = 0;
  /** the mood gestures the talk leaves on */
  keep: GestureKeep = KEEP_ALL_GESTURES;
  private lastKey = -1;
  private readonly talkOut: TalkPose = { clip: null, time: 0, weight: 0 };

  constructor(
    seedText: string,
    readonly face: FaceExpression,
    readonly clips: ActingClips,
  ) {
    this.clock = new WorkClock(hashString(`${seedText}:work`));
  }

  /** The routine from the spawn record; a work outside the list reads as none. */
  setWork(work: unknown): void {
    const next = isNpcActivity(work) ? work : null;
    if (next !== this.work) this.lastKey = -1;
    this.work = next;
  }

  step(dt: number, frame: ActingFrame): void {
    const layer = this.layer;
    const routine = this.work === null || frame.seated || frame.fallen ? null : WORK_ROUTINES[this.work];
    const s = Math.min(1, Math.max(0, 1 - frame.speed / STILL_SPEED));
    this.stepGait(routine, frame);
    this.stepStance(routine, frame, s);
    this.stepBeat(routine, frame, s);
    this.stepTalk(routine, frame, dt);
    layer.step(dt);
    this.bodyShare = layer.beat.weight;
    const stanceRight = routine?.stanceRight === true;
    this.armShare = Math.max(stanceRight ? 0 : layer.stance.weight, layer.beat.weight, layer.talk.weight);
    this.lanternShare = stanceRight ? layer.stance.weight : 0;
  }

  /** Lays the work over the bones; `weight` is the owner's lower-body factor. */
  apply(bones: PoseBones, weight: number): void {
    const routine = this.work === null ? null : WORK_ROUTINES[this.work];
    this.layer.apply(bones, weight, routine?.gait?.full === true);
  }

  private loaded(name: string): PoseSampler | null {
    return this.clips.available(name) ? this.clips.poses(name) : null;
  }

  private stepGait(routine: WorkRoutine | null, frame: ActingFrame): void {
    const gait = this.layer.gait;
    const poses = routine?.gait && (frame.locoClip === 'walk' || frame.locoClip === 'stroll') ? this.loaded(routine.gait.clip) : null;
    if (!poses) return gait.set(null);
    gait.set(poses, frame.locoPhase * poses.duration);
    gait.scale = Math.max(0, Math.cos(frame.moveAngle));
  }

  private stepStance(routine: WorkRoutine | null, frame: ActingFrame, s: number): void {
    const poses = routine?.stance && (s > 0.5 || routine.stanceRight) ? this.loaded(routine.stance) : null;
    this.layer.stance.set(poses, poses && poses.duration > 0 ? frame.clock % poses.duration : 0);
  }

  private stepBeat(routine: WorkRoutine | null, frame: ActingFrame, s: number): void {
    const beat = this.layer.beat;
    const free = routine !== null && routine.steps.length > 0 && s > 0.9 && !frame.looking && !frame.performing;
    const now = free && !this.face.speaking && this.face.mood === null && frame.serverClock !== null ? this.clock.at(this.work!, frame.serverClock) : null;
    const poses = now?.clip ? this.loaded(now.clip) : null;
    if (!now || !poses) {
      beat.set(null);
      this.lastKey = -1;
      return;
    }
    if (now.key === this.lastKey) beat.set(poses, now.time);
    else beat.restart(poses, now.time);
    this.lastKey = now.key;
  }

  private stepTalk(routine: WorkRoutine | null, frame: ActingFrame, dt: number): void {
    const talk = this.layer.talk;
    const mood = this.face.mood;
    const speaking = this.face.speaking || frame.performing;
    this.keep = KEEP_ALL_GESTURES;
    if ((mood === null && !speaking) || frame.seated) return talk.set(null);
    const plan = talkPlanForMood(mood, routine?.stance === 'counter_idle');
    this.keep = talkGestureKeep(plan);
    // the nod stays until the clip that nods in its place is loaded
    if (!this.clips.available(plan.lead ?? 'yes')) this.keep = gestureKeep(true, this.keep.cross);
    const p = talkPose(plan, mood !== null ? this.face.moodTime : frame.clock, speaking, mood !== null, this.talkOut);
    const poses = p.clip ? this.loaded(p.clip) : null;
    if (!poses) return talk.set(null);
    talk.set(poses, p.time);
    talk.scale += (p.weight - talk.scale) * (1 - Math.exp(-TALK_EASE * dt));
  }
}
