/**
 * The pages that may open the demo game server's socket: the game page of `npm start` (or of a test's
 * page server) on this machine's loopback address, and the desktop shell's game page, which the shell
 * serves under an origin of its own. A page of any other site is refused, so a site the player happens
 * to visit cannot play in the player's name.
 */
import { DESKTOP_GAME_ORIGIN } from '@zyreth/shared/base/desktop-client';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an origin is a page served over http on this machine's loopback address, on any port. */
export function isLoopbackPage(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

/**
 * The origin test of the game socket: the shell's game page, and the given pages exactly, or when
 * none are given any loopback page.
 */
export function pageOrigins(pages?: readonly string[]): (origin: string) => boolean {
  return (origin) => origin === DESKTOP_GAME_ORIGIN || (pages ? pages.includes(origin) : isLoopbackPage(origin));
}
