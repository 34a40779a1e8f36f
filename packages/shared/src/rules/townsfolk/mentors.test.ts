/*
 * Checks the mentor table against the roster, the circles, the skills and the classes. The mentor
 * rows repeat names and communities held elsewhere, and these tests keep the copies in agreement.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_IDS } from '../characters/classes';
import { FACTIONS } from './factions';
import { CLASS_MENTOR, CLASS_PATH_NAMES, MENTORS, SKILL_MENTOR, mentorByNpc, taughtBy } from './mentors';
import { SKILL_IDS } from '../skills/skill-model';
import { npcName } from './townsfolk';

describe('mentors', () => {
  it('are nine townsfolk of the roster, each a member of the circle of their community', () => {
    expect(MENTORS).toHaveLength(9);
    for (const mentor of MENTORS) {
      expect(npcName(mentor.npc)).toBe(mentor.name);
      // Keeps a passed trial's reputation going to a circle the mentor belongs to.
      expect(FACTIONS[mentor.community].members).toContain(mentor.npc);
    }
  });

  it('are women as the roster has them', () => {
    // `she` is computed from the roster's gender, and the ids follow the order of the mentor rows,
    // so reordering those rows changes this list.
    expect(MENTORS.filter((mentor) => mentor.she === true).map((mentor) => mentor.npc)).toEqual(['yasna', 'liel', 'tilena', 'alta', 'mira']);
  });

  it('open the mentor milestones of 31 skills, all but swimming, tailoring and scribing', () => {
    // A new skill without a mentor fails the list of exceptions below until it is assigned or
    // added there.
    const taught = SKILL_IDS.filter((skill) => SKILL_MENTOR[skill] !== undefined);
    expect(taught).toHaveLength(31);
    expect(SKILL_IDS.filter((skill) => SKILL_MENTOR[skill] === undefined)).toEqual([
      'swimming',
      'tailoring',
      'scribing',
    ]);
    expect(SKILL_MENTOR.smithing?.name).toBe('Бран');
    expect(SKILL_MENTOR.alchemy?.npc).toBe('alta');
    expect(SKILL_MENTOR.tuning?.community).toBe('order');
  });

  it('name a path mentor and a path for every class', () => {
    expect(CLASS_IDS.map((cls) => CLASS_MENTOR[cls].npc)).toEqual(['old', 'tilena', 'alta', 'surdin']);
    for (const cls of CLASS_IDS) expect(CLASS_PATH_NAMES[cls]).toMatch(/^путь /u);
  });

  // Riola is a townsperson but no mentor, so she gets the same masculine fallback as a missing id.
  it.each([
    ['bran', 'показал Бран'],
    ['tilena', 'показала Тилена'],
    ['riola', 'показал наставник'],
    [undefined, 'показал наставник'],
  ])('tell who taught: %s', (npc, text) => {
    expect(taughtBy(npc)).toBe(text);
  });

  it('look mentors up by townsfolk id only', () => {
    expect(mentorByNpc('liel')?.of).toBe('Лиэль');
    expect(mentorByNpc('kaden')).toBeNull();
  });
});
