/** The one error every capture failure turns into before it reaches a caller of the microphone layer. */

export type MicErrorKind = 'denied' | 'no_device' | 'failed' | 'unsupported';

export class MicError extends Error {
  readonly kind: MicErrorKind;

  constructor(kind: MicErrorKind) {
    super(`микрофон: ${kind}`);
    this.name = 'MicError';
    this.kind = kind;
  }
}

const DENIED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
const NO_DEVICE = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'DevicesNotFoundError', 'TrackStartError']);

function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : '';
}

/** A refused permission → `denied`; a missing, unfit or unreadable device → `no_device`; else `failed`. */
export function micErrorOf(error: unknown): MicError {
  if (error instanceof MicError) return error;
  const name = errorName(error);
  if (DENIED.has(name)) return new MicError('denied');
  if (NO_DEVICE.has(name)) return new MicError('no_device');
  return new MicError('failed');
}

/** Whether the failure says the named device is gone or cannot satisfy the request. */
export function isMissingDevice(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError';
}
