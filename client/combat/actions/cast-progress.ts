/** A body's cast in progress and the state of its cast bar. */
import { clamp } from '@zyreth/shared/base/numeric';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';

/** A chant (a cast in progress) of one body, as the combat controller keeps it. */
export interface ChantRecord {
  readonly song: AbilityId;
  readonly target?: number;
  readonly start: number;
  readonly castMs: number;
  /** set once the chant was broken */
  readonly brokenAt?: number;
}

export interface CastProgress {
  /** share of the cast done, 0..1 */
  readonly p: number;
  /** ms left, 0 once broken */
  readonly left: number;
  readonly broken: boolean;
}

/** A broken cast bar stays this long, frozen where the chant broke. */
export const BROKEN_CAST_SHOW_MS = 700;

/** What the progress reads of a cast: its own chants and the target's cast share these fields. */
export type CastTiming = Pick<ChantRecord, 'start' | 'castMs' | 'brokenAt'>;

export function castProgress(chant: CastTiming | null | undefined, now: number): CastProgress | null {
  if (!chant || !(chant.castMs > 0)) return null;
  if (chant.brokenAt === undefined) {
    const elapsed = now - chant.start;
    if (elapsed < 0 || elapsed >= chant.castMs) return null;
    return { p: elapsed / chant.castMs, left: chant.castMs - elapsed, broken: false };
  }
  if (now - chant.brokenAt < 0 || now - chant.brokenAt >= BROKEN_CAST_SHOW_MS) return null;
  const p = clamp((chant.brokenAt - chant.start) / chant.castMs, 0, 1);
  return { p, left: 0, broken: true };
}
