/*
 * Checks the townsfolk's work and talk from the bottom up: the routine tables, the beat plans
 * drawn from them, the clock that looks up a beat in a plan, the talk plans, and finally
 * `TownsfolkActing`, which feeds all of these to its pose channels. The plan and clock tests use
 * fixed seeds and times, since equal inputs must give equal beats. The acting tests step whole
 * figures with sampler fixtures and read the channels afterwards.
 */
import { NPC_ACTIVITIES } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { describe, expect, it } from 'vitest';
import type { PoseSampler } from '../layers/pose-sampler';
import { FaceExpression } from '../emotes/face-expression';
import { sweepPoses } from '../layers/sweep-poses.fixture';
import { DEFAULT_TALK, leadSeconds, talkGestureKeep, talkPlanForMood, talkPose, type TalkPose } from './talk-plan';
import { actingFrame } from '../layers/acting-frame.fixture';
import { TownsfolkActing } from './townsfolk-acting';
import { WorkClock, workCycle, workPlan } from './work-plan';
import { WORK_CLIPS, WORK_ROUTINES } from './work-routines';

/**
 * 4,000,000,001 lies above the signed 32-bit range but below 2^32, so it passes through `seedOf`
 * unchanged and tests the unsigned handling.
 */
const SEEDS = [0, 1, 77, 4_000_000_001, 123_456];

describe('work routines', () => {
  it('cover the 14 works and name only clips of known length', () => {
    // Comparing the sorted names catches both a work without a routine and a routine without a
    // work.
    expect(Object.keys(WORK_ROUTINES).sort()).toEqual([...NPC_ACTIVITIES].sort());
    expect(NPC_ACTIVITIES).toHaveLength(14);
    for (const r of Object.values(WORK_ROUTINES)) for (const step of r.steps) expect(WORK_CLIPS[step.clip]).toBeGreaterThan(0);
  });
});

describe('workPlan', () => {
  it('keeps every beat inside its cycle, the last ending half the least rest before the end', () => {
    for (const work of NPC_ACTIVITIES) {
      const rest = WORK_ROUTINES[work].rest;
      for (const seed of SEEDS) {
        // Cycle −3 stands for a world time before zero: the clock floors its division, so negative
        // cycle numbers can reach `workPlan`.
        for (const k of [0, 1, 17, -3]) {
          const plan = workPlan(work, seed, k);
          expect(plan.length).toBe(workCycle(seed).cycle);
          let last = 0;
          for (const beat of plan.beats) {
            expect(beat.start).toBeGreaterThanOrEqual(last);
            expect(beat.end).toBeGreaterThan(beat.start);
            last = beat.end;
          }
          // This mirrors the condition that ends the planning loop. With no beats `last` is still
          // 0, and only the half rest has to fit.
          expect(last + rest[0] * 0.5).toBeLessThanOrEqual(plan.length);
          if (WORK_ROUTINES[work].steps.length === 0) expect(plan.beats).toEqual([]);
        }
      }
    }
  });

  it('is fixed by work, seed and cycle', () => {
    expect(workPlan('door', 77, 3)).toEqual(workPlan('door', 77, 3));
    // The cycle number is mixed into the seed of the draws, so neighbouring cycles of one figure
    // differ while its cycle length and tempo stay the same.
    expect(workPlan('door', 77, 3)).not.toEqual(workPlan('door', 77, 4));
    const { cycle, tempo, offset } = workCycle(77);
    expect(cycle).toBeGreaterThanOrEqual(45);
    expect(cycle).toBeLessThan(80);
    expect(tempo).toBeGreaterThanOrEqual(0.9);
    expect(offset).toBeLessThan(cycle);
  });

  it("holds a door keeper's fold for 6–12 s, its time wrapping every 2.5 s ÷ rate", () => {
    let folds = 0;
    // Steps are drawn by weight, so a single cycle may hold no fold; forty cycles and the count
    // below keep the test from passing without having checked one.
    for (let k = 0; k < 40; k++) {
      for (const beat of workPlan('door', 5, k).beats) {
        if (beat.clip !== 'idle_fold') continue;
        folds++;
        // A held step takes its length straight from its hold range; the tempo changes how fast
        // the clip runs, not how long the beat lasts.
        expect(beat.end - beat.start).toBeGreaterThanOrEqual(6);
        expect(beat.end - beat.start).toBeLessThanOrEqual(12);
      }
    }
    expect(folds).toBeGreaterThan(0);
  });
});

