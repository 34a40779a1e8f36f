/**
 * The post's share of the records: its router group, the mail window and the unread badge its
 * entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { type ForwardTable, type PassedOn, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { MailCallbacks } from './mail-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const MAIL_PASSED_ON = Object.freeze({
  onMail: 'setMail',
  onMailRefused: 'mailRefused',
} as const satisfies ForwardTable<MailCallbacks>);

export interface MailHud extends PassedOn<MailCallbacks, typeof MAIL_PASSED_ON> {
  /** A finished send, take or return; `sent` for a send, which clears the letter being written. */
  mailDone(text: string, sent: boolean): void;
  setMailNote(count: number): void;
}

export const mailFeature = defineFeature<MailCallbacks, MailHud>()({
  sinks: (host: { readonly mail: NetSink<ReceivedGroup<'mail'>> }) => ({ mail: (m) => host.mail.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<MailCallbacks, typeof MAIL_PASSED_ON>(MAIL_PASSED_ON, toHud),
    onMailDone: (text, kind) => toHud((hud) => hud.mailDone(text, kind === 'send')),
    onMailNote: (count) => toHud((hud) => hud.setMailNote(count)),
  }),
});
