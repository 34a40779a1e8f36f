/**
 * The routines of an avatar's frame that drive its pose channels: the work of townsfolk (routine
 * gait, stance, world-clock beats and talk), the emote, and the gathering loop. Each steps its
 * channels in the controller step and lays them over the bones in the pose pass.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { poseSampler } from '../../anim/layers/pose-samplers';
import type { PoseSampler } from '../../anim/layers/pose-sampler';
import { clipAvailable } from '../../anim/clips/clip-registry';
import type { EmoteActivity } from '../../anim/emotes/emote-player';
import { canGather, gatherLoopTime } from '../../anim/emotes/gather-clips';
import { isGaitClip } from '../../anim/locomotion/locomotion-machine';
import { talkGestureKeep, talkPlanForMood, talkPose } from '../../anim/townsfolk/talk-plan';
import { WORK_ROUTINES, type WorkRoutine } from '../../anim/townsfolk/work-routines';
import type { AvatarRoutine } from './avatar-places';
import { AVATAR_PLACES, type AvatarState } from './avatar-state';

/** An emote breaks off once its player is this far (horizontally) from where it began, metres. */
export const EMOTE_LEASH = 0.3;
/** Below this ground speed a body counts as standing, m/s. */
const STILL_SPEED = 0.5;
/**
 * Rate per second at which the talk channel's scale nears its target; a frame of 1/60 s closes
 * about 12% of the gap.
 */
const TALK_EASE = 8;

/**
 * Null for a seated body, a ghost or a work name not in the table, which empties the gait, stance
 * and beat channels. The own-property test keeps an inherited name such as "toString" from passing
 * as a routine.
 */
function routineOf(a: AvatarState): WorkRoutine | null {
  const seated = a.posture === 'sit' || a.posture === 'seat';
  if (a.work === null || a.echo || seated || !Object.hasOwn(WORK_ROUTINES, a.work)) return null;
  return WORK_ROUTINES[a.work as keyof typeof WORK_ROUTINES];
}

/** A work clip sampled for the race's standard build, once it is at hand (asking for it when not). */
function workPoses(a: AvatarState, clip: string): PoseSampler | null {
  return clipAvailable(clip) ? poseSampler(a.build.race, clip) : null;
}

/** The townsperson's work channels for this frame; players have none. */
export function stepWork(a: AvatarState, dt: number): void {
  if (!a.npc) return;
  const layer = a.workLayer;
  const routine = routineOf(a);
  const clip = a.machine.clip;
  const walking = isGaitClip(clip) && clip !== 'run';
  // 1 at rest and 0 from .5 m/s up. The stance needs over .5, so less than .25 m/s, and a beat
  // needs over .9, so less than .05 m/s.
  const still = 1 - clamp(a.speed / STILL_SPEED, 0, 1);
  // gait
  const gait = routine?.gait && walking ? workPoses(a, routine.gait.clip) : null;
  // The work gait takes its time from the phase of the base gait, so that both stay in step
  // whatever the clip's length.
  layer.gait.set(gait, gait ? a.locoPhase * gait.duration : 0);
  // Full at angle 0, half at 60 degrees, and nothing from a quarter turn on, since the negative
  // cosine of a backward move is cut to 0.
  if (gait) layer.gait.scale = Math.max(0, Math.cos(a.moveDir.angle));
  // stance
  const stance = routine?.stance && (still > 0.5 || routine.stanceRight) ? workPoses(a, routine.stance) : null;
  // A clip of zero length is held at 0, because the remainder by zero would be NaN.
  layer.stance.set(stance, stance && stance.duration > 0 ? a.time % stance.duration : 0);
  // beat
  const mood = a.expr.mood;
  const speaking = a.expr.speaking || a.performing;
  const free = routine !== null && routine.steps.length > 0 && still > 0.9 && a.lookTarget === null && !a.expr.speaking && mood === null && !a.performing;
  // The clock is NaN until it is first set, and no beat is asked for before that.
  const now = free && Number.isFinite(a.clock) ? a.workClock.at(a.work!, a.clock) : null;
  const beat = now?.clip ? workPoses(a, now.clip) : null;
  if (now && beat) {
    // The key tells a beat that runs on from a new one, so two beats in a row with the same clip
    // still get a fresh start. Both cases take the time from the world clock, so a body that joins
    // late starts in the middle of the beat.
    if (now.key === a.workKey) layer.beat.set(beat, now.time);
    else layer.beat.restart(beat, now.time);
    a.workKey = now.key;
  } else {
    layer.beat.set(null);
    // Forgetting the key makes an interrupted beat restart its entry when the body is free again,
    // even within the same beat.
    a.workKey = -1;
  }
  // talk
  const seated = a.posture === 'sit' || a.posture === 'seat';
  // Both flags keep their value between frames, so they are raised here before a mood or speech
  // may lower them.
  a.moodKeep.nod = true;
  a.moodKeep.cross = true;
  if ((mood !== null || speaking) && !seated) {
    const plan = talkPlanForMood(mood, routine?.stance === 'counter_idle');
    const keep = talkGestureKeep(plan);
    // While the lead clip is not at hand the nod is kept, whatever the plan says.
    a.moodKeep.nod = keep.nod || !clipAvailable(plan.lead ?? 'yes');
    a.moodKeep.cross = keep.cross;
    const pose = talkPose(plan, mood !== null ? a.expr.moodTime : a.time, speaking, mood !== null, a.talkOut);
    const talk = pose.clip ? workPoses(a, pose.clip) : null;
    layer.talk.set(talk, pose.time);
    // The exponential step makes the easing independent of the frame rate.
    if (talk) layer.talk.scale += (pose.weight - layer.talk.scale) * (1 - Math.exp(-TALK_EASE * dt));
  } else layer.talk.set(null);
  layer.step(dt);
  const right = routine?.stanceRight === true;
  a.workBody = layer.beat.weight;
  // The largest weight, not the sum, as the channels overlap. A right-handed stance at .8 adds
  // nothing here and gives .8 to lanternClip instead.
  a.workArms = Math.max(right ? 0 : layer.stance.weight, layer.beat.weight, layer.talk.weight);
  a.lanternClip = right ? layer.stance.weight : 0;
}

