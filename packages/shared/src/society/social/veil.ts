/**
 * The veil people: characters who came back from the hush incomplete. A veiled character keeps the
 * figure and face of its former people (its `race`), is dampened less by the hush and is noticed by
 * creatures only nearer. The veil is closed to an account until one of its characters has vouched.
 */
import { RACE_INFO } from '../../rules/characters/appearance-catalogue';
import type { LookRaceId, RaceInfo } from '../../rules/characters/appearance-catalogue';
import type { RaceId } from '../../rules/characters/attributes';

export const VEIL = Object.freeze({
  /** the account unlock that opens the veil */
  unlock: 'veil',
  /** the quest whose completion grants the unlock */
  quest: 'old_veil_vouch',
  /** added to a veiled character's hush hearing */
  hush: 0.15,
  /** the share by which creatures notice a veiled character nearer (named in texts only) */
  quiet: 0.1,
  /** the colour toward which a veiled figure's colours fade */
  fog: '#c9d0d8',
  /** how far they fade (hair by 0.8 of it) */
  fade: 0.45,
  title: 'Вейл',
  description:
    'Вернулись из Тиши неполными: полупрозрачные, тихие, с глазами цвета тумана. Слышат тишину и чуют Безмолвных; их сторонятся, но нанимают проводниками.',
} as const);

/** The lines under the veil's description on the creation screen. */
export const VEIL_TRAITS = Object.freeze([
  `Тишь глушит Лад и способности на ${Math.round(VEIL.hush * 100)} % слабее`,
  `Мобы замечают вас на ${Math.round(VEIL.quiet * 100)} % ближе`,
  'Фигура и лицо — прежнего народа, глаза — цвета тумана',
] as const);

export const FORMER_RACE_WORDS = Object.freeze({
  human: 'человек',
  talvar: 'тальвар',
  maer: 'маэр',
} as const satisfies Record<LookRaceId, string>);

export const RACE_TITLES = Object.freeze({
  human: RACE_INFO.human.title,
  talvar: RACE_INFO.talvar.title,
  maer: RACE_INFO.maer.title,
  veil: VEIL.title,
} as const satisfies Record<RaceId, string>);

export const VEIL_CLOSED_TEXT =
  'Народ «Вейл» пока закрыт: сначала один из ваших персонажей должен поручиться за вейлов перед Ольдом — задание «Порука за неполных».';
/** shown after the description of another people while the veil is locked */
export const VEIL_LOCK_TEXT = 'Вейл откроется по сюжету: задание Ольда «Порука за неполных», с 7-го уровня.';
/** tooltip of the disabled veil button */
export const VEIL_BUTTON_LOCKED_TITLE =
  'Откроется, когда ваш персонаж с 7-го уровня поручится за вейлов перед Ольдом: задание «Порука за неполных» у начала южной дороги.';

/** The appearance fields read here; anything may arrive in them. */
export interface PeopleFields {
  readonly race?: unknown;
  readonly veil?: unknown;
}

function isVeiled(look: PeopleFields): boolean {
  return look.veil === true;
}

function raceInfoOf(race: unknown): RaceInfo {
  return typeof race === 'string' && Object.hasOwn(RACE_INFO, race) ? RACE_INFO[race as LookRaceId] : RACE_INFO.human;
}

/** "veil" for a veiled character, else its people, and human for a people the rules don't know. */
export function raceOf(look: PeopleFields): RaceId {
  return isVeiled(look) ? 'veil' : raceInfoOf(look.race).id;
}

/** "прежде тальвар"; the human word for a people not listed. */
export function formerRaceText(race: unknown): string {
  const word =
    typeof race === 'string' && Object.hasOwn(FORMER_RACE_WORDS, race)
      ? FORMER_RACE_WORDS[race as LookRaceId]
      : FORMER_RACE_WORDS.human;
  return `прежде ${word}`;
}

/** "Маэр", or for a veiled character "Вейл, прежде маэр". */
export function raceTitle(look: PeopleFields): string {
  const info = raceInfoOf(look.race);
  return isVeiled(look) ? `${VEIL.title}, ${formerRaceText(info.id)}` : info.title;
}

/** Why a veiled look may not be chosen yet, or null when it may (or the look is not veiled). */
export function veilLocked(look: PeopleFields, unlocks: unknown): string | null {
  if (!isVeiled(look)) return null;
  return Array.isArray(unlocks) && unlocks.includes(VEIL.unlock) ? null : VEIL_CLOSED_TEXT;
}

/** A veiled character hears through the hush better by `VEIL.hush`. */
export function hushWithVeil(value: number, veiled: boolean): number {
  return veiled ? value + VEIL.hush : value;
}
