/**
 * The beat plan of a townsperson's work: from its seed and the world clock alone, which work clip it
 * plays at any moment, so that every client shows it doing the same thing at the same time.
 */
import { isNpcActivity, type NpcActivity } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { hashUnit } from '../locomotion/seeded-hash';
import { WORK_CLIPS, WORK_ROUTINES, type Range, type WorkClip } from './work-routines';

export interface WorkBeat {
  readonly clip: WorkClip;
  /** seconds into the cycle */
  readonly start: number;
  readonly end: number;
  readonly rate: number;
}

export interface WorkPlan {
  /** the cycle's length, seconds */
  readonly length: number;
  /** in time order */
  readonly beats: readonly WorkBeat[];
}

export interface WorkCycle {
  cycle: number;
  tempo: number;
  offset: number;
}

export const WORK_CYCLE = Object.freeze({ minSeconds: 45, spanSeconds: 35, minTempo: 0.9, spanTempo: 0.2 });

/** Beat keys of one cycle are k × this + the beat's index. */
const KEYS_PER_CYCLE = 64;
const CYCLE_MIX = 2654435761;

/** A seed that is not a number reads as 0. */
function seedOf(seed: unknown): number {
  return typeof seed === 'number' && Number.isFinite(seed) ? seed >>> 0 : 0;
}

export function workCycle(seed: number, out: WorkCycle = { cycle: 0, tempo: 0, offset: 0 }): WorkCycle {
  const s = seedOf(seed);
  out.cycle = WORK_CYCLE.minSeconds + WORK_CYCLE.spanSeconds * hashUnit(s, 300);
  out.tempo = WORK_CYCLE.minTempo + WORK_CYCLE.spanTempo * hashUnit(s, 301);
  out.offset = hashUnit(s, 302) * out.cycle;
  return out;
}

const within = (range: Range, u: number): number => range[0] + (range[1] - range[0]) * u;

/** The beats of cycle `k` of the work for the seed. */
export function workPlan(work: NpcActivity, seed: number, k: number): WorkPlan {
  const routine = WORK_ROUTINES[work];
  const s0 = seedOf(seed);
  const { cycle, tempo } = workCycle(s0);
  let total = 0;
  for (const step of routine.steps) total += step.weight;
  const beats: WorkBeat[] = [];
  if (total <= 0) return { length: cycle, beats };
  const s = (s0 ^ Math.imul(k + 1, CYCLE_MIX)) >>> 0;
  let j = 0;
  const u = (): number => hashUnit(s, j++);
  const rest = routine.rest;
  let d = within(rest, u()) * 0.5;
  for (;;) {
    let x = u() * total;
    let step = routine.steps[routine.steps.length - 1]!;
    for (const candidate of routine.steps) {
      x -= candidate.weight;
      if (x < 0) {
        step = candidate;
        break;
      }
    }
    const rate = (step.rate ? within(step.rate, u()) : 1) * tempo;
    const reps = step.reps ? Math.floor(within(step.reps, u()) + 0.5) : 1;
    const length = step.hold ? within(step.hold, u()) : (reps * WORK_CLIPS[step.clip]) / rate;
    if (d + length + rest[0] * 0.5 > cycle) break;
    beats.push({ clip: step.clip, start: d, end: d + length, rate });
    d += length + within(rest, u());
  }
  return { length: cycle, beats };
}

/** What the work plays now: a clip (or none), seconds into it, its rate and the beat's key. */
export interface WorkNow {
  clip: WorkClip | null;
  time: number;
  rate: number;
  /** −1 with no beat; different for every beat, so a repeated clip restarts */
  key: number;
}

/** One townsperson's work clock: the plan of the running cycle, made once per cycle. */
export class WorkClock {
  readonly seed: number;
  work: NpcActivity | null = null;
  cycle: number | null = null;
  plan: WorkPlan | null = null;
  /** made plans, for the benchmark's check that one is made per cycle */
  plansMade = 0;
  readonly out: WorkNow = { clip: null, time: 0, rate: 1, key: -1 };
  private readonly timing: WorkCycle;

  constructor(seed: unknown) {
    this.seed = seedOf(seed);
    this.timing = workCycle(this.seed);
  }

  /** The work's beat at the world time in seconds; none for an unknown work or a clock that is not finite. */
  at(work: string, time: number): WorkNow {
    const out = this.out;
    out.clip = null;
    out.time = 0;
    out.rate = 1;
    out.key = -1;
    if (!isNpcActivity(work) || !Number.isFinite(time)) return out;
    const { cycle, offset } = this.timing;
    const local = time + offset;
    const k = Math.floor(local / cycle);
    if (this.plan === null || k !== this.cycle || work !== this.work) {
      this.plan = workPlan(work, this.seed, k);
      this.plansMade++;
      this.cycle = k;
      this.work = work;
    }
    const t = local - k * cycle;
    const beats = this.plan.beats;
    for (let i = 0; i < beats.length; i++) {
      const beat = beats[i]!;
      if (t < beat.start || t >= beat.end) continue;
      out.clip = beat.clip;
      out.rate = beat.rate;
      out.time = ((t - beat.start) * beat.rate) % WORK_CLIPS[beat.clip];
      out.key = k * KEYS_PER_CYCLE + i;
      break;
    }
    return out;
  }
}