/**
 * One record reused by every avatar and refilled on each call, so a reader must be done with it
 * before the next fill.
 */
const activity: EmoteActivity = { moving: false, air: false, fallen: false, posture: 'stand' };

function fillActivity(a: AvatarState, airborne: boolean, leash: boolean): EmoteActivity {
  const p = a.root.position;
  // Measured from where the emote began, not from the last frame, so slow drift adds up; height is
  // ignored. Offsets of .2 and .2 m give .08 and stay, .25 and .2 give .1025 and break off.
  const away = leash && (p.x - a.emoteAt.x) ** 2 + (p.z - a.emoteAt.z) ** 2 > EMOTE_LEASH ** 2;
  activity.moving = a.speed > STILL_SPEED || isGaitClip(a.machine.clip) || away;
  activity.air = airborne;
  activity.fallen = a.echo;
  activity.posture = a.posture;
  return activity;
}

export function stepEmote(a: AvatarState, dt: number, airborne: boolean): void {
  const player = a.emo;
  if (player.id !== null && player.step(dt, fillActivity(a, airborne, true))) a.expr.clearEmote();
  const clip = player.id !== null ? player.clip : null;
  const poses = clip !== null && clipAvailable(clip) ? poseSampler(a.build, clip) : null;
  if (poses) {
    const time = player.clipTime(poses.duration);
    // The fresh mark is cleared only once poses exist, so an emote whose clip arrives late still
    // gets its restart on the first frame it can be shown.
    if (player.fresh) a.emoteCh.restart(poses, time);
    else a.emoteCh.set(poses, time);
    player.fresh = false;
  } else a.emoteCh.set(null);
  a.emoteCh.step(dt);
}

export function stepGather(a: AvatarState, dt: number, airborne: boolean): void {
  // Counts on while the loop is not shown, so gathering resumes where it would have been.
  a.gatherT += dt;
  const clip = a.gatherClip;
  const poses = clip !== null && canGather(fillActivity(a, airborne, false)) && clipAvailable(clip) ? poseSampler(a.build, clip) : null;
  a.gatherCh.set(poses, poses ? gatherLoopTime(a.gatherT, poses.duration) : 0);
  a.gatherCh.step(dt);
}

const WORK: AvatarRoutine<AvatarState> = {
  step: (a, dt) => stepWork(a, dt),
  apply(a, stand) {
    if (!a.npc || !a.workLayer.active) return;
    // Looked up without routineOf, so a body that has just sat down keeps its gait's `full`
    // setting while the channels fade out.
    const routine = a.work !== null && Object.hasOwn(WORK_ROUTINES, a.work) ? WORK_ROUTINES[a.work as keyof typeof WORK_ROUTINES] : null;
    a.workLayer.apply(a.bones, stand, routine?.gait?.full === true);
  },
};

const EMOTE: AvatarRoutine<AvatarState> = {
  step: stepEmote,
  apply(a, stand) {
    // Tests the weight and not the clip, so an emote that has ended is still laid on until it has
    // faded.
    if (a.emoteCh.weight > 0) a.emoteCh.apply(a.bones, stand);
  },
};

const GATHER: AvatarRoutine<AvatarState> = {
  step: stepGather,
  apply(a, stand) {
    if (a.gatherCh.weight > 0) a.gatherCh.apply(a.bones, stand);
  },
};

/** Registers work, emotes and gathering for every avatar. */
export function installAvatarRoutines(): void {
  // A second call adds nothing; a routine listed twice would step twice a frame and run gatherT at
  // double speed.
  for (const routine of [WORK, EMOTE, GATHER]) if (!AVATAR_PLACES.routines.includes(routine)) AVATAR_PLACES.routines.push(routine);
}
