/** Talk with townsfolk and the chat: the reply stream of a conversation and chat lines. */
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import type { NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import type { ChatMessage, EmoteMessage, MeasureMessage, NpcActMessage, NpcChatterMessage, NpcMoodMessage, NpcTalkMessage, NpcTalkPhase, TreeEchoMessage } from '@zyreth/shared/protocol';

/**
 * The type of `fields` shuts out `t`, `npc` and `phase`, because the spread comes last and would
 * otherwise override them. A phase that needs nothing more can leave `fields` out.
 */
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

/** A townsperson's idle style, prop and work now; a field left out clears it. */
export function npcActMessage(npc: number, act: Omit<NpcActMessage, 't' | 'npc'>): NpcActMessage {
  // The fields are copied one by one, so nothing else that `act` holds goes out, and an empty or
  // undefined one gives no key. As a missing key clears, the caller has to pass the whole act each
  // time: passing a new prop alone would also clear the idle style and the work.
  return { t: 'npc_act', npc, ...(act.idle ? { idle: act.idle } : {}), ...(act.prop ? { prop: act.prop } : {}), ...(act.work ? { work: act.work } : {}) };
}

export function npcMoodMessage(npc: number, mood: NpcMood): NpcMoodMessage {
  return { t: 'npc_mood', npc, mood };
}

export function measureMessage(phase: string, fields: Omit<MeasureMessage, 't' | 'phase'> = {}): MeasureMessage {
  return { t: 'measure', phase, ...fields };
}

/**
 * The point is flattened into `x`, `y` and `z`, so further fields on `at` stay behind. `soft` is
 * sent when true and left out when false.
 */
export function treeEchoMessage(text: string, at: { readonly x: number; readonly y: number; readonly z: number }, s: number, soft: boolean): TreeEchoMessage {
  return { t: 'tree_echo', text, x: at.x, y: at.y, z: at.z, s, ...(soft ? { soft } : {}) };
}
