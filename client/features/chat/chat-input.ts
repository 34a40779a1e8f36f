/**
 * The rules of the chat entry and its channel filters: what a typed line does, how Tab walks the
 * channels, which channel a tab types into, the time label of a line and the stored hidden set.
 */
import {
  CHAT_CHANNELS,
  isChatChannel,
  parseChannelCommand,
  type ChatChannel,
} from '@zyreth/shared/society/social/chat';
import { readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export const CHAT_CHANNEL_CYCLE: readonly ChatChannel[] = Object.freeze(['say', 'zone', 'trade', 'party', 'guild']);

export const CHAT_HIDDEN_KEY = 'zyr.chatHidden';

export type ChatTab = 'chat' | 'whisper' | 'party' | 'trade' | 'combat';

/** What Enter does with the entry's text. */
export type ChatInput =
  | { readonly kind: 'switch'; readonly channel: ChatChannel }
  | {
      readonly kind: 'send';
      readonly text: string;
      /** none: sent as typed, for the server to read */
      readonly channel: ChatChannel | null;
      /** the input channel afterwards, when a channel command carried the text */
      readonly sticky: ChatChannel | null;
    };

/** The effect of a typed line in the input channel; none for an empty or blank line. */
export function parseChatInput(typed: string, inputChannel: ChatChannel): ChatInput | null {
  const text = typed.trim();
  if (!text) return null;
  const command = parseChannelCommand(text);
  if (command && !command.text) return { kind: 'switch', channel: command.channel };
  const raw = text.startsWith('/') || inputChannel === 'say';
  return { kind: 'send', text, channel: raw ? null : inputChannel, sticky: command?.channel ?? null };
}

/** One step along the Tab cycle, wrapping at both ends; a channel outside it counts as `say`. */
export function cycleChannel(channel: string, step: 1 | -1): ChatChannel {
  const at = Math.max(0, CHAT_CHANNEL_CYCLE.indexOf(channel as ChatChannel));
  const n = CHAT_CHANNEL_CYCLE.length;
  return CHAT_CHANNEL_CYCLE[(at + step + n) % n]!;
}

/** The channel the entry types into while a tab is shown. */
export function channelForTab(tab: ChatTab, current: ChatChannel): ChatChannel {
  if (tab === 'party') return 'party';
  if (tab === 'trade') return 'trade';
  return current;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "14:05"; a letter from another day first gives its day and month: "03.11 14:05". */
export function chatTimeLabel(time: number, now: number, letter = false): string {
  const at = new Date(Number.isFinite(time) ? time : now);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (!letter) return clock;
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  return sameDay ? clock : `${two(at.getDate())}.${two(at.getMonth() + 1)} ${clock}`;
}

/** The channels hidden in the main log; anything but an array of channel ids gives none. */
export function loadHiddenChannels(storage: StorageAccess): Set<ChatChannel> {
  const text = readStored(storage, CHAT_HIDDEN_KEY);
  if (text === null) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? new Set(value.filter(isChatChannel)) : new Set();
  } catch {
    return new Set();
  }
}

export function saveHiddenChannels(storage: StorageAccess, hidden: ReadonlySet<ChatChannel>): void {
  writeStored(storage, CHAT_HIDDEN_KEY, JSON.stringify(CHAT_CHANNELS.filter((c) => hidden.has(c))));
}
