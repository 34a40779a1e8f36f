/**
 * The message a typed chat line becomes: an emote command goes as the emote itself, anything else as
 * a chat line, with its channel when one was chosen.
 */
import { emoteFromSlash, type ChatChannel, type EmoteId } from '@zyreth/shared';

export type ChatMessage =
  | { readonly t: 'emote'; readonly emote: EmoteId }
  | { readonly t: 'chat'; readonly text: string; readonly channel?: ChatChannel };

export function chatMessageOf(text: string, channel?: ChatChannel): ChatMessage {
  const emote = emoteFromSlash(text);
  if (emote) return { t: 'emote', emote };
  return channel === undefined ? { t: 'chat', text } : { t: 'chat', text, channel };
}
