/** The duel's messages: a challenge, the ring in its countdown and fight, and the end with its result. */
import type { DuelInviteMessage, DuelMessage, DuelResult } from '@zyreth/shared/protocol';

export interface RingFields {
  readonly rival: number;
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

/** A challenge, waiting `ttlMs` for the answer. */
export function duelInvite(from: number, name: string, ttlMs: number): DuelInviteMessage {
  return { t: 'duel_invite', from, name, ttl: Math.round(ttlMs / 1000) };
}

export function duelCountdown(ring: RingFields, ms: number): DuelMessage {
  return { t: 'duel', phase: 'countdown', ...ring, ms };
}

export function duelFight(ring: RingFields): DuelMessage {
  return { t: 'duel', phase: 'fight', ...ring };
}

export function duelEnd(result: DuelResult, name: string): DuelMessage {
  return { t: 'duel', phase: 'end', result, name };
}
