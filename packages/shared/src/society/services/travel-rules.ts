/**
 * Travel between tuning forks ("Камертон") and the small road posts, for tones: the rules, the words
 * of every refusal and the price of a journey. Where the points stand is in `travel-points`.
 */
import type { GroundPoint } from '../../world/shapes/segment';
import type { ZoneId } from '../../world/zones/zones';
import { FALLEN_TEXT, TOO_OFTEN_TEXT } from '../../base/refusal-texts';
import { textNumber } from '../../base/numeric';

/** The client reads `metersPerTone`, `minPrice`, `postRange` and `postScatter`; chant and cooldown come with each travel state. */
export const TRAVEL_RULES = Object.freeze({
  chantMs: 5000,
  moveSlack: 0.5,
  cooldownMs: 180000,
  metersPerTone: 200,
  minPrice: 1,
  /** metres within which a player stands at a road post */
  postRange: 8,
  /** metres of spread around a post's arrival point */
  postScatter: 1.5,
  perWindow: 6,
  windowMs: 5000,
} as const);

export interface TravelPoint {
  readonly id: string;
  readonly name: string;
  /** a great tuning fork or a small road post */
  readonly kind: 'tower' | 'post';
  readonly zone: ZoneId;
  readonly x: number;
  readonly z: number;
  /** metres within which the player counts as standing at it */
  readonly range: number;
  /** where a traveller comes out */
  readonly arrive: GroundPoint;
  /** metres of spread around `arrive` */
  readonly scatter: number;
}

export const TRAVEL_REFUSALS = Object.freeze({
  bad: 'Не удалось начать перемещение — откройте окно Камертона ещё раз',
  fallen: FALLEN_TEXT,
  combat: 'В бою перемещаться нельзя',
  busy: 'Перемещение уже идёт',
  far: 'Перемещаться можно только стоя у Камертона',
  unknown: 'Этот Камертон не настроен: сначала побывайте у него',
  same: 'Вы уже у этого Камертона',
  zone: 'К Камертону другой земли отсюда не переместиться',
  cooldown: 'Перемещение ещё не готово',
  no_tones: 'Не хватает тонов на перемещение',
  rate: TOO_OFTEN_TEXT,
  error: 'Не удалось переместиться — попробуйте ещё раз',
} as const);
export type TravelRefusal = keyof typeof TRAVEL_REFUSALS;

/** Tones for a journey within one zone: one per 200 m begun, at least 1; null across zones. */
export function travelPrice(from: TravelPoint, to: TravelPoint): number | null {
  if (from.zone !== to.zone) return null;
  const distance = Math.hypot(to.x - from.x, to.z - from.z);
  return Math.max(TRAVEL_RULES.minPrice, Math.ceil(distance / TRAVEL_RULES.metersPerTone));
}

/** "m:ss" of a time span, seconds rounded up; nothing left (or less) is "0:00". */
export function minutesSeconds(ms: number): string {
  const s = Math.max(0, Math.ceil(textNumber(ms) / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
