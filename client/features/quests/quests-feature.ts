/**
 * Quests and their scenes: the quest and scene groups, the quest log, tracker and reward card, the
 * townsperson's quest pane and the scene subtitles their entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { called, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { QuestCallbacks } from './quest-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { type QuestHud, QUESTS_CALLED, QUESTS_PASSED_ON, QUESTS_TALK_PASSED_ON, questsHud } from './quests-hud';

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
  hud: questsHud,
});
