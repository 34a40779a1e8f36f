/**
 * The post's share of the records: its router group, the mail window and the unread badge its
 * entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { MailCallbacks } from './mail-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { MAIL_PASSED_ON, type MailHud, mailHud } from './mail-hud';

export const mailFeature = defineFeature<MailCallbacks, MailHud>()({
  sinks: (host: { readonly mail: NetSink<ReceivedGroup<'mail'>> }) => ({ mail: (m) => host.mail.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<MailCallbacks, typeof MAIL_PASSED_ON>(MAIL_PASSED_ON, toHud),
    onMailDone: (text, kind) => toHud((hud) => hud.mailDone(text, kind === 'send')),
    onMailNote: (count) => toHud((hud) => hud.setMailNote(count)),
  }),
  hud: mailHud,
});
