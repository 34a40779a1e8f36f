/** The quests' HUD operations: the scene subtitles and the reward card of a quest turned in. */
import type { HudMembers } from '../feature-record';
import { cleanQuestReward } from './quest-reward';
import type { QuestHud } from './quests-feature';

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
