/** The sound director's tables: step and hoof tuning, interface chimes, rising, loot and creature cues. */
import type { CueVoice } from '../synth/cue-patches';
import type { Surface } from '../synth/footsteps';

/** Steps of other bodies farther than this from the camera are not played, m. */
export const FOOTSTEP_RANGE = 28;

export interface StepProfile {
  readonly gain: number;
  readonly rate: number;
  /** hobnail clink on stone and path */
  readonly clink: number;
}

/**
 * The human row is the neutral one, with factors of 1 and no clink; the other rows are set
 * relative to it. Only talvar steps clink.
 */
export const RACE_STEPS: Readonly<Record<'human' | 'talvar' | 'maer', StepProfile>> = Object.freeze({
  human: { gain: 1, rate: 1, clink: 0 },
  talvar: { gain: 1.45, rate: 0.78, clink: 1 },
  maer: { gain: 0.72, rate: 1.12, clink: 0 },
});

/**
 * The Record over Surface makes the compiler ask for a level here whenever a surface is added.
 */
export const STEP_LEVELS: Readonly<Record<Surface, number>> = Object.freeze({ stone: 1.2, slate: 1.35, path: 1, grass: 0.8, water: 0.7 });

/**
 * `satisfies` checks that `level` and `ring` cover every surface while `as const` keeps the
 * literal values; the index signature lets the remaining settings through. A ring of 0 in water
 * means no ring there.
 */
export const HOOF_TUNING = Object.freeze({
  level: { stone: 1.12, slate: 1.03, path: 0.75, grass: 0.6, water: 0.51 },
  ring: { stone: 1, slate: 0.7, path: 0.55, grass: 0.15, water: 0 },
  ringSemis: 24,
  ringDuration: 0.28,
  fore: 0.85,
  gallop: 1.15,
} as const satisfies { level: Record<Surface, number>; ring: Record<Surface, number>; [k: string]: unknown });

/** [semitones, offset s, gain] */
type ChimeNote = readonly [number, number, number];

/**
 * Twelve semitones double the frequency, and 19 come to almost three times it (2^(19/12) ≈ 2.997).
 * `open` rises from 12 to 19 and `close` falls back over the same pair. The last two notes of
 * `levelup` share the offset 0.32, so they start together.
 */
export const UI_CHIMES = Object.freeze({
  click: [[19, 0, 0.11]],
  open: [
    [12, 0, 0.13],
    [19, 0.07, 0.12],
  ],
  close: [
    [19, 0, 0.11],
    [12, 0.07, 0.11],
  ],
  chat: [[16, 0, 0.09]],
  emote: [
    [12, 0, 0.09],
    [16, 0.06, 0.09],
    [19, 0.12, 0.09],
  ],
  talk: [
    [12, 0, 0.1],
    [19, 0.09, 0.08],
  ],
  levelup: [
    [12, 0, 0.12],
    [16, 0.1, 0.12],
    [19, 0.2, 0.12],
    [24, 0.32, 0.14],
    [28, 0.32, 0.08],
  ],
} as const satisfies Record<string, readonly ChimeNote[]>);

/**
 * Taken from the table's keys, so a new chime extends the type by itself, and renaming one breaks
 * its callers at compile time.
 */
export type UiChime = keyof typeof UI_CHIMES;

/** [semitones, offset s, gain, duration s] */
type TimedNote = readonly [number, number, number, number];

/**
 * The two hostile notes lie one semitone apart and overlap almost entirely, 0 to 0.32 s and 0.016
 * to 0.276 s, which makes them rub against each other. The friendly pair is a fifth and an octave
 * above the base.
 */
export const TARGET_CHIMES = Object.freeze({
  friendly: [
    [7, 0, 0.15, 0.5],
    [12, 0.05, 0.11, 0.6],
  ],
  neutral: [[0, 0, 0.17, 0.45]],
  hostile: [
    [-12, 0, 0.22, 0.32],
    [-11, 0.016, 0.13, 0.26],
  ],
} as const satisfies Record<string, readonly TimedNote[]>);

export type TargetStance = keyof typeof TARGET_CHIMES;

/**
 * The chimes overlap as they climb: they span 0.18 to 0.98 s, 0.42 to 1.22 s and 0.7 to 1.9 s.
 */
