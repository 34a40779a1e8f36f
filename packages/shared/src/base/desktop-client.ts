/**
 * What the desktop shell, its game page and the services that answer that page agree on: the
 * client's version and the origin the shell serves the game page under.
 */

/**
 * The game client's version: the desktop shell's own (its updates compare against it), the one its
 * bridge hands the page, and the one a page in a plain browser reports. The workspaces' package
 * files carry the same number.
 */
export const CLIENT_RELEASE = '0.15.0';

/**
 * The origin of the shell's game page. The reserved `.invalid` domain never resolves, so no
 * outside server can answer for it; a service the shell's page calls allows it across origins.
 */
export const DESKTOP_GAME_ORIGIN = 'https://game.zyreth.invalid';
