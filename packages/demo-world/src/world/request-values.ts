/** Reading the fields of a player's request: nothing read here is trusted past its type and bounds. */

/** An entity id: a safe whole number, else null. */
export function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A count of at least 1 and at most `max`; `fallback` when the field is absent; null for anything else. */
export function countOf(value: unknown, max: number, fallback = 1): number | null {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max ? value : null;
}

/** A text of at most `max` characters, trimmed; null for anything else or an empty text. */
export function textOf(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text.length > max ? null : text;
}
