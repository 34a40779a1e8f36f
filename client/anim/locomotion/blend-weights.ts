/**
 * The weights of a character's base clips in one frame: locomotion states spread by direction, the
 * run lean, the idle mix and the turn in place, under the posture's share; at most four survive.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { BASE_CLIP_INDEX, BASE_CLIPS, type BaseClipName } from '../clips/base-clips';
import { DIRECTION_SUFFIXES } from './move-direction';
import type { FadedState } from './state-fader';

export const LEAN = Object.freeze({ full: 0.22 });

/** Lean radians as the share −1 … 1 of the run lean clips. */
export function leanAmount(lean: number): number {
  return clamp(Number.isFinite(lean) ? lean / LEAN.full : 0, -1, 1);
}

const RUN_BY_OCTANT = DIRECTION_SUFFIXES.map((s) => BASE_CLIP_INDEX[`run${s}` as BaseClipName]);
const STROLL_BY_OCTANT = DIRECTION_SUFFIXES.map((s) => BASE_CLIP_INDEX[`stroll${s}` as BaseClipName]);
const CROUCH_BY_OCTANT = DIRECTION_SUFFIXES.map((s) => BASE_CLIP_INDEX[`crouch${s || '_f'}` as BaseClipName]);

/** The 27 travelling base clips, whose time follows the shared locomotion phase. */
export const LOCO_CLIPS: readonly BaseClipName[] = Object.freeze([
  'walk',
  ...DIRECTION_SUFFIXES.map((s) => `run${s}` as BaseClipName),
  ...DIRECTION_SUFFIXES.map((s) => `stroll${s}` as BaseClipName),
  'run_lean_l', 'run_lean_r',
  ...DIRECTION_SUFFIXES.map((s) => `crouch${s || '_f'}` as BaseClipName),
]);

export interface IdleMix {
  /** share of the styled idle `idle_ual` */
  ual: number;
  tired: number;
  insert: 'idle_look' | 'idle_fold' | null;
  insertWeight: number;
}

export type TurnClip = 'turn90_l' | 'turn90_r' | 'turn180_l' | 'turn180_r';

export interface BlendInput {
  /** the `active` list of the locomotion fader */
  readonly states: readonly FadedState<string>[];
  /** the eight direction weights of the travel */
  readonly dir: readonly number[];
  /** −1 … 1, read while running */
  readonly lean: number;
  readonly idle: Readonly<IdleMix>;
  readonly turn: TurnClip | null;
  readonly turnWeight: number;
  /** the `active` list of the posture fader, or none */
  readonly pose: readonly FadedState<string>[] | null;
}

function bump(out: number[], i: number, w: number): void {
  out[i] = out[i]! + w;
}

function add(out: number[], name: string, w: number): void {
  const i = (BASE_CLIP_INDEX as Record<string, number | undefined>)[name];
  if (i !== undefined && w > 0) bump(out, i, w);
}

function addIdle(input: BlendInput, a: number, out: number[]): void {
  let m = a;
  if (input.turn && input.turnWeight > 0) {
    add(out, input.turn, m * input.turnWeight);
    m *= 1 - input.turnWeight;
  }
  const idle = input.idle;
  if (idle.insert && idle.insertWeight > 0) {
    add(out, idle.insert, m * idle.insertWeight);
    m *= 1 - idle.insertWeight;
  }
  add(out, 'idle_tired', m * idle.tired);
  m *= 1 - idle.tired;
  add(out, 'idle_ual', m * idle.ual);
  add(out, 'idle', m * (1 - idle.ual));
}

function addGait(input: BlendInput, state: string, a: number, out: number[]): void {
  for (let k = 0; k < 8; k++) {
    const w = a * input.dir[k]!;
    if (!(w > 0)) continue;
    if (k > 0) {
      bump(out, state === 'run' ? RUN_BY_OCTANT[k]! : STROLL_BY_OCTANT[k]!, w);
    } else if (state === 'run') {
      const lean = Math.abs(input.lean);
      bump(out, BASE_CLIP_INDEX.run, (1 - lean) * w);
      if (lean > 0) bump(out, input.lean > 0 ? BASE_CLIP_INDEX.run_lean_l : BASE_CLIP_INDEX.run_lean_r, lean * w);
    } else {
      bump(out, state === 'walk' ? BASE_CLIP_INDEX.walk : BASE_CLIP_INDEX.stroll, w);
    }
  }
}

/** The 54 weights in `BASE_CLIPS` order into `out` (cleared first), the strongest four kept. */
export function blendWeights(input: BlendInput, out: number[]): number[] {
  for (let i = 0; i < BASE_CLIPS.length; i++) out[i] = 0;
  let s = 1;
  if (input.pose) {
    s = 0;
    for (let p = 0; p < input.pose.length; p++) {
      const { state, weight } = input.pose[p]!;
      if (state === 'none') s += weight;
      else if (state === 'crouch_move') for (let k = 0; k < 8; k++) bump(out, CROUCH_BY_OCTANT[k]!, weight * input.dir[k]!);
      else add(out, state, weight);
    }
  }
  for (let j = 0; j < input.states.length; j++) {
    const { state, weight } = input.states[j]!;
    const a = weight * s;
    if (!(a > 0)) continue;
    if (state === 'idle') addIdle(input, a, out);
    else if (state === 'run' || state === 'stroll' || state === 'walk') addGait(input, state, a, out);
    else add(out, state, a);
  }
  return keepStrongest(out);
}

/** The one index list `keepStrongest` orders in; valid only during a call. */
const order: number[] = [];

/** Leaves at most four weights above 0, none below .01, rescaled to the total before the cut. */
export function keepStrongest(weights: number[]): number[] {
  let count = 0;
  let total = 0;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i]!;
    if (!(w > 0)) continue;
    total += w;
    // insertion into the strongest-first order; equal weights keep their index order
    let j = count++;
    while (j > 0 && weights[order[j - 1]!]! < w) {
      order[j] = order[j - 1]!;
      j--;
    }
    order[j] = i;
  }
  if (count === 0) return weights;
  let kept = 0;
  for (let r = 0; r < count; r++) {
    const i = order[r]!;
    if (r >= 4 || weights[i]! < 0.01) weights[i] = 0;
    else kept += weights[i]!;
  }
  if (kept > 0 && kept < total) {
    const scale = total / kept;
    for (let r = 0; r < Math.min(count, 4); r++) {
      const i = order[r]!;
      weights[i] = weights[i]! * scale;
    }
  }
  return weights;
}
