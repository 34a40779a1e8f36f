/** Angles of a character's facing and travel, kept in one turn about zero. */

const TURN = Math.PI * 2;

/** The angle taken into [−π, π): a − 2π·floor((a + π) / 2π). */
export function wrapSigned(a: number): number {
  return a - TURN * Math.floor((a + Math.PI) / TURN);
}
