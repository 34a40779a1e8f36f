/** Effect cues waiting for spawn budget; a cue that cannot play within 300 ms is dropped, never played late. */

interface Entry<C> {
  cue: C;
  at: number;
}

export class CueQueue<C> {
  readonly maxLength: number;
  readonly maxAgeMs: number;
  private readonly entries: Entry<C>[] = [];

  constructor(maxLength = 48, maxAgeMs = 300) {
    this.maxLength = maxLength;
    this.maxAgeMs = maxAgeMs;
  }

  get length(): number {
    return this.entries.length;
  }

  push(cue: C, at: number): void {
    if (this.entries.length >= this.maxLength) this.entries.shift();
    this.entries.push({ cue, at });
  }

  /** Spends cues from the oldest: the first of a drain is always spent; later ones wait when they cost more than is left. */
  drain(now: number, budget: number, cost: (cue: C) => number, run: (cue: C) => void): void {
    let left = budget;
    let spent = 0;
    while (this.entries.length > 0) {
      const head = this.entries[0]!;
      if (now - head.at > this.maxAgeMs) {
        this.entries.shift();
        continue;
      }
      if (left <= 0) return;
      const price = cost(head.cue);
      if (spent > 0 && price > left) return;
      this.entries.shift();
      run(head.cue);
      left -= price;
      spent++;
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
