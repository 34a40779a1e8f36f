/**
 * Talk in the demo world: conversations with the townsfolk of the square (a greeting, a reply to each
 * typed line, their quests beside it), the chat echoed on its channel with the sender's name, emotes
 * played for everyone near, and now and then a townsperson's own line.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { cleanText } from '@zyreth/shared/rules/characters/player-text';
import { NPC_TALK } from '@zyreth/shared/rules/townsfolk/townsfolk';
import {
  CHAT_CHANNEL_DEFS,
  CHAT_LINE_MAX,
  isChatChannel,
  parseChannelCommand,
  type ChatChannel,
} from '@zyreth/shared/society/social/chat';
import { isEmoteId } from '@zyreth/shared/society/social/emotes';
import { chatMessage, emoteMessage, npcChatterMessage, npcMoodMessage, npcTalkMessage } from '../../wire/talk-wire';
import type { Townsperson } from '../../world/bodies';
import { blocks } from '../../world/character/company-record';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow, type RateLimit } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { questDeed, sendQuestNpc } from '../paths/quest-desk';
import { noteLine } from './reports';
import { chatterDue, COMMON_CHATTER, OWN_CHATTER, takeLine, TOWNSFOLK_PACE } from './square-chatter';

/** Metres within which a line said nearby is heard. */
export const SAY_RANGE = 40;

export const TALK_LINES = Object.freeze({
  greeting: (name: string) => `Здравствуй! Я ${name}. Спрашивай, если что нужно, — или загляни в мои дела.`,
  reply: 'Хорошо сказано. В долине всякое слово слышно — особенно в Тиши.',
  rate: TOO_OFTEN_TEXT,
} as const);

function sayReply(player: PlayerSession, npc: Townsperson, text: string): void {
  const mood = npc.act.mood !== undefined ? { mood: npc.act.mood } : {};
  player.send(npcTalkMessage(npc.id, 'think'));
  player.send(npcTalkMessage(npc.id, 'sentence', { text, reply: 1, idx: 0, ...mood }));
  player.send(npcTalkMessage(npc.id, 'done', mood));
}

/** Something more a townsperson tells a player when a conversation opens (a craft, a lesson). */
export type TalkOpened = (world: DemoWorld, player: PlayerSession, npc: Townsperson) => void;

function openTalk(world: DemoWorld, player: PlayerSession, id: unknown, opened: readonly TalkOpened[]): void {
  const key = idOf(id);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  if (!npc) return player.send(npcTalkMessage(key ?? 0, 'error', { reason: 'no_npc' }));
  if (world.distance(npc, player.place) > NPC_TALK.openRadius + 0.5) return player.send(npcTalkMessage(npc.id, 'error', { reason: 'far' }));
  player.talkNpc = npc.id;
  // those near see the townsperson's mood as it greets
  if (npc.act.mood !== undefined) world.near(npc, npcMoodMessage(npc.id, npc.act.mood), SAY_RANGE);
  sayReply(player, npc, TALK_LINES.greeting(npc.name));
  questDeed(world, player, { kind: 'talk', npc: npc.npc });
  sendQuestNpc(world, player, npc);
  for (const hook of opened) hook(world, player, npc);
}

function sayToNpc(world: DemoWorld, player: PlayerSession, id: unknown, text: unknown): void {
  const key = idOf(id);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  if (!npc || player.talkNpc !== npc.id) return player.send(npcTalkMessage(key ?? 0, 'error', { reason: 'not_open' }));
  if (typeof text !== 'string' || text.trim() === '') return player.send(npcTalkMessage(npc.id, 'error', { reason: 'empty' }));
  if (text.length > NPC_TALK.inputMaxChars) return player.send(npcTalkMessage(npc.id, 'error', { reason: 'too_long' }));
  sayReply(player, npc, TALK_LINES.reply);
}

/**
 * Lines a player may say within the window on one channel, beside the channel's own pause: a
 * channel without a pause (say, party, guild) would otherwise carry a flood to everyone in hearing.
 */
export const CHAT_BURST = Object.freeze({ max: 5, windowMs: 5000 }) satisfies RateLimit;

/** Whether a player may say another line in the channel now; keeps the time when it may. */
function chatAllowed(world: DemoWorld, player: PlayerSession, channel: ChatChannel, bursts: readonly RateWindow[]): boolean {
  const now = world.clock();
  const pause = CHAT_CHANNEL_DEFS[channel].minIntervalMs;
  const last = player.chatTimes[CHANNEL_INDEX[channel]] ?? -Infinity;
  if (now - last < pause || !bursts[CHANNEL_INDEX[channel]]!.admit(player, now)) return false;
  player.chatTimes[CHANNEL_INDEX[channel]] = now;
  return true;
}

