/**
 * Readers of network frames and sound files take whatever the socket or a fetch handed over: a byte
 * array, any other typed view, or a raw buffer. Anything else is not bytes at all.
 */

/** A byte view over the input without copying, or null when the value holds no bytes. */
export function bytesOf(input: unknown): Uint8Array | null {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (typeof SharedArrayBuffer !== 'undefined' && input instanceof SharedArrayBuffer) return new Uint8Array(input);
  return null;
}

/** Little-endian reads over a view; callers check the bounds first, so these never run past the end. */
export function dataViewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
