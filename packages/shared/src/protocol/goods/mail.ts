/**
 * The mail: the unread note, the mailbox with its letters, the letter being read and the report of a
 * finished action. Reading, sending, taking, deleting and returning go the other way; only sending
 * carries a request key.
 */
import type { CounterFields } from './services';

export interface MailNoteMessage {
  readonly t: 'mail_note';
  /** unread letters */
  readonly unread: number;
  /** the sender of the newest */
  readonly from?: string;
}

export interface LetterItem {
  readonly template: string;
  readonly qty: number;
  readonly stats?: Readonly<Record<string, number>>;
}

export interface LetterEntry {
  readonly id: number;
  readonly subject: string;
  /** the sender's name */
  readonly from: string;
  /** server clock when sent, ms */
  readonly at?: number;
  /** server clock when it goes back, ms */
  readonly expires?: number;
  readonly read?: boolean;
  /** it came back to its sender */
  readonly returned?: boolean;
  /** written by a townsperson or the auction board */
  readonly npc?: boolean;
  readonly items?: readonly LetterItem[];
  readonly tones?: number;
}

export type MailDoneKind = 'send' | 'take' | 'delete' | 'return';

export interface MailDoneRecord {
  readonly kind: MailDoneKind;
  /** the recipient of a sent letter */
  readonly to?: string;
  readonly postage?: number;
  /** how long a sent parcel takes, ms */
  readonly delayMs?: number;
  readonly got?: number;
  readonly tones?: number;
  /** attachments still in the letter */
  readonly left?: number;
}

export interface MailMessage extends CounterFields {
  readonly t: 'mail';
  readonly box?: readonly LetterEntry[];
  /** the letter being read, with its text */
  readonly letter?: { readonly id: number; readonly body: string };
  readonly done?: MailDoneRecord;
}

export type MailMessages = MailNoteMessage | MailMessage;

/** A thing attached to a letter: the whole stack, or `qty` of it. */
export type MailItemRequest = { readonly item: number } | { readonly item: number; readonly qty: number };

export type MailRequest =
  | { readonly t: 'mail_open'; readonly npc: number }
  | { readonly t: 'mail_read'; readonly npc: number; readonly letter: number }
  | {
      readonly t: 'mail_send';
      readonly npc: number;
      readonly to: string;
      readonly subject: string;
      readonly body?: string;
      readonly items?: readonly MailItemRequest[];
      readonly tones?: number;
      readonly key: string;
    }
  | { readonly t: 'mail_take' | 'mail_delete' | 'mail_return'; readonly npc: number; readonly letter: number };
