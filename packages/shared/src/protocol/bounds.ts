/**
 * What the client takes from a server: the bounds of the values a message may carry and the readers
 * that apply them. A value outside its bound reads as a missing one.
 */

/** The longest server address the client connects to or follows, characters. */
export const ADDRESS_MAX_LENGTH = 2048;

/** The schemes of a game server's address. */
export const GAME_SERVER_SCHEMES: readonly string[] = Object.freeze(['ws:', 'wss:']);

/** A space, a control character or DEL: an address parser would drop or trim it without a word. */
const UNSEEN_CHARACTER = /[\u0000-\u0020\u007f]/;

/**
 * `text` as a well-formed address on one of `schemes` with a host, resolved against `base` when one
 * is given (a server may name a bare path on its own host), or null: no text, longer than
 * `ADDRESS_MAX_LENGTH` before or after resolving, with spaces or control characters, or not an
 * address. Without a base only an absolute address passes.
 */
export function serverAddress(text: unknown, schemes: readonly string[], base?: string): string | null {
  if (typeof text !== 'string' || text === '' || text.length > ADDRESS_MAX_LENGTH) return null;
  if (UNSEEN_CHARACTER.test(text)) return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  if (!schemes.includes(url.protocol) || url.hostname === '' || url.href.length > ADDRESS_MAX_LENGTH) return null;
  return url.href;
}
