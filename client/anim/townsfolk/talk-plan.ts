/**
 * How a townsperson gestures while it talks or shows a mood: a lead clip first, then a clip held, by
 * mood; and which procedural mood gestures the clips leave to the gesture layer.
 */
import { isNpcMood, type NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { WORK_CLIPS, type WorkClip } from './work-routines';

export interface TalkPlan {
  readonly lead: WorkClip | null;
  readonly leadWeight: number;
  readonly leadRate: number;
  readonly hold: WorkClip;
  readonly holdWeight: number;
}

function plan(lead: WorkClip | null, leadWeight: number, leadRate: number, hold: WorkClip, holdWeight: number): TalkPlan {
  return Object.freeze({ lead, leadWeight, leadRate, hold, holdWeight });
}

export const TALK_BY_MOOD: Readonly<Record<NpcMood, TalkPlan>> = Object.freeze({
  calm: plan('yes', 0.8, 1.1, 'talk', 0.7),
  warm: plan('yes', 1, 1, 'talk', 0.8),
  cheerful: plan(null, 0, 1, 'talk', 0.9),
  playful: plan(null, 0, 1, 'talk', 0.8),
  curious: plan('surprise', 0.5, 1.15, 'talk', 0.7),
  wary: plan(null, 0, 1, 'idle_fold', 1),
  stern: plan('no', 0.8, 1.2, 'idle_fold', 1),
  gruff: plan('no', 1, 1.3, 'idle_fold', 1),
  melancholy: plan(null, 0, 1, 'talk', 0.35),
});

/** Speech without a mood. */
export const DEFAULT_TALK: TalkPlan = plan(null, 0, 1, 'talk', 0.55);

/** A gruff clerk slams the counter instead of shaking its head. */
const GRUFF_AT_COUNTER: TalkPlan = Object.freeze({ ...TALK_BY_MOOD.gruff, lead: 'counter_angry', leadRate: 1.1 });

export function talkPlanForMood(mood: string | null, atCounter: boolean): TalkPlan {
  if (!isNpcMood(mood)) return DEFAULT_TALK;
  if (mood === 'gruff' && atCounter) return GRUFF_AT_COUNTER;
  return TALK_BY_MOOD[mood];
}

/** Seconds the lead clip plays; 0 without one. */
export function leadSeconds(plan: TalkPlan): number {
  return plan.lead === null ? 0 : WORK_CLIPS[plan.lead] / plan.leadRate;
}

export interface TalkPose {
  clip: WorkClip | null;
  time: number;
  weight: number;
}

/** The talk clip at t seconds into the mood (or the figure's clock), written into out. */
export function talkPose(plan: TalkPlan, t: number, talking: boolean, hasMood: boolean, out: TalkPose): TalkPose {
  out.clip = null;
  out.time = 0;
  out.weight = 0;
  const lead = leadSeconds(plan);
  if (hasMood && plan.lead !== null && t < lead) {
    out.clip = plan.lead;
    out.time = t * plan.leadRate;
    out.weight = plan.leadWeight;
  } else if ((plan.hold === 'talk' && talking) || (plan.hold === 'idle_fold' && hasMood)) {
    out.clip = plan.hold;
    out.time = Math.max(0, t - lead) % WORK_CLIPS[plan.hold];
    out.weight = plan.holdWeight;
  }
  return out;
}

/** Which procedural mood gestures a talk leaves on. */
export interface GestureKeep {
  readonly nod: boolean;
  readonly cross: boolean;
}

const KEEPS: readonly (readonly GestureKeep[])[] = Object.freeze([
  Object.freeze([Object.freeze({ nod: false, cross: false }), Object.freeze({ nod: false, cross: true })]),
  Object.freeze([Object.freeze({ nod: true, cross: false }), Object.freeze({ nod: true, cross: true })]),
]);

/** Everything stays on: no talk, no mood. */
export const KEEP_ALL_GESTURES: GestureKeep = KEEPS[1]![1]!;

/** The shared record of the two flags. */
export function gestureKeep(nod: boolean, cross: boolean): GestureKeep {
  return KEEPS[nod ? 1 : 0]![cross ? 1 : 0]!;
}

/** The nod stays unless the lead nods already, the arm cross unless the hold folds the arms. */
export function talkGestureKeep(plan: TalkPlan): GestureKeep {
  return gestureKeep(plan.lead !== 'yes' && plan.lead !== 'no', plan.hold !== 'idle_fold');
}
