/**
 * Where the shell's pages live and which addresses the game page may hand to the system browser.
 *
 * The game page and the shell's own pages are served by the shell itself under origins of its own
 * (the reserved `.invalid` domain never resolves, so no outside server can answer for them). The
 * game page test compares the parsed origin exactly: a prefix test on the text would let
 * `https://game.zyreth.invalid.example` or an address with a user name pass.
 */
import { DESKTOP_GAME_ORIGIN } from '@zyreth/shared/base/desktop-client';

/** The game page's origin; its files come from the `renderer` folder next to the shell. */
export const GAME_ORIGIN = DESKTOP_GAME_ORIGIN;

/** The origin of the shell's own pages: the launcher and the dialogs, from the `static` folder. */
export const SHELL_ORIGIN = 'https://shell.zyreth.invalid';

export const GAME_PAGE_URL = `${GAME_ORIGIN}/index.html`;
export const LAUNCHER_URL = `${SHELL_ORIGIN}/index.html`;
export const DIALOG_URL = `${SHELL_ORIGIN}/dialog.html`;

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` is one of the game page's addresses: its origin exactly, without user name or password. */
export function isGamePage(url: unknown): boolean {
  const parsed = parse(url);
  return parsed !== null && parsed.origin === GAME_ORIGIN && parsed.username === '' && parsed.password === '';
}

/** Whether `url` is one of the shell's own pages. */
export function isShellPage(url: unknown): boolean {
  const parsed = parse(url);
  return parsed !== null && parsed.origin === SHELL_ORIGIN && parsed.username === '' && parsed.password === '';
}

/** Whether `url` may open in the system browser: a text that parses as an http or https address. */
export function isSafeExternal(url: unknown): url is string {
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/**
 * Whether `url` is an http or https address on this machine's loopback (127.0.0.0/8, [::1] or
 * `localhost`): a local service, such as the demo world's, that the browser lets a page of an
 * outside origin reach only with the page's leave for the loopback.
 */
export function isLoopbackService(url: unknown): boolean {
  const parsed = parse(url);
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}
