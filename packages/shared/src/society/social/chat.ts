import { cleanText } from '../../rules/characters/player-text';

/**
 * The text chat's public channels: their labels, the slash commands that pick them (Russian and
 * Latin), the pause a channel asks for between two lines of one player, the tag before a line, and
 * the words that introduce a whisper.
 */

export const CHAT_CHANNELS = Object.freeze(['say', 'zone', 'trade', 'party', 'guild'] as const);

export type ChatChannel = (typeof CHAT_CHANNELS)[number];

export interface ChatChannelDef {
  readonly label: string;
  /** words typed after "/" that pick the channel; unique across channels, compared in lower case */
  readonly commands: readonly string[];
  /** least time between two lines of one player in the channel, ms; the server keeps it, the client tells it */
  readonly minIntervalMs: number;
}

export const CHAT_CHANNEL_DEFS = Object.freeze({
  say: Object.freeze({ label: 'Рядом', commands: Object.freeze(['с', 'сказать', 's', 'say']), minIntervalMs: 0 }),
  zone: Object.freeze({ label: 'Зона', commands: Object.freeze(['з', 'зона', 'z', 'zone']), minIntervalMs: 4000 }),
  trade: Object.freeze({
    label: 'Торговля',
    commands: Object.freeze(['т', 'торговля', 't', 'trade']),
    minIntervalMs: 30_000,
  }),
  party: Object.freeze({ label: 'Группа', commands: Object.freeze(['г', 'группа', 'p', 'party']), minIntervalMs: 0 }),
  guild: Object.freeze({
    label: 'Ватага',
    commands: Object.freeze(['ва', 'ватага', 'ги', 'гильдия', 'g', 'guild']),
    minIntervalMs: 0,
  }),
} as const satisfies Record<ChatChannel, ChatChannelDef>);

/** Longest line said in a channel, in characters. */
export const CHAT_LINE_MAX = 240;

const COMMAND_CHANNELS: ReadonlyMap<string, ChatChannel> = (() => {
  const map = new Map<string, ChatChannel>();
  for (const channel of CHAT_CHANNELS) {
    for (const word of CHAT_CHANNEL_DEFS[channel].commands) {
      const owner = map.get(word);
      if (owner !== undefined) throw new Error(`чат: команда «${word}» у двух каналов — ${owner} и ${channel}`);
      map.set(word, channel);
    }
  }
  return map;
})();

export function isChatChannel(value: unknown): value is ChatChannel {
  return typeof value === 'string' && (CHAT_CHANNELS as readonly string[]).includes(value);
}

export interface ChannelCommand {
  readonly channel: ChatChannel;
  /** the line to say, cleaned; empty for a bare command, which only switches the input channel */
  readonly text: string;
}

/** The channel and the cleaned line of a typed channel command ("/т продаю шкуры"), or null for any other line. */
export function parseChannelCommand(line: string): ChannelCommand | null {
  const m = /^\/([^\s]*)\s*([\s\S]*)$/.exec(line.trim());
  if (!m) return null;
  const channel = COMMAND_CHANNELS.get(m[1]!.toLowerCase());
  return channel === undefined ? null : { channel, text: cleanText(m[2]!, CHAT_LINE_MAX) };
}

/** The tag before a line of the channel: none for talk nearby, else the label in square brackets. */
export function channelTag(channel: ChatChannel): string {
  return channel === 'say' ? '' : `[${CHAT_CHANNEL_DEFS[channel].label}]`;
}

/** A whisper as the chat panel holds it. */
export interface Whisper {
  /** "out" for one the player sent; anything else is worded as received */
  readonly dir: string;
  /** the other player's name */
  readonly name: string;
  /** a whisper kept as a letter */
  readonly mail?: boolean;
}

/** The words before a whisper's text: "→ Ирга:", "Ирга шепчет:", and " (письмо)" before the colon for a letter. */
export function whisperPrefix(whisper: Whisper): string {
  const letter = whisper.mail === true ? ' (письмо)' : '';
  return whisper.dir === 'out' ? `→ ${whisper.name}${letter}:` : `${whisper.name} шепчет${letter}:`;
}
