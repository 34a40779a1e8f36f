/**
 * What the journal says when the server refuses a combat or target request: one Russian sentence
 * for each refusal code. A code the client does not know writes nothing, so a newer server never
 * shows the player a bare code.
 */
import { ALREADY_EATING_TEXT, ALREADY_FULL_TEXT } from '@zyreth/shared/base/refusal-texts';

export const REFUSAL_TEXTS = Object.freeze({
  no_target: 'Нет цели',
  friendly: 'Своих не трогают',
  dead: 'Цель уже повержена',
  far: 'Цель слишком далеко',
  unseen: 'Цель не видна',
  evading: 'Цель уходит — её не задеть',
  lad: 'Не хватает Лада',
  cooldown: 'Способность ещё не готова',
  level: 'Способность ещё не изучена',
  tree: 'Способность не изучена в дереве умений',
  skill: 'Откроется вехой навыка',
  hostile: 'Это не союзник',
  moved: 'Произнесение прервано: вы сдвинулись с места',
  struck: 'Произнесение прервано ударом',
  recast: 'Произнесение прервано другой способностью',
  no_block: 'Сначала примите удар на «Глухой заслон»',
  class: 'Этот приём другой профессии ещё не выучен — урок даёт наставник её пути',
  not_on_bar: 'Приём чужого пути применяют только с панели — положите его на слот',
  signs: 'Знаки не сложились — наберите заново',
  no_signs: 'Сначала наберите знаки стихий',
  not_hidden: 'Вас заметили — удар исподтишка только из скрытности',
  in_combat: 'Только вне боя',
  not_fallen: 'Цель уже жива',
  no_bow: 'Нужен лук в руках',
  no_shield: 'Нужен щит во второй руке',
  basic: 'Сначала откройте это в «Базовых умениях»',
  feigning: 'Вы притворились павшим: сначала встаньте',
  muted: 'Немота: способности и удары недоступны, пока она не спадёт',
  eating: ALREADY_EATING_TEXT,
  full: ALREADY_FULL_TEXT,
  dueling: 'Во время дуэли поддержка — только себе',
  arena: 'В созвоне поддержка — только своей команде',
} as const satisfies Record<string, string>);

export type RefusalCode = keyof typeof REFUSAL_TEXTS;

/** The sentence for a refusal code, or null for anything the client does not know. */
export function refusalText(code: unknown): string | null {
  return typeof code === 'string' && Object.hasOwn(REFUSAL_TEXTS, code) ? REFUSAL_TEXTS[code as RefusalCode] : null;
}
