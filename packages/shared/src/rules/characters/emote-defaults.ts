/**
 * What every emote entry is built from: the emote ids in their fixed order, the default lengths, the
 * flag sets that say when a running emote may go on, and the makers of an emote's timing record.
 * An entry merges, in this order, its own verb and commands, one timing record, one flag set and
 * any single flags it overrides.
 */

/**
 * The emote ids. The list decides whether a word is an emote id, and its order is the order in which
 * the emotes' chat commands are registered, so that of two emotes sharing a command word the later wins.
 */
export const EMOTE_IDS = Object.freeze([
  'wave',
  'bow',
  'heart',
  'yes',
  'no',
  'point',
  'clap',
  'joy',
  'laugh',
  'wow',
  'sad',
  'cry',
  'angry',
  'dance',
  'flip',
  'rps',
  'fold',
  'talk',
  'look',
  'tired',
  'toast',
  'listen',
  'hum',
] as const);

export type EmoteId = (typeof EMOTE_IDS)[number];

/** Length of an emote without clips when none is given, ms. */
export const EMOTE_DEFAULT_MS = 3500;
/** Length of a looping emote, ms. */
export const EMOTE_LOOP_MS = 60_000;

export interface EmoteTiming {
  /** clip names, empty for an emote the figure plays with its own gesture */
  clips: string[];
  loop: boolean;
  /** length, ms */
  ms: number;
}

/**
 * When a running emote goes on; where a flag is false the animation stops the emote on that
 * condition, and it stops any emote when the body falls or leaves the ground.
 */
export interface EmoteFlags {
  /** goes on while the body moves */
  readonly move: boolean;
  /** goes on while crouching */
  readonly crouch: boolean;
  /** goes on while seated */
  readonly sit: boolean;
  /** goes on when the body is hit */
  readonly combat: boolean;
}

export const EMOTE_KEEP_ALL: EmoteFlags = Object.freeze({ move: true, crouch: true, sit: true, combat: true });
export const EMOTE_KEEP_NONE: EmoteFlags = Object.freeze({ move: false, crouch: false, sit: false, combat: false });
export const EMOTE_KEEP_LOW: EmoteFlags = Object.freeze({ move: false, crouch: true, sit: true, combat: false });

/** An emote without a clip of its own; a fresh record on every call. */
export function plainEmote(ms: number = EMOTE_DEFAULT_MS): EmoteTiming {
  return { clips: [], loop: false, ms };
}

/** One clip played once. */
export function clipEmote(clip: string, ms: number): EmoteTiming {
  return { clips: [clip], loop: false, ms };
}

/** One clip looped, for the length of a looping emote. */
export function loopEmote(clip: string): EmoteTiming {
  return { clips: [clip], loop: true, ms: EMOTE_LOOP_MS };
}
