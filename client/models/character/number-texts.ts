/**
 * How the character window writes numbers: decimals with a comma, signed values with the true minus
 * sign, shares as whole percents, counted words in their Russian form and the wait until a free
 * retune or full freshness.
 */
import { roundHalfUp, textNumber } from '@zyreth/shared/base/numeric';
import { pluralRu } from '@zyreth/shared/base/russian-forms';
import { modNumberText } from '@zyreth/shared/rules/talents/mod-texts';

const MINUS = '\u2212';

/** At most `digits` decimals with a comma; trailing zeros dropped ("0,1", "2", "1,25"). */
export function decimalText(value: number, digits: number): string {
  return modNumberText(Number.isFinite(value) ? value : 0, digits);
}

/** Exactly `digits` decimals with a comma ("2,00"). */
export function fixedText(value: number, digits: number): string {
  const n = Number.isFinite(value) ? textNumber(value) : 0;
  const text = Math.abs(n).toFixed(digits).replace('.', ',');
  return n < 0 && Number(text.replace(',', '.')) !== 0 ? `${MINUS}${text}` : text;
}

/** "+3", "−2", "+0"; decimals with a comma. */
export function signedText(value: number, digits = 0): string {
  const n = roundHalfUp(Number.isFinite(value) ? textNumber(value) : 0, digits);
  const body = String(Math.abs(n)).replace('.', ',');
  return n < 0 ? `${MINUS}${body}` : `+${body}`;
}

/** The absolute share as a rounded percent: 0.03 → "3 %". */
export function percentText(share: number): string {
  return `${roundHalfUp(textNumber(Math.abs(Number.isFinite(share) ? share : 0) * 100))} %`;
}

/** "1 очко", "3 очка", "5 очков". */
export function pointsWord(n: number): string {
  return pluralRu(n, 'очко', 'очка', 'очков');
}

/** A count with its point word: "3 очка". */
export function pointsText(n: number): string {
  return `${n} ${pointsWord(n)}`;
}

/** A wait in whole minutes, rounded up and at least 1: "через 2 ч 5 мин", "через 3 ч", "через 40 мин". */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil((Number.isFinite(ms) ? textNumber(ms) : 0) / 60_000));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `через ${m} мин`;
  return m === 0 ? `через ${h} ч` : `через ${h} ч ${m} мин`;
}

/** The monotonic time `inMs` from now, or 0 (now) for a wait that is absent, not positive or not finite. */
export function momentFrom(inMs: unknown, now: number): number {
  return typeof inMs === 'number' && Number.isFinite(inMs) && inMs > 0 ? now + inMs : 0;
}

/** What is left until a moment, never below 0. */
export function leftUntil(at: number, now: number): number {
  return at > now ? at - now : 0;
}
