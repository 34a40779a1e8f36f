/**
 * Short additive movements of the upper body played over whatever the body does: a swing for a blow
 * no attack clip shows, a chant for songs, heals and rising. The state decides whether a new gesture
 * may cut in and tells the face which vowel a chant shows.
 */
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';

export type GestureName = 'swing' | 'chant';

/** The gestures and their lengths in seconds, in this order. */
export const GESTURES: Readonly<Record<GestureName, number>> = Object.freeze({ swing: 0.55, chant: 1 });

/** Seconds into the swing at which its blow lands; the strike pose is keyed around it. */
export const SWING_MARK = 0.2;

/** A gesture does not restart within this many seconds of starting. */
const RESTART_GUARD = 0.35;
/** A chant younger than this is not cut by a swing. */
const CHANT_GUARD = 0.6;

export type MouthVowel = 'o' | 'a' | null;

/** The mouth at chant time t: `o` from .1 s, `a` from .3 s, closed again from .78 s. */
export function mouthVowel(t: number): MouthVowel {
  if (t < 0.1 || t >= 0.78) return null;
  return t < 0.3 ? 'o' : 'a';
}

/** The gesture a hit of this source kind makes its source play. */
export function gestureFor(kind: number): GestureName {
  return kind === HIT_SOURCE.Song || kind === HIT_SOURCE.Heal ? 'chant' : 'swing';
}

export class GestureState {
  current: GestureName | null = null;
  /** seconds since it started */
  elapsed = 0;
  /** playback rate of the gesture clip */
  rate = 1;

  /** True when the gesture starts; a young gesture of the same name, or a young chant under a swing, refuses. */
  start(name: GestureName): boolean {
    if (this.current === name && this.elapsed < RESTART_GUARD) return false;
    if (this.current === 'chant' && name === 'swing' && this.elapsed < CHANT_GUARD) return false;
    this.current = name;
    this.elapsed = 0;
    this.rate = 1;
    return true;
  }

  /** True when that gesture was playing and is now stopped. */
  stop(name: GestureName): boolean {
    if (this.current !== name) return false;
    this.current = null;
    return true;
  }

  step(dt: number): void {
    if (!this.current) return;
    this.elapsed += (Number.isFinite(dt) ? Math.max(0, dt) : 0) * this.rate;
    if (this.elapsed >= GESTURES[this.current]) this.current = null;
  }

  get mouth(): MouthVowel {
    return this.current === 'chant' ? mouthVowel(this.elapsed) : null;
  }
}
