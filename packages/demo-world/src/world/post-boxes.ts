/** The post's letters as the world holds them, and a simulated player's answer on its way. */
import type { LetterEntry } from '@zyreth/shared/protocol';
import type { HeldThing } from './character/hero';

/** A letter as the post keeps it: the entry the box shows (its things whole) and the body read out. */
export interface PostLetter extends Omit<LetterEntry, 'items'> {
  readonly items?: readonly HeldThing[];
  readonly body: string;
  /** the character who wrote it, for sending it back; absent for a townsperson's or a simulated player's */
  readonly sender?: number;
}

export interface PostReply {
  /** the character it goes to */
  readonly to: number;
  readonly from: string;
  readonly subject: string;
  /** world time it arrives */
  readonly at: number;
}
