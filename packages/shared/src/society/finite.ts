/**
 * The value itself when it is a finite number, otherwise null: texts, NaN, the infinities and every
 * other kind of value give null. Readers of numbers sent by the server pass each through it.
 */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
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
