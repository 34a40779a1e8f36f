/** The song each entity chanted last, recalled for 3.5 s so that its hits and chant end take that song's look. */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';

export class ChantMemory {
  readonly windowMs: number;
  private readonly entries = new Map<number, { song: AbilityId; at: number }>();

  constructor(windowMs = 3500) {
    this.windowMs = windowMs;
  }

  remember(id: number, song: AbilityId, at: number): void {
    this.entries.set(id, { song, at });
  }

  recent(id: number, now: number): AbilityId | null {
    const entry = this.entries.get(id);
    if (!entry) return null;
    if (now - entry.at <= this.windowMs) return entry.song;
    this.entries.delete(id);
    return null;
  }

  forget(id: number): void {
    this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}
