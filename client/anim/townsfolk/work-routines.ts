/**
 * The work routines of townsfolk: what each holds while standing and walking and the weighted beats
 * it acts out between rests, with the natural length of every clip a routine or a talk names.
 */
import type { NpcActivity } from '@zyreth/shared/rules/townsfolk/townsfolk';

/** Clip → seconds. Plans and clip times use these lengths, not those of the loaded clips. */
export const WORK_CLIPS = Object.freeze({
  idle_fold: 2.5,
  idle_look: 4.6,
  idle_tired: 2.3,
  counter_idle: 2.66667,
  counter_show: 4.66667,
  counter_give: 4.36667,
  counter_angry: 2,
  pickup_table: 0.83333,
  interact: 2,
  fix_kneel: 5.2,
  lantern_idle: 2.5,
  talk: 2.93333,
  walk_formal: 1.33333,
  walk_carry: 2,
  yes: 2.5,
  no: 2.5,
  surprise: 2.46667,
} as const);
export type WorkClip = keyof typeof WORK_CLIPS;

export type Range = readonly [min: number, max: number];

export interface WorkStep {
  readonly clip: WorkClip;
  readonly weight: number;
  /** seconds the beat lasts, whatever the clip's length */
  readonly hold?: Range;
  /** how many times the clip plays in the beat */
  readonly reps?: Range;
  readonly rate?: Range;
}

export interface WorkRoutine {
  /** held while standing */
  readonly stance: WorkClip | null;
  /** the stance also plays while walking and stands in for the right arm's lantern hold */
  readonly stanceRight: boolean;
  /** a walk that replaces the walk: on the upper body, or with `full` also on the legs */
  readonly gait: { readonly clip: WorkClip; readonly full: boolean } | null;
  readonly steps: readonly WorkStep[];
  /** seconds between beats */
  readonly rest: Range;
}

function routine(steps: WorkStep[], rest: Range, own: Partial<WorkRoutine> = {}): WorkRoutine {
  return Object.freeze({ stance: null, stanceRight: false, gait: null, steps: Object.freeze(steps), rest, ...own });
}

const ALL_DAY: Range = [60, 60];

export const WORK_ROUTINES: Readonly<Record<NpcActivity, WorkRoutine>> = Object.freeze({
  door: routine(
    [
      { clip: 'idle_fold', weight: 3, hold: [6, 12] },
      { clip: 'pickup_table', weight: 2, reps: [2, 3], rate: [0.7, 0.85] },
      { clip: 'idle_look', weight: 2 },
    ],
    [6, 14],
  ),
  tune: routine(
    [
      { clip: 'interact', weight: 4, rate: [0.7, 0.85] },
      { clip: 'yes', weight: 1, rate: [0.9, 1.1] },
    ],
    [3, 8],
  ),
  greet: routine(
    [
      { clip: 'yes', weight: 2 },
      { clip: 'idle_fold', weight: 3, hold: [5, 10] },
      { clip: 'idle_look', weight: 2 },
    ],
    [5, 12],
  ),
  counter: routine(
    [
      { clip: 'counter_show', weight: 3 },
      { clip: 'pickup_table', weight: 2, reps: [1, 2] },
      { clip: 'counter_give', weight: 1 },
    ],
    [4, 10],
    { stance: 'counter_idle' },
  ),
  table: routine(
    [
      { clip: 'interact', weight: 3, rate: [0.75, 0.95] },
      { clip: 'counter_show', weight: 1 },
      { clip: 'idle_look', weight: 1 },
    ],
    [5, 12],
  ),
  frames: routine(
    [
      { clip: 'interact', weight: 3, rate: [0.8, 1] },
      { clip: 'pickup_table', weight: 2, reps: [1, 2], rate: [0.8, 1] },
    ],
    [3, 8],
  ),
  carry: routine([{ clip: 'pickup_table', weight: 1, reps: [2, 3], rate: [0.8, 1] }], [1, 3], {
    gait: { clip: 'walk_carry', full: false },
  }),
  guard: routine([], ALL_DAY, { stance: 'idle_fold', gait: { clip: 'walk_formal', full: true } }),
  patrol: routine([], ALL_DAY, { stance: 'lantern_idle', stanceRight: true, gait: { clip: 'walk_formal', full: true } }),
  kamerton: routine(
    [
      { clip: 'fix_kneel', weight: 2, rate: [0.9, 1.1] },
      { clip: 'idle_look', weight: 1 },
    ],
    [10, 22],
  ),
  measure: routine([], ALL_DAY, { gait: { clip: 'walk_formal', full: true } }),
  sleep: routine([], ALL_DAY),
  doze: routine([], ALL_DAY),
  woken: routine([{ clip: 'idle_look', weight: 1 }], [8, 16], { stance: 'idle_tired' }),
});
