/**
 * Readers of the values that townsfolk services send: every field of a server message passes one of
 * these before a controller keeps it, so a malformed field is dropped instead of reaching a panel.
 */
import { cleanText } from '@zyreth/shared';

/** The longest server line a service window shows (greetings, attitude lines, refusals). */
export const SERVER_LINE_MAX = 300;

/** A whole number from 0 up, as ids, counts, positions and amounts of tones are sent; else null. */
export function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** A server text stripped of invisible characters and cut to `max`; null for anything else or an empty line. */
export function serverText(value: unknown, max = SERVER_LINE_MAX): string | null {
  if (typeof value !== 'string') return null;
  const text = cleanText(value, max);
  return text === '' ? null : text;
}

/**
 * The words of a server refusal: a known code becomes its text, any other text is shown as the
 * server wrote it, and a refusal that carries no usable words gets `fallback`. Null when the message
 * refuses nothing (the field is missing, null or false).
 */
export function refusalText(
  value: unknown,
  codes: Readonly<Record<string, string>>,
  fallback: string,
): string | null {
  if (value === undefined || value === null || value === false) return null;
  if (typeof value === 'string' && Object.hasOwn(codes, value)) return codes[value] ?? fallback;
  return serverText(value) ?? fallback;
}
