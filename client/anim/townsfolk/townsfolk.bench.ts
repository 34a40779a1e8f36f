/*
 * Measures one frame of 100 townsfolk, with `crowdFrame` advancing every figure's face, work and
 * gestures on a shared clock and frame count. Loading the module builds the crowd, runs 4200
 * frames through `report` for the plan count and heap change, then registers the same function as
 * the benchmark, so the timed frames continue with a crowd already in motion.
 */
import { NPC_ACTIVITIES, NPC_MOODS } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { bench, describe } from 'vitest';
import type { PoseSampler } from '../layers/pose-sampler';
import { emoteGestureOffsets } from '../body-gestures/emote-gestures';
import { newGestureOffsets } from '../body-gestures/gesture-offsets';
import { moodGestureOffsets } from '../body-gestures/mood-gestures';
import { FaceExpression } from '../emotes/face-expression';
import { restingBones, sweepPoses } from '../layers/sweep-poses.fixture';
import { actingFrame } from '../layers/acting-frame.fixture';
import { TownsfolkActing } from './townsfolk-acting';
import { workCycle } from './work-plan';
import { WORK_CLIPS } from './work-routines';

const TOWNSFOLK = 100;
const DT = 1 / 60;
const samplers = new Map<string, PoseSampler>();
const clips = {
  available: () => true,
  poses: (name: string) => samplers.get(name) ?? samplers.set(name, sweepPoses(name, WORK_CLIPS[name as keyof typeof WORK_CLIPS] ?? 1)).get(name)!,
};
const moods = Object.keys(NPC_MOODS);

const crowd = Array.from({ length: TOWNSFOLK }, (_, i) => {
  // Starts at 1 or more because this multiplicative generator would stay at 0 forever; a fixed
  // start per figure makes runs repeatable.
  let r = i * 7919 + 1;
  const face = new FaceExpression(() => ((r = (r * 16807) % 2147483647) / 2147483647));
  face.setTone(moods[i % moods.length]!);
  const acting = new TownsfolkActing(`npc-${i}`, face, clips);
  acting.setWork(NPC_ACTIVITIES[i % NPC_ACTIVITIES.length]);
  // Every fifth figure walks at 1.2 m/s, too fast for a beat, so it exercises the gait and never
  // asks its work clock for a plan.
  const frame = actingFrame(i % 5 === 0 ? { speed: 1.2, locoClip: 'walk' } : {});
  return { face, acting, frame, bones: restingBones(), gestures: newGestureOffsets() };
});

let time = 10_000;
let frames = 0;

/** One frame of the whole crowd: face, work clock, four channels stepped and applied, mood and emote gestures. */
function crowdFrame(): void {
  time += DT;
  frames++;
  for (let i = 0; i < TOWNSFOLK; i++) {
    const c = crowd[i]!;
    // Each figure's turn comes once in 600 frames, so new moods are spread over 100 frames instead
    // of landing in one.
    if (frames % 600 === i) c.face.setMood(moods[(i + frames) % moods.length]!);
    if (frames % 900 === i) c.face.speak(40);
    c.frame.clock = time;
    c.frame.serverClock = time;
    c.frame.locoPhase = (time % 1.1) / 1.1;
    c.face.step(DT);
    c.acting.step(DT, c.frame);
    c.acting.apply(c.bones, 1);
    if (c.face.mood) moodGestureOffsets(c.face.mood, c.face.moodTime, c.face.moodRemaining, c.acting.keep, c.gestures);
    else emoteGestureOffsets('wave', time % 2.2, 2.2, c.gestures);
  }
}

/** Plans made against the cycles crossed, and the heap's change, over a minute of frames before the bench. */
function report(): void {
  const startTime = time;
  for (let i = 0; i < 600; i++) crowdFrame();
  if (typeof globalThis.gc === 'function') globalThis.gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < 3600; i++) crowdFrame();
  const after = process.memoryUsage().heapUsed;
  let plans = 0;
  let cycles = 0;
  for (const c of crowd) {
    plans += c.acting.clock.plansMade;
    // A span touches at most its whole cycles plus a partial one at each end: 70 s over a 45 s
    // cycle gives 1 + 2 = 3.
    cycles += Math.floor((time - startTime) / workCycle(c.acting.clock.seed).cycle) + 2;
  }
  console.info(`townsfolk bench: ${plans} plans for at most ${cycles} cycles; heap change over 3600 frames (run with --expose-gc for a settled figure) ${((after - before) / 1024).toFixed(0)} KiB`);
}
report();

describe(`townsfolk acting, ${TOWNSFOLK} per frame`, () => {
  bench(`face + work clock + four channels, ${TOWNSFOLK} townsfolk`, crowdFrame);
});
