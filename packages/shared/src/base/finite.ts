/**
 * The value itself when it is a finite number, otherwise null: texts, NaN, the infinities and every
 * other kind of value give null. Readers of numbers sent by the server pass each through it.
 */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
