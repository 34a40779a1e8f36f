/** Talk with townsfolk and the chat: the reply stream of a conversation and chat lines. */
import type { WireMessage } from '../game-socket';

export type TalkPhase = 'think' | 'sentence' | 'done' | 'close' | 'error' | 'busy';

export function npcTalkMessage(npc: number, phase: TalkPhase, fields: Readonly<Record<string, unknown>> = {}): WireMessage {
  return { t: 'npc_talk', npc, phase, ...fields };
}

export function npcChatterMessage(npc: number, text: string, time: number): WireMessage {
  return { t: 'npc_chatter', npc, text, time };
}

export function chatMessage(channel: string, from: number, name: string, text: string, time: number): WireMessage {
  return { t: 'chat', channel, from, name, text, time };
}

export function emoteMessage(from: number, emote: string, seed: number): WireMessage {
  return { t: 'emote', from, emote, seed };
}
