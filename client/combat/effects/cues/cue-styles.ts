/** The look of every sign, ability and combat event: a colour, an accent and a particle motif. */
import { isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import { Color } from 'three';
import type { Rgb } from '../vfx-system/particle-spec';

/**
 * These names select the cases in `impactAccent` and `motifParticles`. A new motif needs a case in
 * the latter, or its burst stays empty; the former falls back to a stroke.
 */
export type Motif = 'note' | 'beat' | 'spark' | 'drop' | 'stone' | 'wind' | 'slash' | 'arrow' | 'hush' | 'guard';

export interface Style {
  readonly color: string;
  readonly accent: string;
  readonly motif: Motif;
}

/**
 * Frozen because one style object is shared by many cues and by several table entries.
 */
const style = (color: string, accent: string, motif: Motif): Style => Object.freeze({ color, accent, motif });

/**
 * Must stand above `SONG_STYLES`, which reads these entries while the module loads.
 */
export const SIGN_STYLES: Readonly<Record<SignElement, Style>> = Object.freeze({
  fire: style('#ff8a4c', '#ffd36b', 'spark'),
  water: style('#5fb8ff', '#d6f0ff', 'drop'),
  earth: style('#d9a35a', '#efe3cc', 'stone'),
  wind: style('#7fe0c0', '#f2fffa', 'wind'),
});

/**
 * The `Record` type makes the compiler demand an entry for each ability id, so lookups by a
 * checked id need no fallback. The sign, spark, heavy water and fire whirl entries reuse the sign
 * styles themselves, so changing a sign's colours changes them too.
 */
export const SONG_STYLES: Readonly<Record<AbilityId, Style>> = Object.freeze({
  firm_strike: style('#e0a86a', '#fff0dc', 'slash'),
  bandage: style('#f2e6cf', '#ffffff', 'guard'),
  second_wind: style('#9fdcc0', '#f2fffa', 'wind'),
  play_dead: style('#a9a39a', '#e2e5ea', 'hush'),
  first_note: style('#ffc94d', '#fff2c6', 'note'),
  long_note: style('#6fb7ff', '#d6f0ff', 'note'),
  steady_beat: style('#5fd6b5', '#e6fff6', 'beat'),
  drawl_note: style('#ff7f8f', '#ffd0d6', 'drop'),
  warm_hum: style('#ffb38a', '#fff0dc', 'note'),
  beat_strike: style('#ffcf5a', '#fff6d8', 'slash'),
  muffled_guard: style('#9fb8e8', '#ffffff', 'guard'),
  riposte: style('#ffd76a', '#8fd3ff', 'slash'),
  mending_tone: style('#ffcf7a', '#fff4d6', 'note'),
  lad_shield: style('#8fd3ff', '#fff2c6', 'guard'),
  shoulder_chord: style('#7fe0c0', '#e9fff7', 'note'),
  echo_call: style('#ffe29a', '#f4f8ff', 'note'),
  sign_fire: SIGN_STYLES.fire,
  sign_water: SIGN_STYLES.water,
  sign_earth: SIGN_STYLES.earth,
  sign_wind: SIGN_STYLES.wind,
  incant: style('#9d8cff', '#e8e2ff', 'note'),
  spark: SIGN_STYLES.fire,
  heavy_water: SIGN_STYLES.water,
  stone_skin: style('#d9a35a', '#efe3cc', 'guard'),
  fire_whirl: SIGN_STYLES.fire,
  storm: style('#8c9dff', '#d6f0ff', 'wind'),
  quiet_step: style('#a99bd6', '#e8e2ff', 'hush'),
  hide: style('#8f9a86', '#e4e8dc', 'hush'),
  shield_take: style('#c9a27a', '#ffffff', 'guard'),
  hush_strike: style('#8a6fd1', '#e8e2ff', 'slash'),
  venom_sting: style('#8fd46a', '#e4ffd0', 'drop'),
  silent_shot: style('#cfd8e6', '#ffffff', 'arrow'),
  muting: style('#9aa6c4', '#e2e5ea', 'hush'),
});

/**
 * Looks that depend on the event and not on a song. The recipes read them directly, except
 * `broken`, which `chantEndCue` puts into its cue.
 */
export const EVENT_STYLES = Object.freeze({
  heal: style('#ffb38a', '#ffd36b', 'note'),
  block: style('#cfe3ff', '#ffd76a', 'guard'),
  backlash: style('#e05aa8', '#5b4b9a', 'stone'),
  poison: style('#8fd46a', '#d8ffb8', 'drop'),
  veil: style('#a99bd6', '#e8e2ff', 'hush'),
  broken: style('#b8bcc4', '#e2e5ea', 'stone'),
});

const CLASS_SONGS: Readonly<Record<string, AbilityId>> = Object.freeze({
  warrior: 'beat_strike',
  mage: 'incant',
  healer: 'mending_tone',
  rogue: 'hush_strike',
});

/** The look of a song of unknown id, by the caster's class. */
export function classStyle(cls: string | null | undefined): Style {
  // Null, undefined, an empty string and a class not in the table all end at firm_strike, so a
  // style is always found.
  return SONG_STYLES[(cls && CLASS_SONGS[cls]) || 'firm_strike'];
}

export function chantEndStyle(song: string | null | undefined): Style {
  // An unknown or missing song takes the first note's look, so a chant's end can be shown without
  // knowing the song.
  return isAbilityId(song) ? SONG_STYLES[song] : SONG_STYLES.first_note;
}

/** Sprite shape ids: 0-17 are atlas cells, 18 and 19 are drawn by the sprite shader. */
export const SHAPES = Object.freeze({
  dot: 0,
  note: 1,
  notes: 2,
  star: 3,
  stroke: 4,
  drop: 5,
  shard: 6,
  bubble: 7,
  fire: 8,
  water: 9,
  earth: 10,
  wind: 11,
  ring: 12,
  crescent: 13,
  band: 14,
  shield: 15,
  hush: 16,
  arrow: 17,
  figure: 18,
  chant: 19,
} as const);

/**
 * Lives as long as the module and is never emptied, so it suits a fixed palette and would keep
 * growing with computed colours. Keys are the exact strings: the same colour in upper and lower
 * case makes two entries.
 */
const linear = new Map<string, Rgb>();

/** A hex colour read as sRGB, in the renderer's linear working space; each string is converted once. */
export function rgbOf(hex: string): Rgb {
  let rgb = linear.get(hex);
  if (!rgb) {
    const c = new Color(hex);
    // Callers with the same string receive this same tuple, so it is frozen to keep one of them
    // from altering the others' colour.
    rgb = Object.freeze([c.r, c.g, c.b] as const);
    linear.set(hex, rgb);
  }
  return rgb;
}
