/** Talk with townsfolk and the chat: the reply stream of a conversation and chat lines. */
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import type { ChatMessage, EmoteMessage, NpcChatterMessage, NpcTalkMessage, NpcTalkPhase } from '@zyreth/shared/protocol';

export function npcTalkMessage(npc: number, phase: NpcTalkPhase, fields: Omit<NpcTalkMessage, 't' | 'npc' | 'phase'> = {}): NpcTalkMessage {
  return { t: 'npc_talk', npc, phase, ...fields };
}

export function npcChatterMessage(npc: number, text: string, time: number): NpcChatterMessage {
  return { t: 'npc_chatter', npc, text, time };
}

export function chatMessage(channel: ChatMessage['channel'], from: number, name: string, text: string, time: number): ChatMessage {
  return { t: 'chat', channel, from, name, text, time };
}

export function emoteMessage(from: number, emote: EmoteId, seed: number): EmoteMessage {
  return { t: 'emote', from, emote, seed };
}
