/**
 * The quests' HUD operations (the scene subtitles and the reward card of a quest turned in) and the
 * quest log's building.
 */
import { QUEST_RULES } from '@zyreth/shared/society/quests/quest-model';
import type { HudMembers } from '../feature-record';
import { QuestLog } from './quest-log';
import { questLogView, type QuestState } from './quest-log-view';
import { cleanQuestReward } from './quest-reward';
import type { Called, ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { QuestReward } from '../../core/session/view-records';
import type { QuestCallbacks } from './quest-controller';
import type { QuestReward as RewardRecord } from '@zyreth/shared/society/quests/quest-model';
import type { HudPiece } from '../hud-window';
import type { TrackerLine } from './quest-log-view';

/** Entries whose arguments reach the HUD operation unchanged; a quest line is a system line in the chat. */
export const QUESTS_PASSED_ON = Object.freeze({
  onSceneSubtitle: 'sceneSubtitle',
  onQuestLine: 'system',
} as const satisfies ForwardTable<QuestCallbacks>);

/** Entries that only tell the HUD to refresh: it reads the log from the game client itself. */
export const QUESTS_CALLED = Object.freeze({
  onQuestLog: 'setQuestLog',
} as const satisfies ForwardTable<QuestCallbacks>);

/** Entries that reach the conversation window with their arguments unchanged. */
export const QUESTS_TALK_PASSED_ON = Object.freeze({
  onQuestNpc: 'setQuests',
} as const satisfies ForwardTable<QuestCallbacks>);

export interface QuestHud extends PassedOn<QuestCallbacks, typeof QUESTS_PASSED_ON>, Called<QuestCallbacks, typeof QUESTS_CALLED> {
  readonly talk: PassedOn<QuestCallbacks, typeof QUESTS_TALK_PASSED_ON>;
  questReward(title: string, reward: QuestReward): void;
}

export interface QuestHudHost {
  readonly sceneSub: { show(view: Parameters<QuestHud['sceneSubtitle']>[0]): void };
  readonly pieces: { readonly rewardCard?: { show(title: string, reward: ReturnType<typeof cleanQuestReward>): void } };
}

export const questsHud: HudMembers<Pick<QuestHud, 'sceneSubtitle' | 'questReward'>, QuestHudHost> = {
  sceneSubtitle(view) {
    this.sceneSub.show(view);
  },
  /** A quest was turned in with a reward: its card. */
  questReward(title, reward) {
    this.pieces.rewardCard?.show(title, cleanQuestReward(reward));
  },
};

/** The quests the log lists and the requests it sends. */
export interface QuestLogGame {
  readonly questsActive: ReadonlyMap<string, QuestState>;
  /** the quests handed in */
  readonly questsDone: Iterable<string>;
  /** the followed quests, in the order they were followed */
  readonly questsTracked: readonly string[];
  toggleQuestTrack(id: string): boolean;
  questAbandon(id: string): void;
}

export function buildQuestLog(game: QuestLogGame, hud: { showQuestOnMap(id: string): void; system(text: string): void }): QuestLog {
  return new QuestLog({
    view: () => questLogView([...game.questsActive.values()], game.questsDone, game.questsTracked, QUEST_RULES.maxActive),
    track: (id) => game.toggleQuestTrack(id),
    abandon: (id) => game.questAbandon(id),
    showOnMap: (id) => hud.showQuestOnMap(id),
    note: (text) => hud.system(text),
  });
}

/** The card of a turned-in quest. */
export interface RewardCardPiece extends HudPiece {
  show(questTitle: string, reward: RewardRecord | null): void;
}

/** The tracker of the followed quests. */
export interface QuestTrackerPiece extends HudPiece {
  set(lines: readonly TrackerLine[]): void;
  /** Set by the HUD: open the quest log. */
  onOpen: (() => void) | null;
  /** Set by the HUD: show the quest's goal on the world map. */
  onMap: ((id: string) => void) | null;
}
