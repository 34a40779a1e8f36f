/** The duel's messages: the ring in its countdown and fight, and the end with its result. */
import type { DuelMessage, DuelResult } from '@zyreth/shared/protocol';

export interface RingFields {
  readonly rival: number;
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly r: number;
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
