/** Readers of loose message fields: anything of the wrong type reads as empty. */

export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A refusal the server words itself: a non-empty text, else null. */
export function refusal(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
