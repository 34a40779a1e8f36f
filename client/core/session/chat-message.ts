/**
 * The message a typed chat line becomes: an emote command goes as the emote itself, anything else as
 * a chat line, with its channel when one was chosen.
 */
import { type ChatChannel } from '@zyreth/shared/society/social/chat';
import { emoteFromSlash } from '@zyreth/shared/society/social/emotes';
import type { ChatRequest } from '@zyreth/shared/protocol';

/** A typed line as it goes to the server. */
export type ChatMessage = ChatRequest;

export function chatMessageOf(text: string, channel?: ChatChannel): ChatMessage {
  const emote = emoteFromSlash(text);
  if (emote) return { t: 'emote', emote };
  return channel === undefined ? { t: 'chat', text } : { t: 'chat', text, channel };
}
