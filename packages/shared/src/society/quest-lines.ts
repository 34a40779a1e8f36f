/**
 * The short lines the interface derives from quest records: progress on a quest, and the lines of
 * a reward.
 */
import { CLASSES } from '../rules/classes';
import type { ClassId } from '../rules/classes';
import { npcName } from '../rules/townsfolk';
import { clamp } from '../world/numeric';
import { goalCount, questTurnInNpc } from './quest-model';
import type { Quest } from './quest-model';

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
