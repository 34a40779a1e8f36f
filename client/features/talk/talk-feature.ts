/**
 * Talk: the talk group (emotes and the townsfolk's lines, moods, acts and measures; the chat line
 * goes to the chat) goes to the conversation controller. Its callback entries are the session's own (the conversation window
 * is part of every HUD, and a click on a townsperson is the session's to decide), so it adds none.
 */
import type { NetSink } from '../../core/session/controllers';
import { defineFeature } from '../feature-record';
import type { SinkMessage } from '../../core/net/message-router';

export const talkFeature = defineFeature<object, object>()({
  sinks: (host: { readonly talk: NetSink<SinkMessage<'talk'>> }) => ({ talk: (m) => host.talk.onNet(m) }),
  callbacks: () => ({}),
});
