/*
 * Checks the generated skill trials against the mentor, milestone and wording tables they are
 * built from. The trials are built once, when their module loads, and the tests read that list;
 * one test calls the builder directly with a broken task to see it throw. Wording is compared
 * partly with the mentor tables and partly with texts written out here.
 */
import { describe, expect, it } from 'vitest';
import { mentorByNpc, SKILL_MENTOR } from '../../rules/townsfolk/mentors';
import { SKILLS } from '../../rules/skills/skills';
import { MENTOR_TRIAL_LINES } from './mentor-trial-lines';
import { rewardLines } from './quest-lines';
import { buildSkillTrial, SKILL_TRIAL_TASKS, SKILL_TRIALS, victoriesText, weaponTrialTask } from './skill-trials';

const trial = (id: string) => SKILL_TRIALS.find((q) => q.id === id);
const milestone = (skill: keyof typeof SKILLS, at: number) => SKILLS[skill].milestones.find((m) => m.at === at)!;

describe('skill trials', () => {
  it('make one trial per mentor milestone of every mentored skill', () => {
    // Trials follow the skill order and, within a skill, the milestone order, so the total and
    // both ends change when a skill or a mentor milestone is added or moved.
    expect(SKILL_TRIALS).toHaveLength(140);
    expect(SKILL_TRIALS[0]?.id).toBe('trial_beat_15');
    expect(SKILL_TRIALS.at(-1)?.id).toBe('trial_tuning_20');
    expect(trial('trial_lang_maer_10')).toBeDefined();
    expect(trial('trial_shield_10')).toBeUndefined();
    expect(SKILL_TRIALS.some((q) => q.id.startsWith('trial_swimming_'))).toBe(false);
  });

  it('open with the mentor sentence for the last milestone only on the last one', () => {
    const lines = MENTOR_TRIAL_LINES.old!;
    const last = trial('trial_sword_50')!;
    const first = trial('trial_sword_15')!;
    // An offer is the mentor's opening, a space and the task's request. The flag is true only
    // where the level equals the skill's last milestone, here 50 for the sword.
    expect(last.offer.startsWith(lines.open(milestone('sword', 50), true))).toBe(true);
    expect(first.offer.startsWith(lines.open(milestone('sword', 15), false))).toBe(true);
    expect(last.offer).toContain('20 побед мечом');
    expect(first.offer).toContain('8 побед мечом');
    expect(last.steps[0]?.goal).toEqual({ kind: 'practice', skill: 'sword', count: 20 });
  });

  // The count is in units of the task, not in steps walked: `trial_sneak_15` has count 5 and asks
  // for 5 × 100 = 500 steps, while scouting names its 20 stretches directly.
  it.each([
    ['trial_lang_maer_10', '4 реплики', 4],
    ['trial_scouting_20', '20 переходов по сто шагов', 20],
    ['trial_sneak_15', '500 шагов', 5],
    ['trial_hush_hearing_15', '800 шагов', 8],
    ['trial_shield_20', '10 раз', 10],
  ])('%s asks for %s', (id, words, count) => {
    const q = trial(id)!;
    expect(q.offer).toContain(words);
    expect(q.steps[0]?.goal).toMatchObject({ kind: 'practice', count });
  });

  it('teach the milestone and raise regard in the mentor community, with nothing else', () => {
    for (const q of SKILL_TRIALS) {
      const goal = q.steps[0]!.goal;
      if (goal.kind !== 'practice') throw new Error(q.id);
      const mentor = mentorByNpc(q.giver)!;
      expect(SKILL_MENTOR[goal.skill as keyof typeof SKILL_MENTOR]?.npc).toBe(q.giver);
      // The whole reward is compared, so an extra item or bonus fails. The lesson level is read
      // from the first requirement, which ties the level needed to the level taught.
      expect(q.reward).toEqual({
        xp: 0,
        tones: 0,
        items: [],
        lesson: { skill: goal.skill, at: (q.requires[0] as { at: number }).at },
        reputation: [{ circle: mentor.community, delta: 15 }],
      });
    }
    const lines = rewardLines(trial('trial_smithing_15')!.reward);
    expect(lines.map((l) => l.kind)).toEqual(['lesson', 'rep']);
    expect(lines[1]?.text).toBe('Соседи Эолина запомнят это');
  });

  it('stop the load on a mentor milestone without a count of uses', () => {
    // With empty counts the lookup at 15 gives undefined, and the builder throws before it looks
    // for the mentor's lines.
    const task = { ...weaponTrialTask('мечом', ''), counts: {} };
    expect(() => buildSkillTrial('sword', milestone('sword', 15), task, mentorByNpc('old')!)).toThrow(
      'испытание sword 15: нет числа применений',
    );
  });

  it('have a task for every mentored skill and none for the skills without a mentor', () => {
    for (const skill of Object.keys(SKILLS) as (keyof typeof SKILLS)[]) {
      // Both directions matter: a mentored skill without a task throws at load, but a task without
      // a mentor is silently skipped and would show up only here.
      expect(SKILL_TRIAL_TASKS[skill] !== undefined).toBe(SKILL_MENTOR[skill] !== undefined);
    }
  });
});

describe('victoriesText', () => {
  // 11, 12 and 14 take the large form in spite of their last digit, while 21 and 22 follow it.
  it.each([
    [1, '1 победу'],
    [21, '21 победу'],
    [2, '2 победы'],
    [4, '4 победы'],
    [22, '22 победы'],
    [5, '5 побед'],
    [11, '11 побед'],
    [12, '12 побед'],
    [14, '14 побед'],
    [20, '20 побед'],
  ])('%i → %s', (n, text) => {
    expect(victoriesText(n)).toBe(text);
  });
});
