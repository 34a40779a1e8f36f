/** Readers of loose message fields: anything of the wrong type reads as empty, a text too long is cut. */
import { TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';

export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function text(value: unknown): string | null {
  return textWithin(value, TEXT_BOUNDS.text);
}

/** A refusal the server words itself: a non-empty text, else null. */
export function refusal(value: unknown): string | null {
  return value === '' ? null : textWithin(value, TEXT_BOUNDS.line);
}
