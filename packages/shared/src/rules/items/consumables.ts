/**
 * Meals, draughts and bandaging: the rules records, the checks by which the client refuses early with
 * the server's own codes, their texts, the lines of a consumable's item tip and the words for a rest
 * cut short. The game server runs all three; a meal heals over a rest that a blow or a step breaks,
 * a draught at once under a shared cooldown, a bandaging over ten seconds for anyone.
 */
import { roundHalfUp, textNumber } from '../../base/numeric';
import type { ItemContainer } from './bag-rules';
import { itemById } from './item-lookup';
import type { ItemTemplate, ItemUse } from './item-model';
import {
  ALREADY_EATING_TEXT,
  ALREADY_FULL_TEXT,
  FALLEN_TEXT,
  NO_ITEM_TEXT,
  TAKE_OFF_FIRST_TEXT,
} from '../../base/refusal-texts';

export const CONSUMABLE_RULES = Object.freeze({
  /** after a draught, no draught for this long; panels draw the share of it still to run */
  draughtCooldownMs: 60000,
  /** metres a meal tolerates before the eater counts as moved; no rule here reads it */
  mealMoveSlack: 0.5,
} as const);

export const BANDAGE = Object.freeze({
  /** the id a bandaging runs under as an activity, the same as the ability's */
  template: 'bandage',
  /** its name in activity texts */
  name: 'Перевязка',
  ms: 10000,
  /** the ability's own cooldown; a novice perk shortens it */
  cooldownMs: 30000,
  /** share of maximum health restored without perks; first aid raises it */
  baseShare: 0.2,
} as const);

export type ConsumableRefusal =
  | 'no_item'
  | 'not_usable'
  | 'not_in_bag'
  | 'level'
  | 'fallen'
  | 'combat'
  | 'eating'
  | 'cooldown'
  | 'full';

/** Both the codes the client finds before it asks and those only the server sends. */
export const CONSUMABLE_REFUSALS = Object.freeze({
  no_item: NO_ITEM_TEXT,
  not_usable: 'Это не съесть и не выпить',
  not_in_bag: TAKE_OFF_FIRST_TEXT,
  level: 'Не по уровню',
  fallen: FALLEN_TEXT,
  combat: 'В бою не до привала',
  eating: ALREADY_EATING_TEXT,
  cooldown: 'Настой ещё не выветрился',
  full: ALREADY_FULL_TEXT,
} as const satisfies Record<ConsumableRefusal, string>);

export type BandageRefusal = 'skill' | 'fallen' | 'combat' | 'eating' | 'cooldown' | 'full';

export const BANDAGE_REFUSALS = Object.freeze({
  skill: 'Перевязать сейчас нельзя',
  fallen: FALLEN_TEXT,
  combat: 'В бою не перевязаться',
  eating: ALREADY_EATING_TEXT,
  cooldown: 'Перевязка ещё не готова',
  full: ALREADY_FULL_TEXT,
} as const satisfies Record<BandageRefusal, string>);

export type InterruptReason = 'combat' | 'hurt' | 'moved' | 'fallen';

/** Why a rest or a bandaging ended early, as in "Привал прерван: бой". */
export const INTERRUPT_REASON_WORDS = Object.freeze({
  combat: 'бой',
  hurt: 'удар',
  moved: 'вы сдвинулись с места',
  fallen: 'вы погибли',
} as const satisfies Record<InterruptReason, string>);

/** True when the id names a template of the item table that is eaten or drunk. */
export function isConsumable(id: unknown): boolean {
  return itemById(id)?.use !== undefined;
}

/** What the use check reads of the character. */
export interface ConsumeState {
  readonly level: number;
  readonly fallen: boolean;
  readonly combat: boolean;
  /** resting at a meal */
  readonly eating: boolean;
  /** milliseconds left of the draught cooldown */
  readonly draughtLeft: number;
  readonly hp: number;
  readonly hpMax: number;
  readonly lad: number;
  readonly ladMax: number;
}

function restoresSomething(use: ItemUse, state: ConsumeState): boolean {
  return (use.hp > 0 && state.hp < state.hpMax) || (use.lad > 0 && state.lad < state.ladMax);
}

/**
 * Why the item may not be used now, or null. `container` is where the entry lies: `bag`, or an
 * equipment place for a worn item. A meal is refused in combat and during another meal, a draught
 * while the draught cooldown runs; either is refused when it would restore nothing.
 */
export function consumeRefusal(
  template: ItemTemplate | null | undefined,
  container: ItemContainer,
  state: ConsumeState,
): ConsumableRefusal | null {
  if (template === null || template === undefined) return 'no_item';
  const { use } = template;
  if (use === undefined) return 'not_usable';
  if (container !== 'bag') return 'not_in_bag';
  if (state.fallen) return 'fallen';
  if (state.level < template.level) return 'level';
  if (use.kind === 'meal') {
    if (state.combat) return 'combat';
    if (state.eating) return 'eating';
  } else if (state.draughtLeft > 0) {
    return 'cooldown';
  }
  return restoresSomething(use, state) ? null : 'full';
}

/** What the bandage check reads of the character. */
export interface BandageState {
  /** share of health this character's bandaging would restore */
  readonly share: number;
  readonly fallen: boolean;
  readonly combat: boolean;
  readonly eating: boolean;
  /** milliseconds left of the bandage cooldown */
  readonly left: number;
  readonly hp: number;
  readonly hpMax: number;
}

/** Why a bandaging may not start now, or null. */
export function bandageRefusal(state: BandageState): BandageRefusal | null {
  if (!(state.share > 0)) return 'skill';
  if (state.fallen) return 'fallen';
  if (state.combat) return 'combat';
  if (state.eating) return 'eating';
  if (state.left > 0) return 'cooldown';
  return state.hp < state.hpMax ? null : 'full';
}

/** A share as whole percent: 0.3 → "30 %". */
export function shareText(share: number): string {
  return `${roundHalfUp(textNumber(share * 100))} %`;
}

/** Milliseconds as whole seconds rounded up: 59001 → "60 с"; nothing left, or no number, is "0 с". */
export function cooldownSecondsText(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.ceil(textNumber(ms) / 1000) : 0;
  return `${seconds} с`;
}

function gainText(use: ItemUse): string {
  const parts: string[] = [];
  if (use.hp > 0) parts.push(`${shareText(use.hp)} здоровья`);
  if (use.lad > 0) parts.push(`${shareText(use.lad)} Лада`);
  return parts.join(' и ');
}

/** The two item-tip lines of a consumable; none for a template that is not eaten or drunk. */
export function consumableLines(template: Pick<ItemTemplate, 'use'>): string[] {
  const { use } = template;
  if (use === undefined) return [];
  const gain = gainText(use);
  if (use.kind === 'meal') {
    return [
      `Привал ${cooldownSecondsText(use.ms)}: +${gain} понемногу`,
      'Только вне боя; удар и шаг с места прерывают',
    ];
  }
  return [
    `Сразу: +${gain}, можно в бою`,
    `Откат настоев — ${cooldownSecondsText(CONSUMABLE_RULES.draughtCooldownMs)}`,
  ];
}
