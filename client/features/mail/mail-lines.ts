/**
 * The result lines of the mail window: the line of one finished action, and the summary of a
 * "take all from the auction" run.
 */
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { leftTail, takenParts } from '../auction/auction-records';
import type { MailDone } from './mail-records';

export const NOTHING_TO_TAKE = 'Забирать нечего';

/** The line of a finished mail action. */
export function mailDoneLine(done: MailDone): string {
  switch (done.kind) {
    case 'send': {
      const line = `Письмо принято: адресат — ${done.to ?? '—'}, печать — ${tonesText(done.postage)}`;
      if (done.delayMs === null) return line;
      return `${line} — дойдёт через ${Math.max(1, Math.round(done.delayMs / 60000))} мин, пока стынет сургуч`;
    }
    case 'take': {
      const parts = takenParts(done.got, done.tones);
      return (parts.length > 0 ? `Забрано из письма — ${parts.join(', ')}` : NOTHING_TO_TAKE) + leftTail(done.left);
    }
    case 'delete':
      return 'Письмо убрано из ящика';
    case 'return':
      return 'Письмо отослано обратно отправителю';
  }
}

/** What a finished run took and what it left. */
export interface ClaimTally {
  /** the sender in the genitive ("Ясны") */
  readonly of: string;
  /** letters that gave something */
  readonly letters: number;
  readonly got: number;
  readonly tones: number;
  /** letters of the run that still carry something */
  readonly waiting: number;
  /** the run stopped because the bag could take no more */
  readonly full: boolean;
  /** why the run stopped early, when it did for another reason */
  readonly why: string | null;
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The summary of a run: what was taken, then why it stopped or what still waits. */
export function claimSummary(tally: ClaimTally): string {
  const parts = takenParts(tally.got, tally.tones);
  const head = parts.length > 0 ? `Забрано из писем ${tally.of} (${tally.letters}) — ${parts.join(', ')}` : null;
  const tail = tally.full
    ? `сумка полна — ждёт в письмах: ${tally.waiting}`
    : (tally.why ?? (tally.waiting > 0 ? `ещё ждёт в письмах: ${tally.waiting}` : null));
  if (head !== null) return tail === null ? head : `${head}; ${tail}`;
  return tail === null ? NOTHING_TO_TAKE : capitalized(tail);
}
