/**
 * A spell cast through its phases: raising the hands (fitted into at most 40% of the cast time),
 * holding them while the cast runs, and the release, which the character makes by itself when the
 * cast overruns its time by .4 s. Strong casts use the heavier clips of the combat group.
 */
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { hasEffectKind } from '@zyreth/shared/rules/abilities/ability-model';
import type { MouthVowel } from '../body-gestures/gesture-state';
import { clipSeconds, libraryRecord, type ClipMeta } from './clip-meta';

export const CAST_RULES = Object.freeze({
  /** share of the cast time the raising clip may take at most */
  enterShare: 0.4,
  /** seconds a cast may overrun its time before the character releases by itself */
  late: 0.4,
  /** a cast of at least this many milliseconds is strong */
  strongMs: 3000,
});

/** The shortest raising time, seconds: a very short cast still raises at a bounded rate. */
const ENTER_LEAST = 0.05;

/** Raise, hold and release clips. */
export type SpellClips = readonly [string, string, string];

export const SPELL_CLIPS: SpellClips = Object.freeze(['spell_enter', 'spell_loop', 'spell_release'] as const);
export const STRONG_SPELL_CLIPS: SpellClips = Object.freeze(['spell2_enter', 'spell2_loop', 'spell2_release'] as const);

export type CastPhase = 'enter' | 'loop' | 'release';

const PHASE_CLIP: Readonly<Record<CastPhase, 0 | 1 | 2>> = Object.freeze({ enter: 0, loop: 1, release: 2 });

export class CastPhases {
  readonly meta: ClipMeta;
  phase: CastPhase | null = null;
  /** clip seconds */
  time = 0;
  rate = 1;
  /** seconds of cast time left; below 0 once overdue */
  left = 0;
  clips: SpellClips = SPELL_CLIPS;

  constructor(meta: ClipMeta = libraryRecord) {
    this.meta = meta;
  }

  /** Starts (or restarts) a cast of that many seconds; a length that is not finite counts as 0. */
  begin(seconds: number, strong = false): void {
    const length = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
    this.clips = strong && STRONG_SPELL_CLIPS.every((clip) => this.meta(clip) !== undefined) ? STRONG_SPELL_CLIPS : SPELL_CLIPS;
    this.phase = 'enter';
    this.time = 0;
    this.rate = Math.max(1, this.seconds(0) / Math.max(length * CAST_RULES.enterShare, ENTER_LEAST));
    this.left = length;
  }

  /** Enters the release; false unless raising or holding. */
  release(): boolean {
    if (this.phase !== 'enter' && this.phase !== 'loop') return false;
    this.phase = 'release';
    this.time = 0;
    this.rate = 1;
    return true;
  }

  /** Ends the cast at once; false when none runs. */
  stop(): boolean {
    if (this.phase === null) return false;
    this.phase = null;
    return true;
  }

  step(dt: number): void {
    if (this.phase === null) return;
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.time += d * this.rate;
    this.left -= d;
    if (this.phase === 'enter' && this.time >= this.seconds(0)) {
      this.phase = 'loop';
      this.time -= this.seconds(0);
      this.rate = 1;
    }
    if (this.phase === 'loop') {
      const length = this.seconds(1);
      this.time = length > 0 ? this.time % length : 0;
      if (this.left < -CAST_RULES.late) this.release();
    } else if (this.phase === 'release' && this.time >= this.seconds(2)) {
      this.phase = null;
    }
  }

  /** The clip of the phase; the hold clip repeats. */
  get clip(): string | null {
    return this.phase === null ? null : this.clips[PHASE_CLIP[this.phase]];
  }

  /** The mouth the face shows: `o` while raising, `a` while holding and releasing. */
  get mouth(): MouthVowel {
    if (this.phase === null) return null;
    return this.phase === 'enter' ? 'o' : 'a';
  }

  /** Length of the phase clip `i` (0 raise, 1 hold, 2 release); 1 without a record. */
  seconds(i: 0 | 1 | 2): number {
    return clipSeconds(this.meta, this.clips[i]);
  }
}

/** Whether a cast of the ability shows the heavier spell clips: long casts and damaging ones. */
export function isStrongCast(id: string): boolean {
  if (!isAbilityId(id)) return false;
  const ability = ABILITIES[id];
  if (!(ability.castMs > 0)) return false;
  return ability.castMs >= CAST_RULES.strongMs || hasEffectKind(ability, 'damage');
}
