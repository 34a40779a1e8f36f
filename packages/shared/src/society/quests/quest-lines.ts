/**
 * The short lines the interface derives from quest records: progress on a quest, and the lines of
 * a reward.
 */
import { CLASSES, classOrNull } from '../../rules/characters/classes';
import type { ClassId } from '../../rules/characters/classes';
import { itemById } from '../../rules/items/item-lookup';
import { reputationSummary } from '../../rules/townsfolk/reputation-texts';
import { isSkillId } from '../../rules/skills/skill-model';
import { SKILLS } from '../../rules/skills/skills';
import { tonesText } from '../../rules/items/tones';
import { npcName } from '../../rules/townsfolk/townsfolk';
import { clamp } from '../../base/numeric';
import { goalCount, questTurnInNpc } from './quest-model';
import type { Quest, QuestLesson, QuestReward } from './quest-model';

/** The quest line and subtitle while a scene plays the ferry song. */
export const FERRY_SONG_LINE =
  'С настила — паромная попевка, целиком: три ноты вверх, ещё три — и в конце «соль-диез — ля».';

/**
 * "«Стая с юго-запада»: Убейте волков — 2/3", or once every step is done "«…»: можно сдать — Ольд".
 * `step` is the index of the current step; the count shown never exceeds the goal's.
 */
export function questProgressLine(quest: Quest, step: number, count: number): string {
  const title = `«${quest.title}»`;
  if (step >= quest.steps.length) return `${title}: можно сдать — ${npcName(questTurnInNpc(quest))}`;
  const current = quest.steps[step] ?? quest.steps[0];
  if (!current) return title;
  const n = goalCount(current.goal);
  if (n <= 1) return `${title}: ${current.text}`;
  const c = Number.isFinite(count) ? clamp(count, 0, n) : 0;
  return `${title}: ${current.text} — ${c}/${n}`;
}

/** "профессия «Воин»" */
export function professionText(cls: ClassId): string {
  return `профессия «${CLASSES[cls].title}»`;
}

/** "приём «…» (Кузнечное дело, веха 10)", or "приём наставника" for a milestone the skills don't have. */
export function lessonText(lesson: QuestLesson): string {
  if (isSkillId(lesson.skill)) {
    const skill = SKILLS[lesson.skill];
    const milestone = skill.milestones.find((m) => m.at === lesson.at);
    if (milestone) return `приём «${milestone.name}» (${skill.name}, веха ${lesson.at})`;
  }
  return 'приём наставника';
}

export type RewardLineKind = 'profession' | 'lesson' | 'xp' | 'tones' | 'item' | 'rep';

/** One line of a reward; the interface picks its icon by kind, and by template for items. */
export type RewardLine =
  | { readonly kind: Exclude<RewardLineKind, 'item'>; readonly text: string }
  | { readonly kind: 'item'; readonly text: string; readonly template: string; readonly qty: number };

/** The lines of a reward in their order, each only when it applies. */
export function rewardLines(reward: QuestReward): RewardLine[] {
  const lines: RewardLine[] = [];
  const cls = classOrNull(reward.profession);
  if (cls !== null) lines.push({ kind: 'profession', text: professionText(cls) });
  if (reward.lesson) lines.push({ kind: 'lesson', text: lessonText(reward.lesson) });
  if (reward.xp > 0) lines.push({ kind: 'xp', text: `${reward.xp} опыта` });
  if (reward.tones > 0) lines.push({ kind: 'tones', text: tonesText(reward.tones) });
  for (const { template, qty } of reward.items) {
    lines.push({ kind: 'item', text: `${itemById(template)?.name ?? 'вещь'} ×${qty}`, template, qty });
  }
  if (reward.reputation && reward.reputation.length > 0) {
    lines.push({ kind: 'rep', text: reputationSummary(reward.reputation) });
  }
  return lines.filter((line) => line.text !== '');
}

/** The reward in one line, its parts joined by commas. */
export function rewardText(reward: QuestReward): string {
  return rewardLines(reward)
    .map((line) => line.text)
    .join(', ');
}