describe('WorkClock', () => {
  it('two clients with one seed and time get the same clip, time and key', () => {
    const [a, b] = [new WorkClock(99), new WorkClock(99)];
    // `at` rewrites and returns one record per clock, so the spread takes a copy of each answer.
    // The 300 s cross several cycles, as a cycle is shorter than 80 s.
    for (let t = 1000; t < 1300; t += 3.7) expect({ ...a.at('counter', t) }).toEqual({ ...b.at('counter', t) });
  });

  it('answers the beat at a time, wrapping the clip, and none between beats', () => {
    const clock = new WorkClock(5);
    const { cycle, offset } = workCycle(5);
    const k = 10;
    const fold = workPlan('door', 5, k).beats.findIndex((b) => b.clip === 'idle_fold');
    const beats = workPlan('door', 5, k).beats;
    const beat = beats[Math.max(0, fold)]!;
    // Turns seconds into cycle k back into world time: the clock adds the offset before dividing
    // by the cycle, so it is subtracted here.
    const at = (local: number) => clock.at('door', k * cycle + local - offset);
    const mid = at(beat.start + 3);
    expect(mid.clip).toBe(beat.clip);
    // With k = 10 the keys start at 640, so a fold at index 2 would have key 642. Index 0 stands
    // in when the cycle has no fold.
    expect(mid.key).toBe(k * 64 + Math.max(0, fold));
    expect(mid.time).toBeCloseTo((3 * beat.rate) % WORK_CLIPS[beat.clip], 6);
    expect(at(beat.start - 0.01).clip).toBeNull();
    expect(at(beat.start - 0.01).key).toBe(-1);
  });

  it('gives repeated beats of one clip different keys, and makes one plan per cycle', () => {
    const clock = new WorkClock(3);
    const { cycle } = workCycle(3);
    const keys = new Map<string, Set<number>>();
    for (let t = 0; t < 4 * cycle; t += 0.25) {
      const a = clock.at('frames', t);
      if (a.clip) (keys.get(a.clip) ?? keys.set(a.clip, new Set()).get(a.clip)!).add(a.key);
    }
    // At least one clip must turn up under two keys, because the key is what tells
    // `TownsfolkActing` to restart a repeated clip.
    expect(Math.max(...[...keys.values()].map((s) => s.size))).toBeGreaterThan(1);
    // The offset starts the clock partway into a cycle, so four cycle lengths of time can touch
    // five cycles.
    expect(clock.plansMade).toBeLessThanOrEqual(5);
  });

  // Without steps the weights add up to 0 and `workPlan` returns an empty plan before drawing
  // anything.
  it.each(['guard', 'patrol', 'measure', 'sleep', 'doze'])('%s has no beats at any time', (work) => {
    const clock = new WorkClock(8);
    for (let t = 0; t < 200; t += 1.3) expect(clock.at(work, t).clip).toBeNull();
  });

  it('bad input: unknown work, clock not finite, seed not a number', () => {
    const clock = new WorkClock('x');
    expect(clock.seed).toBe(0);
    expect(clock.at('juggle', 50)).toEqual({ clip: null, time: 0, rate: 1, key: -1 });
    // A time that is not finite is turned away before the cycle is worked out; a NaN cycle number
    // would never equal the stored one and would force a new plan on every call.
    expect(clock.at('door', Number.NaN).key).toBe(-1);
    expect(clock.at('door', Number.POSITIVE_INFINITY).clip).toBeNull();
  });
});

