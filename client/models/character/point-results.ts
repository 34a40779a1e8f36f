/**
 * The answer lines of the attribute and skill tabs: a refusal code or the finished set or retune of a
 * `points` or `skills` message, read from the message as it came.
 */
import { isNonListObject } from '@zyreth/shared/base/guards';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface ResultWords {
  /** refusal code → text */
  readonly refusals: Readonly<Record<string, string>>;
  /** for a code not in the table */
  readonly unknownRefusal: string;
  readonly set: string;
  /** "Характеристики перенастроены" or "Навыки перенастроены" */
  readonly reset: string;
}

/** The chat line of a message's refusal or done record; null for a message with neither. */
export function pointsResultLine(message: ReceivedOf<'points' | 'skills'>, words: ResultWords): string | null {
  const refused = message.refused;
  if (typeof refused === 'string' && refused !== '') {
    return Object.hasOwn(words.refusals, refused) ? (words.refusals[refused] ?? null) : words.unknownRefusal;
  }
  const done = message.done;
  if (!isNonListObject(done)) return null;
  if (done.kind === 'set') return words.set;
  if (done.kind !== 'reset') return null;
  const tones = done.tones;
  return typeof tones === 'number' && Number.isSafeInteger(tones) && tones > 0
    ? `${words.reset} за ${tonesText(tones)}: очки снова свободны`
    : `${words.reset}: очки снова свободны`;
}
