/**
 * The chat's share of the records: the chat lines of the router go to the chat receiver, which hands
 * them to the chat through the session's own entry. The chat panel itself is part of every HUD.
 */
import type { NetSink } from '../../core/session/controllers';
import { defineFeature } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export const chatFeature = defineFeature<object, object>()({
  sinks: (host: { readonly chatIn: NetSink<ReceivedOf<'chat'>> }) => ({ chat: (m) => host.chatIn.onNet(m) }),
  callbacks: () => ({}),
});
