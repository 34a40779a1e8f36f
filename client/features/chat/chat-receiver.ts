/**
 * A chat line from the server: its fields cleaned into the chat's line, the chat sound for a line
 * said nearby, whispered to the player or said by another in the party, the speaker's mouth moving
 * for a line said nearby, and the line handed to the chat through the callbacks.
 */
import { RECEIVED_LINE_MAX, type ChatLine } from '../../core/session/chat-line';
import type { NetSink } from '../../core/session/controllers';
import type { SessionCallbacks } from '../../core/session/callback-entries';
import { serverText, wholeOrNull } from '../../models/server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface ChatReceiverLinks {
  /** The own body's entity id. */
  selfId(): number;
  /** The body of `id` mouths a line of `chars` characters; nothing for a body out of sight. */
  speak(id: number, chars: number): void;
  /** Plays the interface's chat sound. */
  chime(): void;
  callbacks(): Pick<SessionCallbacks, 'onChat'> | null | undefined;
  /** The wall clock, ms since the epoch. */
  wallNow(): number;
}

/** The chat's line of a received `chat` message: every field cleaned, the text cut to the kept length. */
export function chatLineOf(message: ReceivedOf<'chat'>, wallNow: number): ChatLine {
  const from = wholeOrNull(message.from) ?? 0;
  const text = typeof message.text === 'string' ? message.text : '';
  const name = serverText(message.name, 64) ?? '';
  const time = wholeOrNull(message.time) ?? wallNow;
  const channel = serverText(message.channel, 16) ?? 'say';
  const dir: { dir?: 'in' | 'out' } = message.dir === 'in' || message.dir === 'out' ? { dir: message.dir } : {};
  return { t: 'chat', channel, from, name, text: text.slice(0, RECEIVED_LINE_MAX), time, ...dir, ...(message.mail === true ? { mail: true } : {}) };
}

export class ChatReceiver implements NetSink<ReceivedOf<'chat'>> {
  readonly links: ChatReceiverLinks;

  constructor(links: ChatReceiverLinks) {
    this.links = links;
  }

  onNet(message: ReceivedOf<'chat'>): void {
    const line = chatLineOf(message, this.links.wallNow());
    if (message.channel === 'say') {
      this.links.speak(line.from, typeof message.text === 'string' ? message.text.length : 0);
      this.links.chime();
    } else if ((message.channel === 'whisper' && message.dir === 'in') || (message.channel === 'party' && line.from !== this.links.selfId())) {
      this.links.chime();
    }
    this.links.callbacks()?.onChat(line);
  }
}
