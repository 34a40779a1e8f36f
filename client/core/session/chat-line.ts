/**
 * One line of the chat as the interface receives it: from `chat` messages, and as system lines made
 * by the game itself (channel `system`, sender 0, no name).
 */
export interface ChatLine {
  readonly t: 'chat';
  /** `say`, `zone`, `trade`, `party`, `guild`, and the arriving-only `system` and `whisper`. */
  readonly channel: string;
  /** Sender's entity id; 0 for the game's own lines. */
  readonly from: number;
  readonly name: string;
  readonly text: string;
  /** Wall clock, ms since the epoch. */
  readonly time: number;
  /** Whispers only: `in` or `out`. */
  readonly dir?: 'in' | 'out';
  /** Whispers only: it came as a letter while the receiver was away. */
  readonly mail?: boolean;
}

/** A line of the game's own, shown in the chat's system channel. */
export function systemLine(text: string, time: number): ChatLine {
  return { t: 'chat', channel: 'system', from: 0, name: '', text, time };
}
