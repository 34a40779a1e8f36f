import type { ChatMessage } from '@zyreth/shared/protocol';

/** The longest part of a received line the chat and the bubbles keep, characters. */
export const RECEIVED_LINE_MAX = 400;

/**
 * One line of the chat as the interface receives it: from `chat` messages, and as system lines made
 * by the game itself (channel `system`, sender 0, no name).
 */
export interface ChatLine extends Omit<ChatMessage, 'channel'> {
  /** `say`, `zone`, `trade`, `party`, `guild`, and the arriving-only `system` and `whisper`. */
  readonly channel: string;
}

/** A line of the game's own, shown in the chat's system channel. */
export function systemLine(text: string, time: number): ChatLine {
  return { t: 'chat', channel: 'system', from: 0, name: '', text, time };
}
