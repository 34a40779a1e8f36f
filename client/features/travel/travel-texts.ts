/** The travel window's time words. */

/** Minutes left, rounded up (at least one): "<n> мин", "<h> ч <m> мин" or "<h> ч". */
export function minutesLeftText(ms: number): string {
  const n = Math.max(1, Math.ceil((Number.isFinite(ms) ? ms : 0) / 60_000));
  if (n < 60) return `${n} мин`;
  const h = Math.floor(n / 60);
  const m = n % 60;
  return m === 0 ? `${h} ч` : `${h} ч ${m} мин`;
}

/** The start of the cooldown refusal: the cooldown line already says it. */
export const COOLDOWN_REFUSAL_START = 'Перемещение ещё не готово';
