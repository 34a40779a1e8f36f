/**
 * Forest echoes: a tree of the forest whispers back a few words said near it. The server picks the
 * trees and the words; the client places the bubble and writes the chat line.
 */

export const FOREST_ECHO_RULES = Object.freeze({
  reach: 24,
  gladeReach: 36,
  minDist: 3,
  pickAmong: 6,
  hear: 32,
  delayMs: Object.freeze([3000, 6000] as const),
  gladeDelayMs: Object.freeze([2000, 3500] as const),
  chance: 0.5,
  gladeChance: 1,
  speakerGapMs: 20_000,
  treeGapMs: 30_000,
  windowMax: 8,
  windowMs: 60_000,
  pendingMax: 12,
  maxWords: 3,
  maxChars: 48,
  /** the highest an echo's words and whisper rise above their point, m */
  bubbleMax: 6,
} as const);

/** The height above the given point at which an echo appears, m; s is the `s` of the `tree_echo` message. */
export function echoBubbleHeight(s: number): number {
  return Math.min(FOREST_ECHO_RULES.bubbleMax, 3 * s);
}

/** The system chat line of a forest echo. */
export function forestEchoText(text: string): string {
  return `Лес шепчет: «${text}»`;
}
