/** Recent greetings of players, so that a townsman who nods can look at the one who greeted him. */
import { type EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import { GREETING_EMOTES } from '@zyreth/shared/society/social/emotes';

/** A greeting is answered within this long, ms. */
export const NOD_WINDOW_MS = 2000;
/** A townsman nods to greeters this near, m. */
export const NOD_RADIUS = 6 + 1.5;

export class NodTracker {
  readonly greeted = new Map<number, number>();

  emote(id: number, emote: EmoteId, now: number): void {
    if (!GREETING_EMOTES.includes(emote)) return;
    this.prune(now);
    this.greeted.delete(id);
    this.greeted.set(id, now);
  }

  /** The recent greeter nearest to the townsman, removed from the list; null when none is near. */
  pick(at: { readonly x: number; readonly z: number }, now: number, where: (id: number) => { readonly x: number; readonly z: number } | null): number | null {
    let best: number | null = null;
    let bestD = NOD_RADIUS * NOD_RADIUS;
    for (const [id, time] of this.greeted) {
      if (now - time > NOD_WINDOW_MS) continue;
      const pos = where(id);
      if (pos === null) continue;
      const d = (pos.x - at.x) ** 2 + (pos.z - at.z) ** 2;
      if (d <= bestD) {
        bestD = d;
        best = id;
      }
    }
    if (best !== null) this.greeted.delete(best);
    return best;
  }

  clear(): void {
    this.greeted.clear();
  }

  private prune(now: number): void {
    for (const [id, time] of this.greeted) if (now - time > NOD_WINDOW_MS) this.greeted.delete(id);
  }
}
