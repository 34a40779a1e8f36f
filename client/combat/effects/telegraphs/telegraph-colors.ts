/** The colours of creature-skill telegraphs: the fixed tones and each zone skill's fill and rim. */
import type { MobSkillId } from '@zyreth/shared/rules/creatures/mob-skills';

/**
 * Tones that don't depend on the skill. `hard` marks wind-ups that can't be interrupted, and also
 * dash lanes and the progress circle of round aims.
 */
export const TELEGRAPH_TONES = Object.freeze({
  soft: '#ffcc4d',
  hard: '#f0506a',
  broken: '#b8bcc4',
  safe: '#5fe0d0',
  rally: '#ff8a4c',
} as const);

export interface TelegraphColor {
  readonly fill: string;
  readonly rim: string;
}

/**
 * Freezes each pair by itself, because freezing the table that holds them doesn't reach inside its
 * entries.
 */
const pair = (fill: string, rim: string): TelegraphColor => Object.freeze({ fill, rim });

/** The colours of a skill without its own. */
export const DEFAULT_TELEGRAPH_COLOR = pair('#f0506a', '#ffd0d6');

/**
 * Partial on purpose: a skill missing here is still valid and gets the default pair, so a new
 * skill needs an entry only to look different.
 */
export const TELEGRAPH_COLORS: Readonly<Partial<Record<MobSkillId, TelegraphColor>>> = Object.freeze({
  web: pair('#e2e5ea', '#ffffff'),
  hush_ring: pair('#a9a0d0', '#e2e5ea'),
  stomp: pair('#d9a35a', '#efe3cc'),
  deep_bass: pair('#5aa0c8', '#e6f4ff'),
  silent_toll: pair('#b08ad0', '#f0e6ff'),
  mute_quake: pair('#c8ccd6', '#ffffff'),
  echo_howl: pair('#8fbf7a', '#e8f5dc'),
  leaf_venom: pair('#9ab83a', '#eef6c8'),
  pause_beat: pair('#dfe2e8', '#ffffff'),
  mute_decree: pair('#8f949f', '#d6d9df'),
  hush_fan: pair('#f0506a', '#ffd0d6'),
  fault_line: pair('#e0603a', '#ffe0c8'),
  hush_flood: pair('#9a86d0', '#ece4ff'),
});

/**
 * Answers a shared frozen pair, never a new object, so it can be called for each item in each
 * frame.
 */
export function telegraphColor(skill: MobSkillId): TelegraphColor {
  return TELEGRAPH_COLORS[skill] ?? DEFAULT_TELEGRAPH_COLOR;
}
