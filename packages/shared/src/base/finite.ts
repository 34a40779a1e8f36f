/**
 * The value itself when it is a finite number, otherwise null: texts, NaN, the infinities and every
 * other kind of value give null. Readers of numbers sent by the server pass each through it.
 */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whether the value is a finite number: texts, NaN and the infinities are not. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value itself when it is a finite number, otherwise the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * A finite number from `min` to `max` (both included), otherwise null: a value out of that range
 * reads as if the field were missing.
 */
export function withinOrNull(value: unknown, min: number, max: number): number | null {
  const n = finiteOrNull(value);
  return n !== null && n >= min && n <= max ? n : null;
}

/** A whole number from `min` to `max` (both included), otherwise null. */
export function wholeWithinOrNull(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max ? value : null;
}
