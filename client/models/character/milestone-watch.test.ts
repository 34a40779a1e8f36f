/*
 * Checks that milestone lines come from comparing each look with the one before it. Every `check`
 * replaces the remembered sets, so the order of calls within a case matters.
 */
import { SKILL_IDS } from '@zyreth/shared/rules/skills/skill-model';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { describe, expect, it } from 'vitest';
import { MilestoneWatch } from './milestone-watch';

const skill = SKILL_IDS[0];
const [first, second] = SKILLS[skill].milestones;
const key = (at: number) => `${skill}:${at}`;
const sets = (open: string[], due: string[] = []) => ({ open: new Set(open), due: new Set(due) });

describe('MilestoneWatch', () => {
  it('announces nothing on the first look, then each newly opened milestone once', () => {
    const watch = new MilestoneWatch();
    expect(watch.check(sets([key(first!.at)]))).toEqual([]);
    const lines = watch.check(sets([key(first!.at), key(second!.at)]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`веха ${second!.at}`);
    expect(watch.check(sets([key(first!.at), key(second!.at)]))).toEqual([]);
  });

  it('leaves a milestone a mentor just taught to the lesson line', () => {
    const watch = new MilestoneWatch();
    // This first look only records the milestone as due. The next one finds it open, but the
    // lesson key counts it as already known, so no line appears.
    watch.check(sets([], [key(first!.at)]));
    expect(watch.check(sets([key(first!.at)]), key(first!.at))).toEqual([]);
  });
});
