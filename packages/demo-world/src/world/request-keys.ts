/**
 * The request keys each character's requests carried: a request whose key the world has already
 * seen from that character is one that arrived twice, and is not carried out again. The client makes
 * a fresh key for every request that spends or moves something of value, so only a doubled frame
 * repeats one — on the same connection or on the next one, when the client sends again what it sent
 * just before its connection dropped. A character's keys are remembered for a few minutes, the
 * newest few hundred of them.
 */

/** How many of a character's latest keys are remembered, for how long (ms), and the longest key remembered. */
export const REQUEST_KEYS = Object.freeze({ kept: 256, keptMs: 5 * 60_000, longest: 64 } as const);

interface KeyMemory {
  /** key → when it was seen */
  readonly keys: Map<string, number>;
}

export class RequestKeys {
  private readonly seen = new Map<number, KeyMemory>();

  /**
   * Whether the request's key was seen before from this character (the request is a repeat); a new
   * key is remembered. A request without a key, or with a key that is not a short text, is never a
   * repeat.
   */
  repeated(character: number, key: unknown, now: number): boolean {
    if (typeof key !== 'string' || key.length === 0 || key.length > REQUEST_KEYS.longest) return false;
    let memory = this.seen.get(character);
    if (!memory) this.seen.set(character, (memory = { keys: new Map() }));
    forgetLapsed(memory, now);
    if (memory.keys.has(key)) return true;
    memory.keys.set(key, now);
    if (memory.keys.size > REQUEST_KEYS.kept) memory.keys.delete(memory.keys.keys().next().value!);
    return false;
  }

  /** Forgets the keys that have lapsed, and the characters left with none. */
  sweep(now: number): void {
    for (const [character, memory] of this.seen) {
      forgetLapsed(memory, now);
      if (memory.keys.size === 0) this.seen.delete(character);
    }
  }
}

/** Keys are remembered in the order seen, so the lapsed ones come first. */
function forgetLapsed(memory: KeyMemory, now: number): void {
  for (const [key, at] of memory.keys) {
    if (now - at < REQUEST_KEYS.keptMs) return;
    memory.keys.delete(key);
  }
}
