/**
 * How a skill grows from one deed on the server: the deed brings units of growth, slowed by the
 * pace at the skill's value; every whole unit gathered is one more point of the skill, up to its cap.
 */
import { SKILL_GROWTH } from './growth';
import { skillGrowthRate } from './growth-pace';

/** Units of growth a making brings per unit of its recipe's work factor. */
export const CRAFT_DEED_UNITS = 0.5;

export interface DeedGrowth {
  /** the skill's grown value after the deed */
  readonly value: number;
  /** the units gathered toward the next point, 0 to below 1 */
  readonly progress: number;
  /** whether the value rose */
  readonly up: boolean;
}

const finiteOr = (x: number, fallback: number): number => (Number.isFinite(x) ? x : fallback);

/** The growth of one deed of `units` on a skill grown to `value` with `progress` gathered. */
export function growFromDeed(value: number, progress: number, units: number): DeedGrowth {
  let v = Math.max(0, Math.min(SKILL_GROWTH.maxGrown, Math.floor(finiteOr(value, 0))));
  if (v >= SKILL_GROWTH.maxGrown) return { value: v, progress: 0, up: false };
  let p = Math.max(0, finiteOr(progress, 0)) + Math.max(0, finiteOr(units, 0)) * skillGrowthRate(v);
  let up = false;
  while (p >= 1 && v < SKILL_GROWTH.maxGrown) {
    p -= 1;
    v += 1;
    up = true;
  }
  return { value: v, progress: v >= SKILL_GROWTH.maxGrown ? 0 : p, up };
}
