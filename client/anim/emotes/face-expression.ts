/**
 * A character's face over time: the emote it plays, else a mood it shows, else its standing tone, with
 * random blinks over the eyes, syllables while it speaks, an alternating mouth while it laughs and the
 * live voice level over the mouth. It also keeps the emote and mood clocks the gesture layers read.
 */
import { EMOTE_DEFAULT_MS, type EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import { MOOD_MS, isNpcMood, type NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { isEmoteId } from '@zyreth/shared/society/social/emotes';
import { EMOTE_FACES, MOOD_FACES, NEUTRAL_FACE, TONE_FACES, mouthShape, type EyeShape, type Face, type MouthShape } from './face-shapes';

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

export type BlinkPhase = 'wait' | 'blink' | 'gap';

/** seconds */
export const FACE_TIMING = Object.freeze({
  blinkGapMin: 2,
  blinkGapSpan: 4,
  /** the frames of one blink: half until .04, closed until .12, half until .16 */
  blinkHalf: 0.04,
  blinkClosed: 0.12,
  blinkEnd: 0.16,
  doubleBlinkChance: 0.2,
  doubleBlinkGap: 0.12,
  speechPerChar: 0.06,
  speechMin: 0.45,
  speechMax: 5,
  syllableMin: 0.08,
  syllableSpan: 0.07,
  talkingFloor: 0.15,
  laughSwitch: 0.13,
  playfulLaugh: 1.1,
});

export class FaceExpression {
  readonly rand: RandomSource;
  blinkPhase: BlinkPhase = 'wait';
  /** declared, as the frame writes it: a field defined before the constructor starts undefined, and the engine then boxes every number stored in it */
  declare blinkIn: number;
  blinkT = 0;
  blinksLeft = 0;
  speechLeft = 0;
  syllableLeft = 0;
  syllable: MouthShape = 'neutral';
  emoteId: EmoteId | null = null;
  emoteLeft = 0;
  emoteT = 0;
  toneId: NpcMood | null = null;
  moodId: NpcMood | null = null;
  moodLeft = 0;
  moodT = 0;
  talking = false;
  voiceLevel: number | null = null;
  /** the face every step returns, reused */
  readonly out: Face = { ...NEUTRAL_FACE };

  constructor(rand: RandomSource = Math.random) {
    this.rand = rand;
    // started part way into a gap, so faces made together do not blink together
    this.blinkIn = this.blinkGap() * this.rand();
  }

  /** Shows the emote's face for its playing time; an id outside the emote table shows nothing. */
  setEmote(id: string, seconds = EMOTE_DEFAULT_MS / 1000): void {
    if (!isEmoteId(id)) return;
    this.emoteId = id;
    this.emoteLeft = Number.isFinite(seconds) ? seconds : EMOTE_DEFAULT_MS / 1000;
    this.emoteT = 0;
  }

  clearEmote(): void {
    this.emoteId = null;
    this.emoteLeft = 0;
  }

  /** Shows the mood for a while; the same mood again only gets its full time back. Unknown moods read as none. */
  setMood(id: string | null, seconds = MOOD_MS / 1000): void {
    const mood = isNpcMood(id) ? id : null;
    if (mood !== this.moodId) this.moodT = 0;
    this.moodId = mood;
    this.moodLeft = mood && Number.isFinite(seconds) ? seconds : 0;
  }

  /** The standing tone, for the character's life; an unknown tone reads as none. */
  setTone(id: string | null): void {
    this.toneId = isNpcMood(id) ? id : null;
  }

  setTalking(on: boolean): void {
    this.talking = on;
    if (on && this.syllableLeft <= 0) this.nextSyllable();
  }

  /** The live lip level of the character's voice (0..1), or null to stop following it. */
  setVoiceLevel(level: number | null): void {
    if (level === null) this.voiceLevel = null;
    else if (Number.isFinite(level)) this.voiceLevel = Math.min(1, Math.max(0, level));
  }

  /** A line of the given number of characters said by this character. */
  speak(characters: number): void {
    if (!Number.isFinite(characters)) return;
    const t = FACE_TIMING;
    const seconds = Math.min(t.speechMax, Math.max(t.speechMin, characters * t.speechPerChar));
    this.speechLeft = Math.max(this.speechLeft, seconds);
    if (this.syllableLeft <= 0) this.nextSyllable();
  }

  get emote(): EmoteId | null {
    return this.emoteId;
  }
  get emoteTime(): number {
    return this.emoteT;
  }
  get emoteRemaining(): number {
    return this.emoteLeft;
  }
  get mood(): NpcMood | null {
    return this.moodId;
  }
  get moodTime(): number {
    return this.moodT;
  }
  get moodRemaining(): number {
    return this.moodLeft;
  }
  get speaking(): boolean {
    return this.talking || this.speechLeft > 0;
  }

  step(dt: number): Face {
    const t = FACE_TIMING;
    if (this.emoteId !== null) {
      this.emoteT += dt;
      this.emoteLeft -= dt;
      if (this.emoteLeft <= 0) this.emoteId = null;
    }
    if (this.moodId !== null) {
      this.moodT += dt;
      this.moodLeft -= dt;
      if (this.moodLeft <= 0) this.moodId = null;
    }
    const base =
      (this.emoteId !== null ? EMOTE_FACES[this.emoteId] : this.moodId !== null ? MOOD_FACES[this.moodId] : this.toneId !== null ? TONE_FACES[this.toneId] : undefined) ??
      NEUTRAL_FACE;
    const laughing = this.emoteId === 'laugh' || (this.emoteId === null && this.moodId === 'playful' && this.moodT < t.playfulLaugh);
    const clock = this.emoteId !== null ? this.emoteT : this.moodT;

    const blink = this.blink(dt);
    this.out.eye = blink !== null && base.eye !== 'joy' ? blink : base.eye;

    let mouth = base.mouth;
    if (this.talking) this.speechLeft = Math.max(this.speechLeft, t.talkingFloor);
    if (laughing) {
      mouth = Math.floor(clock / t.laughSwitch) % 2 === 0 ? 'grin' : 'a';
    } else if (this.speechLeft > 0) {
      this.speechLeft -= dt;
      this.syllableLeft -= dt;
      if (this.syllableLeft <= 0) this.nextSyllable();
      if (this.speechLeft > 0 && this.syllable !== 'neutral') mouth = this.syllable;
    }
    if (this.voiceLevel !== null && !laughing) mouth = mouthShape(this.voiceLevel, base.mouth);
    this.out.mouth = mouth;
    this.out.brow = base.brow;
    return this.out;
  }

  private blinkGap(): number {
    return FACE_TIMING.blinkGapMin + FACE_TIMING.blinkGapSpan * this.rand();
  }

  private nextSyllable(): void {
    const x = this.rand();
    const shape: MouthShape = x < 0.45 ? 'a' : x < 0.75 ? 'o' : 'neutral';
    // an open shape never repeats without the mouth closing in between
    this.syllable = shape === this.syllable ? 'neutral' : shape;
    this.syllableLeft = FACE_TIMING.syllableMin + FACE_TIMING.syllableSpan * this.rand();
  }

  /** Advances the blink cycle; the eye frame while a blink shows, else null. */
  private blink(dt: number): EyeShape | null {
    const t = FACE_TIMING;
    switch (this.blinkPhase) {
      case 'wait':
        this.blinkIn -= dt;
        if (this.blinkIn > 0) return null;
        this.blinksLeft = this.rand() < t.doubleBlinkChance ? 2 : 1;
        this.blinkPhase = 'blink';
        this.blinkT = 0;
        return 'half';
      case 'blink':
        this.blinkT += dt;
        if (this.blinkT < t.blinkHalf) return 'half';
        if (this.blinkT < t.blinkClosed) return 'closed';
        if (this.blinkT < t.blinkEnd) return 'half';
        this.blinksLeft -= 1;
        this.blinkT = 0;
        if (this.blinksLeft > 0) this.blinkPhase = 'gap';
        else {
          this.blinkPhase = 'wait';
          this.blinkIn = this.blinkGap();
        }
        return null;
      case 'gap':
        this.blinkT += dt;
        if (this.blinkT < t.doubleBlinkGap) return null;
        this.blinkPhase = 'blink';
        this.blinkT = 0;
        return 'half';
    }
  }
}