describe('talk plans', () => {
  // `talkPose` fills and returns this same record, so each call overwrites the last answer;
  // reading `out.time` after a call sees that call's result.
  const out: TalkPose = { clip: null, time: 0, weight: 0 };

  it('a gruff clerk at a counter leads with counter_angry at 1.1, then folds; elsewhere no at 1.3', () => {
    const counter = talkPlanForMood('gruff', true);
    expect([counter.lead, counter.leadRate, leadSeconds(counter)]).toEqual(['counter_angry', 1.1, 2 / 1.1]);
    expect(talkPose(counter, 1, false, true, out)).toEqual({ clip: 'counter_angry', time: 1.1, weight: 1 });
    // The lead lasts 2 / 1.1 ≈ 1.82 s, so at 2 s the fold has been running for about 0.18 s.
    // Folding needs only a mood, not speech.
    expect(talkPose(counter, 2, false, true, out)).toMatchObject({ clip: 'idle_fold', weight: 1 });
    expect(out.time).toBeCloseTo(2 - 2 / 1.1);
    const street = talkPlanForMood('gruff', false);
    expect([street.lead, street.leadRate]).toEqual(['no', 1.3]);
  });

  it('speech without a mood holds talk at .55 and keeps nod and cross', () => {
    const plan = talkPlanForMood(null, false);
    expect(plan).toBe(DEFAULT_TALK);
    expect(talkPlanForMood('sulky', false)).toBe(DEFAULT_TALK);
    expect(talkPose(plan, 4, true, false, out)).toEqual({ clip: 'talk', time: 4 % WORK_CLIPS.talk, weight: 0.55 });
    // A plan that holds `talk` shows nothing in silence, unlike one that holds the fold.
    expect(talkPose(plan, 4, false, false, out).clip).toBeNull();
    expect(talkGestureKeep(plan)).toEqual({ nod: true, cross: true });
    expect(talkGestureKeep(talkPlanForMood('stern', false))).toEqual({ nod: false, cross: false });
    // Curious leads with `surprise`, which is no nod or head shake, so the procedural nod stays
    // on.
    expect(talkGestureKeep(talkPlanForMood('curious', false))).toEqual({ nod: true, cross: true });
  });
});

describe('TownsfolkActing', () => {
  const samplers = new Map<string, PoseSampler>();
  const clips = {
    available: () => true,
    poses: (name: string) => samplers.get(name) ?? samplers.set(name, sweepPoses(name, WORK_CLIPS[name as keyof typeof WORK_CLIPS] ?? 1)).get(name)!,
  };
  const frame = actingFrame;

  it('plays the beat of the clock, restarting on a new key, and yields it to a mood', () => {
    const face = new FaceExpression(() => 0.5);
    const acting = new TownsfolkActing('npc-7', face, clips);
    acting.setWork('frames');
    const restarts: number[] = [];
    let cur = acting.layer.beat.cur;
    for (let t = 0; t < 200; t += 0.1) {
      acting.step(0.1, frame({ serverClock: t, clock: t }));
      // A changed `cur` counts as a restart; the second test leaves out changes to no clip at all.
      if (acting.layer.beat.cur !== cur && acting.layer.beat.cur) restarts.push(t);
      cur = acting.layer.beat.cur;
    }
    expect(restarts.length).toBeGreaterThan(1);
    face.setMood('stern');
    for (let i = 0; i < 10; i++) acting.step(0.1, frame({ serverClock: 300 + i * 0.1 }));
    // The face moves on only after the last acting step, so the checks below read what the ten
    // steps left behind.
    face.step(1);
    expect(acting.layer.beat.want).toBe(0);
    expect(acting.layer.talk.poses?.name).toBe('no');
    expect(acting.keep).toEqual({ nod: false, cross: false });
  });

  it('a counter clerk holds its stance; a patrol keeps its lantern-arm stance while walking', () => {
    const face = new FaceExpression(() => 0.5);
    const acting = new TownsfolkActing('npc-8', face, clips);
    acting.setWork('patrol');
    for (let i = 0; i < 20; i++) acting.step(0.05, frame({ speed: 1.4, locoClip: 'walk', locoPhase: 0.5 }));
    // At 1.4 m/s the stillness factor is 0, and the stance shows only because the routine marks it
    // as right-arm. Its weight then goes to `lanternShare` and is left out of `armShare`.
    expect(acting.layer.stance.weight).toBeCloseTo(1);
    expect(acting.lanternShare).toBeCloseTo(1);
    expect(acting.armShare).toBe(0);
    expect(acting.layer.gait.cur!.time).toBeCloseTo(WORK_CLIPS.walk_formal * 0.5, 4);
    acting.step(0.05, frame({ speed: 1.4, locoClip: 'walk', moveAngle: Math.PI }));
    // Travel straight backwards gives a cosine of −1, which is clamped to 0.
    expect(acting.layer.gait.scale).toBe(0);
    acting.setWork('counter');
    // Without a server clock no beat can be chosen, but the stance runs on the figure's own clock
    // and still plays.
    for (let i = 0; i < 20; i++) acting.step(0.05, frame({ serverClock: null }));
    expect(acting.layer.stance.poses?.name).toBe('counter_idle');
    expect(acting.layer.beat.want).toBe(0);
  });
});
