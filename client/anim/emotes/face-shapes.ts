/**
 * The named shapes of the face rig's three channels, the face each emote, shown mood and standing tone
 * wears, and the mouth that a live voice level opens.
 */
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import type { NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';

export type EyeShape = 'open' | 'half' | 'closed' | 'wide' | 'joy' | 'sad' | 'angry';
export type MouthShape = 'neutral' | 'smile' | 'flat' | 'grin' | 'oh' | 'sad' | 'a' | 'o';
export type BrowShape = 'neutral' | 'joy' | 'sad' | 'wow' | 'laugh' | 'angry';

export interface Face {
  eye: EyeShape;
  mouth: MouthShape;
  brow: BrowShape;
}

function face(eye: EyeShape, mouth: MouthShape, brow: BrowShape): Readonly<Face> {
  return Object.freeze({ eye, mouth, brow });
}

export const NEUTRAL_FACE: Readonly<Face> = face('open', 'neutral', 'neutral');

export const EMOTE_FACES: Readonly<Record<EmoteId, Readonly<Face>>> = Object.freeze({
  wave: face('open', 'smile', 'joy'),
  bow: face('half', 'smile', 'neutral'),
  heart: face('half', 'smile', 'joy'),
  yes: face('open', 'smile', 'neutral'),
  no: face('half', 'flat', 'sad'),
  point: face('wide', 'neutral', 'wow'),
  clap: face('joy', 'grin', 'joy'),
  joy: face('joy', 'smile', 'joy'),
  laugh: face('joy', 'grin', 'laugh'),
  wow: face('wide', 'oh', 'wow'),
  sad: face('sad', 'sad', 'sad'),
  cry: face('sad', 'sad', 'sad'),
  angry: face('angry', 'flat', 'angry'),
  dance: face('joy', 'grin', 'laugh'),
  flip: face('wide', 'grin', 'joy'),
  rps: face('open', 'grin', 'wow'),
  fold: face('half', 'flat', 'angry'),
  talk: face('open', 'smile', 'joy'),
  look: face('wide', 'neutral', 'wow'),
  tired: face('half', 'sad', 'sad'),
  toast: face('joy', 'smile', 'laugh'),
  listen: face('half', 'neutral', 'wow'),
  hum: face('joy', 'smile', 'neutral'),
});

/** The face of a mood a townsperson shows for a while. */
export const MOOD_FACES: Readonly<Record<NpcMood, Readonly<Face>>> = Object.freeze({
  calm: face('open', 'neutral', 'neutral'),
  warm: face('open', 'smile', 'joy'),
  cheerful: face('joy', 'smile', 'laugh'),
  curious: face('wide', 'oh', 'wow'),
  wary: face('half', 'flat', 'sad'),
  stern: face('angry', 'flat', 'angry'),
  gruff: face('angry', 'sad', 'angry'),
  melancholy: face('sad', 'sad', 'sad'),
  playful: face('joy', 'grin', 'laugh'),
});

/** The quieter face of a townsperson's standing tone. */
export const TONE_FACES: Readonly<Record<NpcMood, Readonly<Face>>> = Object.freeze({
  calm: face('open', 'neutral', 'neutral'),
  warm: face('open', 'smile', 'neutral'),
  cheerful: face('open', 'smile', 'joy'),
  curious: face('wide', 'neutral', 'wow'),
  wary: face('half', 'flat', 'neutral'),
  stern: face('open', 'flat', 'angry'),
  gruff: face('half', 'sad', 'angry'),
  melancholy: face('sad', 'neutral', 'sad'),
  playful: face('open', 'smile', 'joy'),
});

/** Voice levels below this keep the resting mouth; below `VOICE_ROUND` the lips round. */
export const VOICE_OPEN = 0.15;
export const VOICE_ROUND = 0.5;

/** The mouth a voice level opens: the resting mouth when quiet, `o` for a soft sound, `a` for a loud one. */
export function mouthShape(level: number, rest: MouthShape): MouthShape {
  if (!(level >= VOICE_OPEN)) return rest;
  return level < VOICE_ROUND ? 'o' : 'a';
}
