/**
 * Which quests a townsperson could give the player now, and whether their offer mark is drawn
 * faint because everything they offer is far below the player.
 */
import { dutiesOfDay } from '@zyreth/shared/society/quests/order-duties';
import { allGreyQuests, questDay } from '@zyreth/shared/society/quests/quest-model';
import { QUESTS } from '@zyreth/shared/society/quests/quest-registry';
import type { QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import type { Quest, QuestRequirement } from '@zyreth/shared/society/quests/quest-model';

/** What the requirement checks read of the player. */
export interface RequirementContext {
  readonly level: number;
  readonly active: (id: string) => boolean;
  readonly done: (id: string) => boolean;
  /** server time, ms */
  readonly now: number;
}

/** Whether the requirement is not met; kinds these checks do not know never block. */
export function requirementBlocks(requirement: QuestRequirement, context: RequirementContext): boolean {
  switch (requirement.kind) {
    case 'level':
      return (
        (requirement.min !== undefined && context.level < requirement.min) ||
        (requirement.max !== undefined && context.level > requirement.max)
      );
    case 'quest':
      return !context.done(requirement.quest);
    case 'quest_any':
      return !requirement.quests.some((id) => context.done(id));
    case 'not_quest':
      return context.active(requirement.quest) || context.done(requirement.quest);
    case 'order_duty':
      return !(dutiesOfDay(questDay(context.now)) as readonly string[]).includes(requirement.duty);
    default:
      return false;
  }
}

let byGiver: ReadonlyMap<string, readonly Quest[]> | null = null;

/** The built-in quests by giver, in content order, without the mentors' lesson and path trials. */
function questsByGiver(): ReadonlyMap<string, readonly Quest[]> {
  if (byGiver !== null) return byGiver;
  const map = new Map<string, Quest[]>();
  for (const quest of QUESTS) {
    if (quest.reward.lesson !== undefined || quest.reward.profession !== undefined) continue;
    const list = map.get(quest.giver);
    if (list) list.push(quest);
    else map.set(quest.giver, [quest]);
  }
  byGiver = map;
  return map;
}

/** The giver's quests the player could take now: not active, not done unless repeatable, nothing blocking. */
export function offerableQuests(giver: string, context: RequirementContext): Quest[] {
  return (questsByGiver().get(giver) ?? []).filter(
    (quest) =>
      !context.active(quest.id) &&
      (quest.repeat !== undefined || !context.done(quest.id)) &&
      !quest.requires.some((r) => requirementBlocks(r, context)),
  );
}

/** Whether the giver's offer mark is drawn faint: every quest they could give is grey, and there is one. */
export function offerMarkFaint(giver: string, mark: QuestMark | null, context: RequirementContext): boolean {
  return mark === 'offer' && allGreyQuests(offerableQuests(giver, context), context.level);
}
