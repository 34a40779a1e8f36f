/**
 * Which skill milestones opened or became due for a mentor since the last look. The first look after
 * entering the world only records the sets, so nothing already reached is announced again.
 */
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import { mentorDueKeys, mentorMilestones, openedMilestones } from './skill-lines';
import type { SkillPoints } from './skill-state';

/** "<skill>:<at>" keys of the open milestones and of those waiting for a mentor. */
export interface MilestoneSets {
  readonly open: Set<string>;
  readonly due: Set<string>;
}

export function milestoneSetsOf(skills: SkillPoints, cls: ClassId | null, level: number): MilestoneSets {
  return { open: skills.openMilestones(cls, level), due: mentorDueKeys(skills, cls, level) };
}

export class MilestoneWatch {
  milestonesSeen: MilestoneSets | null;

  constructor() {
    this.milestonesSeen = null;
  }

  /** The chat lines to add now; a lesson key marks the milestone a mentor just taught as known. */
  check(now: MilestoneSets, lesson: string | null = null): string[] {
    const before = this.milestonesSeen;
    this.milestonesSeen = now;
    if (!before) return [];
    const open = new Set(before.open);
    if (lesson !== null) open.add(lesson);
    return [...openedMilestones(open, now.open), ...mentorMilestones(before.due, now.due)];
  }
}
