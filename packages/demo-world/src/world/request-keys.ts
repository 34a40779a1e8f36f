/**
 * The request keys each player's requests carried: a request whose key the world has already seen
 * from that player is one that arrived twice, and is not carried out again. The client makes a fresh
 * key for every request that spends or moves something of value, so only a doubled frame repeats one.
 */
import type { PlayerSession } from './player-session';

/** How many of a player's latest keys are remembered, and the longest key remembered. */
export const REQUEST_KEYS = Object.freeze({ kept: 256, longest: 64 } as const);

export class RequestKeys {
  private readonly seen = new WeakMap<PlayerSession, { readonly keys: Set<string>; readonly order: string[] }>();

  /**
   * Whether the request's key was seen before from this player (the request is a repeat); a new key
   * is remembered. A request without a key, or with a key that is not a short text, is never a repeat.
   */
  repeated(player: PlayerSession, key: unknown): boolean {
    if (typeof key !== 'string' || key.length === 0 || key.length > REQUEST_KEYS.longest) return false;
    let memory = this.seen.get(player);
    if (!memory) this.seen.set(player, (memory = { keys: new Set(), order: [] }));
    if (memory.keys.has(key)) return true;
    memory.keys.add(key);
    memory.order.push(key);
    if (memory.order.length > REQUEST_KEYS.kept) memory.keys.delete(memory.order.shift()!);
    return false;
  }
}
