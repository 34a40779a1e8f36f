/**
 * What the action bar, the quick bar and the ability book say about a slot: why an ability cannot be
 * cast now, and how long its cooldown still runs. The combat journal words refusals in its own table.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { modNumberText } from '@zyreth/shared/rules/talents/mod-texts';
import { bindText } from '../../core/input/bind-store';
import type { Binds } from '../../core/input/bind-rules';

/** Every state a slot can be in apart from "ready". */
export type SlotRefusal =
  | 'fallen'
  | 'feigning'
  | 'level'
  | 'basic'
  | 'tree'
  | 'skill'
  | 'no_target'
  | 'far'
  | 'unseen'
  | 'lad'
  | 'cooldown'
  | 'no_block'
  | 'no_signs'
  | 'fizzle'
  | 'not_hidden'
  | 'in_combat'
  | 'no_bow'
  | 'no_shield';

export type SlotState = SlotRefusal | 'ready';

export const SLOT_REFUSAL_TEXTS = Object.freeze({
  fallen: FALLEN_TEXT,
  feigning: 'Вы притворились павшим: встаньте тем же умением',
  level: 'Способность ещё не изучена',
  basic: 'Откройте в «Базовых умениях» (книга способностей)',
  tree: 'Изучите в дереве умений',
  skill: 'Откроется вехой навыка',
  no_target: 'Нет цели: выберите врага кликом',
  far: 'Цель слишком далеко',
  unseen: 'Цель не видна: мешает стена',
  lad: 'Не хватает Лада',
  cooldown: 'Ещё не готова: идёт откат',
  no_block: 'Сначала примите удар врага на «Глухой заслон»',
  no_signs: 'Сначала наберите 2–4 знака стихий',
  fizzle: 'Знаки не складываются в рецепт: выйдет фальшь, она ранит вас',
  not_hidden: 'Только из скрытности: сначала «Тихий шаг»',
  in_combat: 'Только вне боя: дождитесь конца боя',
  no_bow: 'Нужен лук в руках',
  no_shield: 'Нужен щит во второй руке',
} as const satisfies Record<SlotRefusal, string>);

const NO_ECHO_TARGET = 'Нет цели: выберите павшего союзника';

/** The text of a slot state; "ready" and codes outside the table have none. */
export function slotRefusalText(code: string, spec?: Pick<AbilitySpec, 'target'> | null, binds?: Binds): string {
  if (code === 'no_target') return spec?.target === 'echo' ? NO_ECHO_TARGET : noTargetText(binds);
  return Object.hasOwn(SLOT_REFUSAL_TEXTS, code) ? SLOT_REFUSAL_TEXTS[code as SlotRefusal] : '';
}

/** The no-target text, naming the keys of "next target" when any are bound: "… или Tab". */
export function noTargetText(binds?: Binds): string {
  return bindText('target_next', (keys) => `${SLOT_REFUSAL_TEXTS.no_target} или ${keys}`, SLOT_REFUSAL_TEXTS.no_target, binds);
}

/** Refusals of a "cast" reply that only mean the press came a moment early or after death: never reported. */
export function isQuietRefusal(code: string): boolean {
  return code === 'gcd' || code === 'fallen';
}

/**
 * The number on a cooling slot: tenths of a second rounded up below ten seconds (9 450 ms → "9,5"),
 * whole seconds rounded up from there (10 001 ms → "11"); empty once the cooldown is over.
 */
export function cooldownText(ms: number): string {
  if (!(ms > 0)) return '';
  if (ms < 10_000) return (Math.ceil(ms / 100) / 10).toFixed(1).replace('.', ',');
  return String(Math.ceil(ms / 1000));
}

/** A length in seconds with its unit: 2000 → "2 с", 1500 → "1,5 с". */
export function secondsText(ms: number): string {
  return `${modNumberText(ms / 1000, 1)} с`;
}