export const RISE_CUE = Object.freeze({
  glideFrom: -5,
  glide: 1.4,
  gain: 0.32,
  chimes: [
    [7, 0.18, 0.07, 0.8],
    [9, 0.42, 0.07, 0.8],
    [12, 0.7, 0.09, 1.2],
  ],
  self: 0.4,
  other: 0.17,
  near: 4,
} as const satisfies { chimes: readonly TimedNote[]; [k: string]: unknown });

/**
 * The notes borrow the ChimeNote shape, but their third number is a relative weight, 1 and 0.7,
 * and not a gain as in the interface chimes.
 */
export const LOOT_CUES = Object.freeze({
  take: 0.032,
  chime: 0.016,
  near: 4,
  gap: 8,
  radius: 30,
  duration: 0.55,
  /** [semitones, offset s, weight] */
  notes: [
    [19, 0, 1],
    [24, 0.07, 0.7],
  ],
} as const satisfies { notes: readonly ChimeNote[]; [k: string]: unknown });

export const MOB_CUE_RULES = Object.freeze({ near: 5, radius: 40, gap: 0.25 } as const);

export interface MobCue {
  readonly voice: CueVoice;
  readonly rate: number;
  readonly gain: number;
}

/**
 * Has to stand above the tables below, which call it while the module loads; a `const` cannot be
 * used before its line has run.
 */
const cue = (voice: CueVoice, rate: number, gain: number): MobCue => ({ voice, rate, gain });

/**
 * Frozen itself, whereas freezing a table of cues protects only the table: its entries are
 * read-only by type alone.
 */
export const SAFE_SPOT_CUE: MobCue = Object.freeze(cue('chime', 1, 0.03));

/** The wind-up cue of each creature skill. */
export const MOB_CUES: Readonly<Record<string, MobCue>> = Object.freeze({
  pounce: cue('growl', 1, 0.048),
  lunge: cue('hiss', 1, 0.041),
  ram: cue('scrape', 1, 0.074),
  howl: cue('howl', 1, 0.03),
  bellow: cue('bellow', 1, 0.047),
  mute_call: cue('inhale', 1.1, 0.057),
  hush_blow: cue('inhale', 1, 0.055),
  web: cue('rustle', 1, 0.057),
  hush_ring: cue('heartbeat', 1.4, 0.08),
  stomp: cue('rumble', 1, 0.054),
  swarm_hum: cue('hum', 1, 0.045),
  lead_pack: cue('huff', 1, 0.075),
  brood: cue('tug', 1, 0.046),
  string_brood: cue('twang', 1, 0.056),
  pack_rise: cue('inhale', 0.95, 0.062),
  roll_call: cue('inhale', 1, 0.062),
  herd_call: cue('inhale', 1.05, 0.065),
  belly_flop: cue('croak', 1, 0.062),
  deep_bass: cue('bass', 1, 0.051),
  long_bass: cue('inhale', 0.65, 0.077),
  marsh_swell: cue('splash', 1, 0.105),
  silent_toll: cue('ringing', 1, 0.025),
  watch_muster: cue('knock', 0.85, 0.078),
  toll_fury: cue('knock', 1.05, 0.082),
  mute_quake: cue('inhale', 0.75, 0.065),
  shell_herd: cue('scrape', 0.8, 0.095),
  ash_fury: cue('huff', 0.8, 0.113),
  nest_whistle: cue('hum', 1.35, 0.045),
  echo_howl: cue('howl', 1.3, 0.032),
  leaf_venom: cue('rustle', 1.25, 0.057),
  antler_drone: cue('bass', 0.8, 0.055),
  pause_beat: cue('heartbeat', 1, 0.1),
  mute_decree: cue('inhale', 1.2, 0.058),
  long_rest: cue('ringing', 0.75, 0.025),
  herald_train: cue('knock', 0.75, 0.08),
  last_beat: cue('huff', 0.75, 0.11),
  hush_fan: cue('sweep', 1, 0.05),
  fault_line: cue('drag', 1, 0.06),
  hush_flood: cue('drain', 1, 0.05),
  slate_call: cue('knock', 0.8, 0.08),
  slate_fury: cue('huff', 0.7, 0.11),
});

/** The cue of a skill id; only the table's own entries count. */
export function mobCueOf(skill: string): MobCue | null {
  // A plain lookup would also find inherited names: the id `constructor` would return a function
  // from Object.prototype instead of a cue. Ids without an entry give null, so callers must handle
  // a skill that has no cue.
  return Object.hasOwn(MOB_CUES, skill) ? MOB_CUES[skill]! : null;
}