const CHANNEL_INDEX: Readonly<Record<ChatChannel, number>> = Object.freeze({ say: 0, zone: 1, trade: 2, party: 3, guild: 4 });

/** Where a player's chat line goes: the line goes out to its listeners, the sender among them. */
export function echoChat(world: DemoWorld, from: { readonly id: number; readonly name: string; readonly x: number; readonly z: number }, channel: ChatChannel, text: string, party: ReadonlySet<number> | null): void {
  const message = chatMessage(channel, from.id, from.name, text, Date.now());
  noteLine(world, from.name, channel, text);
  for (const player of world.players.values()) {
    const hears =
      channel === 'say'
        ? world.distance(player.place, from) <= SAY_RANGE
        : channel === 'party'
          ? player.id === from.id || (party?.has(player.id) ?? false) || player.party.has(from.id)
          : channel !== 'guild' || player.id === from.id;
    if (hears && !blocks(player.hero.company, from.name)) player.send(message);
  }
}

/** A typed slash command other than a channel's; true when it was one. */
export type ChatCommand = (world: DemoWorld, player: PlayerSession, line: string) => boolean;

/** Told of every line said on a channel, after it was echoed. */
export type ChatListener = (world: DemoWorld, player: PlayerSession, channel: ChatChannel, text: string) => void;

export function squareTalk(commands: readonly ChatCommand[], listeners: readonly ChatListener[] = [], opened: readonly TalkOpened[] = []): WorldFeature {
  const bursts = Object.values(CHANNEL_INDEX).map(() => new RateWindow(CHAT_BURST));
  return {
    requests: ['npc_talk_open', 'npc_talk_close', 'npc_say', 'chat', 'emote'],
    receive(world, player, message) {
      switch (message.t) {
        case 'npc_talk_open':
          return openTalk(world, player, message['npc'], opened);
        case 'npc_talk_close':
          player.talkNpc = null;
          return;
        case 'npc_say':
          return sayToNpc(world, player, message['npc'], message['text']);
        case 'emote': {
          const emote = message['emote'];
          if (!isEmoteId(emote)) return;
          world.near(player.place, emoteMessage(player.id, emote, Math.floor(world.random() * 1e6)), SAY_RANGE);
          return;
        }
        case 'chat': {
          if (typeof message['text'] !== 'string') return;
          const line = message['text'];
          if (line.startsWith('/') && commands.some((command) => command(world, player, line))) return;
          const typed = parseChannelCommand(line);
          const channel: ChatChannel = typed?.channel ?? (isChatChannel(message['channel']) ? message['channel'] : 'say');
          const text = typed ? typed.text : cleanText(line, CHAT_LINE_MAX);
          if (text === '') return;
          if (!chatAllowed(world, player, channel, bursts)) {
            player.send(chatMessage('system', 0, '', TALK_LINES.rate, Date.now()));
            return;
          }
          echoChat(world, { id: player.id, name: player.character.name, x: player.place.x, z: player.place.z }, channel, text, player.party);
          for (const listen of listeners) listen(world, player, channel, text);
          return;
        }
      }
    },
    stepWorld(world, now) {
      if (!chatterDue(world, TOWNSFOLK_PACE, now)) return;
      // the one who has been quiet longest speaks, in a line of its calling or a common one
      let speaker: Townsperson | null = null;
      for (const npc of world.townsfolk.values()) if (now >= npc.chatterAt && (!speaker || npc.chatterAt < speaker.chatterAt)) speaker = npc;
      if (!speaker) return;
      const text = takeLine(world, TOWNSFOLK_PACE, [...(OWN_CHATTER[speaker.npc] ?? []), ...COMMON_CHATTER], now);
      speaker.chatterAt = now + TOWNSFOLK_PACE.gapMs[1] * 2;
      if (text !== null) world.near(speaker, npcChatterMessage(speaker.id, text, Date.now()), SAY_RANGE);
    },
    step(world, player) {
      if (player.talkNpc === null) return;
      const npc = world.townsfolk.get(player.talkNpc);
      if (!npc || world.distance(npc, player.place) > NPC_TALK.keepRadius) {
        player.send(npcTalkMessage(player.talkNpc, 'close', { reason: 'far' }));
        player.talkNpc = null;
      }
    },
  };
}
