/**
 * The timing of one emote: its clip, the rate and loop phase from the server's seed (so every client
 * plays it alike), when it ends by itself and what breaks it off.
 */
import { type EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import { EMOTES, emotePhase, emoteRate, isEmoteId, isRpsThrow } from '@zyreth/shared/society/social/emotes';
import { isSeated, type Posture } from '@zyreth/shared/society/social/postures';

/** What the body is doing this frame, as far as emotes and gathering care. */
export interface EmoteActivity {
  moving: boolean;
  air: boolean;
  fallen: boolean;
  posture: Posture;
}

/** Whether the circumstances break off the emote. */
export function shouldStopEmote(id: EmoteId, activity: EmoteActivity): boolean {
  const emote = EMOTES[id];
  if (activity.fallen || activity.air) return true;
  if (activity.moving && !emote.move) return true;
  if (activity.posture === 'crouch' && !emote.crouch) return true;
  return isSeated(activity.posture) && !emote.sit;
}

export class EmotePlayer {
  id: EmoteId | null = null;
  clip: string | null = null;
  /** seconds since the start */
  t = 0;
  rate = 1;
  /** 0..1, where a looping clip starts */
  phase = 0;
  /** true from a start until the owner has restarted its channel */
  fresh = false;

  /**
   * Starts the emote; an id outside the emote table starts nothing and keeps what runs. The variant
   * picks one of several clips (a rock-paper-scissors throw), else the first plays.
   */
  start(id: string, seed: unknown = 0, variant?: unknown): boolean {
    if (!isEmoteId(id)) return false;
    const emote = EMOTES[id];
    const s = typeof seed === 'number' && Number.isFinite(seed) ? seed : 0;
    this.id = id;
    this.clip = (emote.clips.length > 1 && isRpsThrow(variant) ? emote.clips[variant] : emote.clips[0]) ?? null;
    this.t = 0;
    this.rate = emoteRate(s);
    this.phase = emote.loop ? emotePhase(s) : 0;
    this.fresh = true;
    return true;
  }

  stop(): void {
    this.id = null;
    this.clip = null;
  }

  /** The emote's whole playing time in seconds; a looping emote's does not depend on its rate. */
  get seconds(): number {
    if (this.id === null) return 0;
    const emote = EMOTES[this.id];
    return emote.loop ? emote.ms / 1000 : emote.ms / 1000 / this.rate;
  }

  /** Advances the emote; true when it ended in this step, by its time or by the circumstances. */
  step(dt: number, activity: EmoteActivity): boolean {
    if (this.id === null) return false;
    this.t += dt;
    if (this.t >= this.seconds || shouldStopEmote(this.id, activity)) {
      this.stop();
      return true;
    }
    return false;
  }

  /** Seconds into the clip of length L. */
  clipTime(length: number): number {
    const u = this.t * this.rate;
    if (!(length > 0)) return 0;
    if (this.id !== null && EMOTES[this.id].loop) return (u + this.phase * length) % length;
    return Math.min(u, length);
  }
}
