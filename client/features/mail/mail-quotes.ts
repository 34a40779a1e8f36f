/**
 * What the mail window checks before a letter goes: the postage and total, and the first reason the
 * scribe would refuse it; how the drafted attachments are sent; and which letters of the box the
 * auction board wrote and still carry something.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { AUCTION } from '@zyreth/shared/society/services/auction';
import {
  cleanSubject,
  hasAttachments,
  MAIL,
  MAIL_REFUSALS,
  mailItemRefusal,
  postage,
  recipientName,
} from '@zyreth/shared/society/services/mail';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { MailLetter } from './mail-records';
import { poorText } from '../vendor/vendor-quotes';
import type { MailItemRequest } from '@zyreth/shared/protocol';

export type { MailItemRequest };

/** A bag entry drafted into a letter, with how many of it to attach. */
export interface DraftEntry {
  readonly item: InventoryEntry;
  readonly qty: number;
}

export function mailItemsRequest(entries: readonly DraftEntry[]): MailItemRequest[] {
  return entries.map(({ item, qty }) => (qty >= item.qty ? { item: item.id } : { item: item.id, qty }));
}

export const SEND_REFUSALS = Object.freeze({
  noName: 'Кому — имя персонажа',
} as const satisfies Record<string, string>);

export interface SendQuote {
  readonly postage: number;
  /** postage and the tones sent */
  readonly total: number;
  readonly refused?: string;
}

function isSentTones(tones: number): boolean {
  return Number.isSafeInteger(tones) && tones > 0;
}

function sendRefusal(
  to: string,
  subject: string,
  entries: readonly DraftEntry[],
  tones: number,
  purse: number,
  total: number,
  selfName: string,
): string | null {
  if (to.trim() === '') return SEND_REFUSALS.noName;
  const name = recipientName(to);
  if (name === null) return MAIL_REFUSALS.bad_name;
  if (name.toLowerCase() === selfName.trim().toLowerCase()) return MAIL_REFUSALS.self;
  if (cleanSubject(subject) === '') return MAIL_REFUSALS.no_subject;
  if (entries.length > MAIL.maxItems) return MAIL_REFUSALS.bad_items;
  for (const { item } of entries) {
    const refused = mailItemRefusal(itemById(item.template), item.container);
    if (refused !== null) return refused;
  }
  if (!Number.isSafeInteger(tones) || tones < 0 || tones > MAIL.maxTones) return MAIL_REFUSALS.bad_tones;
  return purse < total ? poorText(total) : null;
}

/**
 * The postage, the total and the refusal of a letter to `to` with the drafted entries and tones,
 * given the purse (null while unknown) and the player's own name.
 */
export function mailSendQuote(
  to: string,
  subject: string,
  entries: readonly DraftEntry[],
  tones: number,
  purse: number | null,
  selfName: string,
): SendQuote {
  const stamps = postage(entries.length);
  const total = stamps + (isSentTones(tones) ? tones : 0);
  const refused = sendRefusal(to, subject, entries, tones, purse ?? 0, total, selfName);
  return refused === null ? { postage: stamps, total } : { postage: stamps, total, refused };
}

/** The board's letters in the box that still carry things or tones, in box order. */
export function auctionLetters(box: readonly MailLetter[]): MailLetter[] {
  return box.filter((letter) => letter.npc && letter.from === AUCTION.sender && hasAttachments(letter));
}
