/**
 * A character's path as the demo world keeps it: the class a mentor gave (null for a novice), the
 * crafts taken up, the skills grown from deeds with what is gathered toward their next point, the
 * milestones mentors taught, the lessons of other paths, a novice's basic steps, and the talents
 * learned with the time the next free reset comes. Plain data, read back field by field.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { isTreeAbility, type LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import { classOrNull, type ClassId } from '@zyreth/shared/rules/characters/classes';
import { cleanBasics } from '@zyreth/shared/rules/skills/basics';
import { cleanSkillGrown, cleanTaught } from '@zyreth/shared/rules/skills/growth';
import { isSkillId, type SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { mentorByNpc } from '@zyreth/shared/rules/townsfolk/mentors';
import { isMentorCraft, type MentorCraft } from '@zyreth/shared/society/services/recipes';

export interface PathRecord {
  cls: ClassId | null;
  crafts: MentorCraft[];
  /** skill → value grown from deeds */
  grown: Partial<Record<SkillId, number>>;
  /** skill → units gathered toward its next point, below 1 */
  progress: Partial<Record<SkillId, number>>;
  /** skill → milestones a mentor taught */
  taught: Partial<Record<SkillId, number[]>>;
  lessons: LearnedLesson[];
  /** the basic steps a novice opened */
  basic: number;
  /** talent node → rank, read through the class's tree and the level before use */
  talents: Record<string, number>;
  /** world time (ms) from which a reset of the talents is free again */
  freeResetAt: number;
}

export function newPath(): PathRecord {
  return { cls: null, crafts: [], grown: {}, progress: {}, taught: {}, lessons: [], basic: 0, talents: {}, freeResetAt: 0 };
}

/** The path a file holds, or null when any field is out of shape. */
export function readPath(value: unknown): PathRecord | null {
  if (!isPlainRecord(value)) return null;
  const { cls, crafts, grown, progress, taught, lessons, basic, talents = {}, freeResetAt = 0 } = value;
  // a field this program added later reads as its start when it is absent
  if (basic !== undefined && cleanBasics(basic) !== basic) return null;
  if (cls !== null && classOrNull(cls) === null) return null;
  if (!isPlainRecord(talents) || !Object.values(talents).every((rank) => Number.isSafeInteger(rank) && (rank as number) > 0)) return null;
  if (typeof freeResetAt !== 'number' || !Number.isFinite(freeResetAt) || freeResetAt < 0) return null;
  if (!Array.isArray(crafts) || !crafts.every(isMentorCraft) || new Set(crafts).size !== crafts.length) return null;
  if (!isPlainRecord(grown) || !isPlainRecord(progress) || !isPlainRecord(taught) || !Array.isArray(lessons)) return null;
  const kept: Partial<Record<SkillId, number>> = {};
  for (const [skill, share] of Object.entries(progress)) {
    if (!isSkillId(skill) || typeof share !== 'number' || !(share >= 0 && share < 1)) return null;
    kept[skill] = share;
  }
  const learned: LearnedLesson[] = [];
  for (const lesson of lessons) {
    if (!isPlainRecord(lesson) || !isTreeAbility(lesson['ability']) || mentorByNpc(lesson['from']) === null) return null;
    learned.push({ ability: lesson['ability'], from: lesson['from'] as string });
  }
  return { cls: classOrNull(cls), crafts: [...crafts], grown: cleanSkillGrown(grown), progress: kept, taught: cleanTaught(taught), lessons: learned, basic: cleanBasics(basic), talents: { ...(talents as Record<string, number>) }, freeResetAt };
}
