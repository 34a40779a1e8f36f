/**
 * Quests: the journal (active and done), a townsperson's quests, progress of one quest, the marks
 * over townsfolk and the subtitles of scripted quest moments. Taking, turning in, abandoning and
 * asking for an errand go the other way; taking and turning in carry a request key.
 */
import type { Quest, QuestReward } from '../../society/quests/quest-model';
import type { QuestMark } from '../../society/quests/quest-marks';

export interface QuestState {
  readonly quest: string;
  readonly step: number;
  readonly count: number;
}

export type QuestEvent =
  | { readonly kind: 'accept' | 'abandon'; readonly quest: string }
  | { readonly kind: 'turn_in'; readonly quest: string; readonly reward?: QuestReward };

export interface QuestsMessage {
  readonly t: 'quests';
  readonly active: readonly QuestState[];
  /** ids of the quests done */
  readonly done: readonly string[];
  readonly refused?: string;
  readonly event?: QuestEvent;
  /** the errands townsfolk made up for the player, as quest records */
  readonly errands?: readonly Quest[];
}

/** A townsperson the quests are asked of: an entity id, or a name. */
export type NpcRef = number | string;

export interface QuestNpcMessage {
  readonly t: 'quest_npc';
  readonly npc: NpcRef;
  readonly turnIns: readonly string[];
  readonly offers: readonly string[];
  readonly pending: readonly string[];
  readonly locked: readonly { readonly quest: string; readonly why: string }[];
  /** whether a small errand can be asked for */
  readonly ask?: { readonly ready: boolean; readonly why?: string; readonly trust?: number };
  readonly errands?: readonly Quest[];
}

export interface QuestProgressMessage extends QuestState {
  readonly t: 'quest_progress';
}

export interface QuestMarksMessage {
  readonly t: 'quest_marks';
  readonly marks: readonly { readonly npc: string; readonly mark: QuestMark }[];
}

/** A scripted quest moment: a townsman's line, the ferry phrase sung, or signs. */
export interface QuestSceneMessage {
  readonly t: 'quest_scene';
  readonly line?: {
    /** the speaker's townsfolk id */
    readonly speaker?: string;
    readonly text: string;
    readonly npc?: number;
    /** the reply number its voice comes under */
    readonly reply?: number;
  };
  readonly song?: 'ferry';
  readonly signs?: readonly string[];
}

export type QuestMessages = QuestsMessage | QuestNpcMessage | QuestProgressMessage | QuestMarksMessage | QuestSceneMessage;

export type QuestRequest =
  | { readonly t: 'quest_accept'; readonly npc: NpcRef; readonly quest: string; readonly key: string }
  | { readonly t: 'errand_ask'; readonly npc: NpcRef }
  | { readonly t: 'quest_turn_in'; readonly npc: NpcRef; readonly quest: string; readonly key: string }
  | { readonly t: 'quest_abandon'; readonly quest: string };
