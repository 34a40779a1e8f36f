/**
 * Talk: chat lines and emotes of players, the conversation with a townsperson as its reply streams
 * in, what townsfolk say to each other and to other players, their moods and acts, the breath
 * measure and the forest's whispers. Chat, emotes, the conversation and the measure call go the
 * other way.
 */
import type { EmoteId } from '../../rules/characters/emote-defaults';
import type { IdleMood, NpcActivity, NpcMood, NpcProp } from '../../rules/townsfolk/townsfolk';
import type { ChatChannel } from '../../society/social/chat';

export interface ChatMessage {
  readonly t: 'chat';
  /** a channel one can write in, or the arriving-only `system` and `whisper` */
  readonly channel: ChatChannel | 'system' | 'whisper';
  /** the sender's entity id; 0 for the system */
  readonly from: number;
  readonly name: string;
  readonly text: string;
  /** wall clock, ms */
  readonly time: number;
  /** a whisper's direction */
  readonly dir?: 'in' | 'out';
  /** a line about mail */
  readonly mail?: boolean;
}

export interface EmoteMessage {
  readonly t: 'emote';
  readonly from: number;
  readonly emote: EmoteId;
  readonly seed: number;
  /** the emote's variant */
  readonly v?: number;
}

export type NpcTalkPhase = 'open' | 'hear' | 'heard' | 'think' | 'sentence' | 'done' | 'busy' | 'error' | 'close';

/** One step of a townsperson's reply, handed to the conversation window as it is. */
export interface NpcTalkMessage {
  readonly t: 'npc_talk';
  readonly npc: number;
  readonly phase: NpcTalkPhase;
  /** the sentence, or what was heard of a spoken line */
  readonly text?: string;
  readonly mood?: NpcMood;
  /** a sentence that starts a new bubble */
  readonly quest?: boolean;
  /** the sentence will be voiced, as sentence `idx` of reply `reply` */
  readonly voice?: boolean;
  readonly reply?: number;
  readonly idx?: number;
  readonly gloss?: readonly { readonly word: string; readonly means: string }[];
  /** why a line was refused or the talk ended */
  readonly reason?: string;
}

export interface NpcMoodMessage {
  readonly t: 'npc_mood';
  readonly npc: number;
  readonly mood: NpcMood;
}

/** A townsperson's answer to another player, overheard. */
export interface NpcOverhearMessage {
  readonly t: 'npc_overhear';
  readonly npc: number;
  readonly phase: string;
  readonly text?: string;
  readonly reply?: number | null;
  readonly idx?: number | null;
}

/** Another player's line to a townsperson. */
export interface NpcLineMessage {
  readonly t: 'npc_line';
  readonly from: number;
  readonly npc: number;
  readonly name: string;
  readonly text: string;
  readonly time?: number;
}

/** Townsfolk talking among themselves. */
export interface NpcChatterMessage {
  readonly t: 'npc_chatter';
  readonly npc: number;
  /** the addressee */
  readonly to?: number;
  readonly text: string;
  readonly time?: number;
}

export interface NpcActMessage {
  readonly t: 'npc_act';
  readonly npc: number;
  readonly idle?: IdleMood;
  readonly prop?: NpcProp;
  readonly work?: NpcActivity;
}

/** The breath measure: a townsman calls for a count, the count starts, and ends with the steps. */
export interface MeasureMessage {
  readonly t: 'measure';
  /** `call`, `uncall`, `start`, `done` or a refusal */
  readonly phase: string;
  readonly npc?: number;
  readonly steps?: number;
  readonly count?: number;
  readonly reason?: string;
}

/** The forest whispers a line at a point. */
export interface TreeEchoMessage {
  readonly t: 'tree_echo';
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** the line's size in bubbles */
  readonly s?: number;
  readonly soft?: boolean;
  readonly loud?: boolean;
}

/** The townsfolk's routes; the client accepts the message and reads nothing of it. */
export interface NpcRoutesMessage {
  readonly t: 'npc_routes';
  readonly routes?: readonly unknown[];
}

export type TalkMessage =
  | ChatMessage
  | EmoteMessage
  | NpcTalkMessage
  | NpcMoodMessage
  | NpcOverhearMessage
  | NpcLineMessage
  | NpcChatterMessage
  | NpcActMessage
  | MeasureMessage
  | TreeEchoMessage;

export type ChatRequest =
  | { readonly t: 'emote'; readonly emote: EmoteId }
  | { readonly t: 'chat'; readonly text: string; readonly channel?: ChatChannel };

export type TalkRequest =
  | { readonly t: 'npc_talk_open'; readonly npc: number }
  | { readonly t: 'npc_talk_close'; readonly npc: number }
  | { readonly t: 'npc_say'; readonly npc: number; readonly text: string }
  /** answers a townsman's call for a count */
  | { readonly t: 'measure'; readonly npc: number };

/** Calls or sends home a townsperson's companion; `npc` only with `call`. */
export type CompanionRequest =
  | { readonly t: 'companion'; readonly op: 'call'; readonly npc: number }
  | { readonly t: 'companion'; readonly op: 'call' | 'dismiss' };
