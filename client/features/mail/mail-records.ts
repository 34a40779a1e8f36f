/**
 * The mailbox's records as the client keeps them — letters, the letter being read and the report of
 * a finished action — read field by field from the server's `mail` message. A letter without an id
 * is dropped; every other malformed field falls back to its empty value.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { stripInvisible } from '@zyreth/shared/rules/characters/player-text';
import { MAIL } from '@zyreth/shared/society/services/mail';
import { serverPlayerName } from '../../models/server-values/invite-record';
import { cleanList, countOrNull, serverTemplate, serverText, spanOrNull, wholeOrNull, withServerStats } from '../../models/server-values/server-values';

/** A thing attached to a letter. */
export interface MailItem {
  readonly template: string;
  readonly qty: number;
  readonly stats?: unknown;
}

export interface MailLetter {
  readonly id: number;
  readonly subject: string;
  /** the sender's name */
  readonly from: string;
  /** when it was sent, server time in ms; null when unknown */
  readonly at: number | null;
  /** when it goes back, server time in ms; null when unknown */
  readonly expires: number | null;
  readonly read: boolean;
  /** it came back to its sender */
  readonly returned: boolean;
  /** written by a townsperson or the auction board */
  readonly npc: boolean;
  readonly items: readonly MailItem[];
  readonly tones: number;
}

/** The letter open for reading: which one, and its text. */
export interface MailReading {
  readonly id: number;
  readonly body: string;
}

export type MailDoneKind = 'send' | 'take' | 'delete' | 'return';

/** The server's report of a finished action; missing amounts read as 0. */
export interface MailDone {
  readonly kind: MailDoneKind;
  /** the recipient of a sent letter */
  readonly to: string | null;
  readonly postage: number;
  /** how long a sent parcel takes, ms; null when it goes at once */
  readonly delayMs: number | null;
  /** things taken */
  readonly got: number;
  /** tones taken */
  readonly tones: number;
  /** attachments still in the letter */
  readonly left: number;
}

const DONE_KINDS: readonly string[] = ['send', 'take', 'delete', 'return'] satisfies MailDoneKind[];

function cleanMailItem(value: unknown): MailItem | null {
  if (!isPlainRecord(value)) return null;
  const template = serverTemplate(value.template);
  if (template === null) return null;
  const qty = wholeOrNull(value.qty);
  return {
    template,
    qty: qty !== null && qty > 0 ? qty : 1,
    ...withServerStats({}, value.stats),
  };
}

/** Tones a letter holds, within the letter limit; none for anything else. */
function mailTones(value: unknown): number {
  return countOrNull(value, MAIL.maxTones) ?? 0;
}

export function cleanLetter(value: unknown): MailLetter | null {
  if (!isPlainRecord(value)) return null;
  const id = wholeOrNull(value.id);
  if (id === null) return null;
  return {
    id,
    subject: serverText(value.subject, MAIL.subjectMax) ?? '',
    from: serverPlayerName(value.from) ?? '',
    at: finiteOrNull(value.at),
    expires: finiteOrNull(value.expires),
    read: value.read === true,
    returned: value.returned === true,
    npc: value.npc === true,
    items: cleanList(value.items, MAIL.maxItems, cleanMailItem) ?? [],
    tones: mailTones(value.tones),
  };
}

/**
 * A letter's text as the server sent it, its line breaks kept: each line stripped of invisible
 * characters, the whole cut to the longest text a letter may hold.
 */
function letterBody(value: unknown): string {
  if (typeof value !== 'string') return '';
  const lines = value.split(/\r\n|\r|\n/).map(stripInvisible);
  return Array.from(lines.join('\n')).slice(0, MAIL.bodyMax).join('').trimEnd();
}

/** The letter to read: its id, and its text (empty when it has none). */
export function cleanReading(value: unknown): MailReading | null {
  if (!isPlainRecord(value)) return null;
  const id = wholeOrNull(value.id);
  if (id === null) return null;
  return { id, body: letterBody(value.body) };
}

export function cleanMailDone(value: unknown): MailDone | null {
  if (!isPlainRecord(value) || typeof value.kind !== 'string' || !DONE_KINDS.includes(value.kind)) return null;
  const delay = spanOrNull(value.delayMs, MAIL.parcelDelayMs);
  return {
    kind: value.kind as MailDoneKind,
    to: serverPlayerName(value.to),
    postage: mailTones(value.postage),
    delayMs: delay,
    got: wholeOrNull(value.got) ?? 0,
    tones: mailTones(value.tones),
    left: wholeOrNull(value.left) ?? 0,
  };
}
