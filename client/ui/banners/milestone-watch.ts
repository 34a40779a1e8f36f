/**
 * Which skill milestones opened or became due for a mentor since the last look. The first look after
 * entering the world only records the sets, so nothing already reached is announced again.
 */
import type { ClassId } from '@zyreth/shared';
import { mentorDueKeys, mentorMilestones, openedMilestones } from '../../gameplay/character/skill-lines';
import type { SkillPoints } from '../../gameplay/character/skill-state';

export class MilestoneWatch {
  open: Set<string> | null;
  due: Set<string> | null;

  constructor() {
    this.open = null;
    this.due = null;
  }

  /** The chat lines to add now; a lesson key marks the milestone a mentor just taught as known. */
  check(skills: SkillPoints, cls: ClassId | null, level: number, lesson: string | null = null): string[] {
    const open = skills.openMilestones(cls, level);
    const due = mentorDueKeys(skills, cls, level);
    const before = this.open;
    const dueBefore = this.due;
    this.open = open;
    this.due = due;
    if (!before || !dueBefore) return [];
    if (lesson !== null) before.add(lesson);
    return [...openedMilestones(before, open), ...mentorMilestones(dueBefore, due)];
  }
}
