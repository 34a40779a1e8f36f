/**
 * Duels: a challenge, the ring and its countdown and fight, and the end with its result. Asking,
 * answering and yielding go the other way.
 */

export interface DuelInviteMessage {
  readonly t: 'duel_invite';
  readonly from: number;
  readonly name: string;
  /** seconds */
  readonly ttl: number;
}

export type DuelResult = 'win' | 'loss' | 'draw' | 'cancel';

/** The duel under way (`countdown`, `fight`) or its end. */
export type DuelMessage =
  | {
      readonly t: 'duel';
      readonly phase: 'countdown' | 'fight';
      /** the rival's entity id */
      readonly rival: number;
      readonly name: string;
      /** the ring's centre and radius */
      readonly x: number;
      readonly z: number;
      readonly r: number;
      /** ms until the fight starts, in the countdown */
      readonly ms?: number;
    }
  | { readonly t: 'duel'; readonly phase: 'end'; readonly result: DuelResult; readonly name?: string };

export type DuelMessages = DuelInviteMessage | DuelMessage;

export type DuelRequest =
  | { readonly t: 'duel_ask'; readonly id: number }
  | { readonly t: 'duel_reply'; readonly from: number; readonly accept: boolean }
  | { readonly t: 'duel_yield' };
