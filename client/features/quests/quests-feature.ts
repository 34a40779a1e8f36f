/**
 * Quests and their scenes: the quest and scene groups, the quest log, tracker and reward card, the
 * townsperson's quest pane and the scene subtitles their entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { called, passedOn, type Called, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import type { QuestReward } from '../../core/session/view-records';
import { defineFeature } from '../feature-record';
import type { QuestCallbacks } from './quest-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged; a quest line is a system line in the chat. */
const QUESTS_PASSED_ON = Object.freeze({
  onSceneSubtitle: 'sceneSubtitle',
  onQuestLine: 'system',
} as const satisfies ForwardTable<QuestCallbacks>);

/** Entries that only tell the HUD to refresh: it reads the log from the game client itself. */
const QUESTS_CALLED = Object.freeze({
  onQuestLog: 'setQuestLog',
} as const satisfies ForwardTable<QuestCallbacks>);

/** Entries that reach the conversation window with their arguments unchanged. */
const QUESTS_TALK_PASSED_ON = Object.freeze({
  onQuestNpc: 'setQuests',
} as const satisfies ForwardTable<QuestCallbacks>);

export interface QuestHud extends PassedOn<QuestCallbacks, typeof QUESTS_PASSED_ON>, Called<QuestCallbacks, typeof QUESTS_CALLED> {
  readonly talk: PassedOn<QuestCallbacks, typeof QUESTS_TALK_PASSED_ON>;
  questReward(title: string, reward: QuestReward): void;
}

export interface QuestSinkHost {
  readonly quests: NetSink<ReceivedGroup<'quest'>>;
  readonly scenes: { onNet(message: ReceivedGroup<'scene'>, now: number): void };
}

export const questsFeature = defineFeature<QuestCallbacks, QuestHud>()({
  sinks: (host: QuestSinkHost, context) => ({
    quest: (m) => host.quests.onNet(m),
    scene: (m) => host.scenes.onNet(m, context.now()),
  }),
  callbacks: (toHud) => ({
    ...passedOn<QuestCallbacks, typeof QUESTS_PASSED_ON>(QUESTS_PASSED_ON, toHud),
    ...called<QuestCallbacks, typeof QUESTS_CALLED>(QUESTS_CALLED, toHud),
    ...passedOn<QuestCallbacks, typeof QUESTS_TALK_PASSED_ON>(QUESTS_TALK_PASSED_ON, (act) => toHud((hud) => act(hud.talk))),
    onQuestReward: (quest, reward) => toHud((hud) => hud.questReward(quest.title, reward)),
  }),
});
