/**
 * What the client knows of eating, drinking and bandaging: the rest (or bandaging) under way and the
 * draught cooldown, kept from the world message `use`, and the checks and rings the quick bar draws
 * from them. Times are monotonic milliseconds passed in by the caller.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { CONSUMABLE_RULES, consumeRefusal } from '@zyreth/shared/rules/items/consumables';
import type { ConsumableRefusal } from '@zyreth/shared/rules/items/consumables';
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import type { BagEntry } from '../../models/bag/bag-layout';
import { leftUntil, momentFrom } from '../../models/character/number-texts';
import { cleanUseMessage, useLines, useName } from './use-lines';
import type { UseLine } from './use-lines';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** A finished rest still counts for this long, so the ring closes before it vanishes. */
export const MEAL_KEEP_MS = 1500;

export interface MealRun {
  readonly template: string;
  readonly start: number;
  readonly end: number;
}

export class ItemUseState {
  meal: MealRun | null;
  /** 0 when a draught may be drunk */
  draughtUntil: number;

  constructor() {
    this.meal = null;
    this.draughtUntil = 0;
  }

  /** Takes in a `use` message and gives its chat lines. */
  onMessage(message: ReceivedOf<'use'>, now: number): UseLine[] {
    const use = cleanUseMessage(message);
    if (use.cd !== null) this.draughtUntil = momentFrom(use.cd, now);
    if (use.meal !== null && use.template !== null) {
      this.meal = { template: use.template, start: now, end: now + use.meal };
    }
    if (use.end !== null && (this.meal === null || this.meal.template === use.template)) this.meal = null;
    return useLines(use);
  }

  draughtLeft(now: number): number {
    return leftUntil(this.draughtUntil, now);
  }

  /** The rest under way, or one that ended at most `MEAL_KEEP_MS` ago. */
  eating(now: number): MealRun | null {
    if (this.meal !== null && now - this.meal.end > MEAL_KEEP_MS) this.meal = null;
    return this.meal;
  }

  reset(): void {
    this.meal = null;
    this.draughtUntil = 0;
  }
}

export interface MealProgress {
  /** share done, 0..1 */
  readonly p: number;
  /** ms left */
  readonly left: number;
  readonly name: string;
}

export function mealProgress(meal: MealRun | null, now: number): MealProgress | null {
  if (meal === null) return null;
  return {
    p: clamp((now - meal.start) / Math.max(1, meal.end - meal.start), 0, 1),
    left: Math.max(0, meal.end - now),
    name: useName(meal.template),
  };
}

/** What the use check reads of the own vitals. */
export interface UseVitals {
  readonly level: number;
  readonly combat: boolean;
  readonly hp: number;
  readonly hpMax: number;
  readonly lad: number;
  readonly ladMax: number;
}

/** Why the entry may not be used now, as the server would answer; null without vitals to judge by. */
export function itemUseCheck(
  entry: BagEntry,
  vitals: UseVitals | null,
  fallen: boolean,
  state: ItemUseState,
  now: number,
): ConsumableRefusal | null {
  if (vitals === null) return null;
  return consumeRefusal(entry.template, entry.item.container, {
    level: vitals.level,
    fallen,
    combat: vitals.combat,
    eating: state.eating(now) !== null,
    draughtLeft: state.draughtLeft(now),
    hp: vitals.hp,
    hpMax: vitals.hpMax,
    lad: vitals.lad,
    ladMax: vitals.ladMax,
  });
}

export interface DraughtCooldown {
  readonly left: number;
  /** share of the full cooldown still to run, 0..1 */
  readonly frac: number;
}

/** The cooldown ring of a draught; null for anything else or while none runs. */
export function draughtCooldown(
  template: ItemTemplate | null,
  state: ItemUseState,
  now: number,
): DraughtCooldown | null {
  if (template?.use?.kind !== 'draught') return null;
  const left = state.draughtLeft(now);
  return left > 0 ? { left, frac: Math.min(1, left / CONSUMABLE_RULES.draughtCooldownMs) } : null;
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

/** The own level of a vitals record, or null when it carries none. */
export function vitalsLevel(vitals: unknown): number | null {
  const level = field(vitals, 'level');
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 ? level : null;
}

/** The fields of a vitals record that the item-use check reads; null while any of them is missing. */
export function useVitalsOf(vitals: unknown): UseVitals | null {
  const level = vitalsLevel(vitals);
  const numbers = (['hp', 'hpMax', 'lad', 'ladMax'] as const).map((key) => field(vitals, key));
  if (level === null || !numbers.every((n): n is number => typeof n === 'number' && Number.isFinite(n))) return null;
  const [hp, hpMax, lad, ladMax] = numbers as [number, number, number, number];
  return { level, combat: field(vitals, 'combat') === true, hp, hpMax, lad, ladMax };
}
