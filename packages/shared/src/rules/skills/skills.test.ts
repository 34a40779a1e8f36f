/*
 * Guards the skill catalogue against slips that the types let through. It walks SKILLS by id and
 * checks the order, milestone levels and mentor marks, the links from perks to abilities and
 * classes, and the number style of the Russian texts. The later blocks try the id guard and the
 * milestone builders on small inputs of their own, without the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES, isAbilityId } from '../abilities/abilities';
import { CLASS_SKILL_IDS, MILESTONE_LEVELS, SKILL_IDS, buildMilestones, isSkillId, weaponMilestoneRows } from './skill-model';
import { SKILLS } from './skills';
import { TALENT_BRANCH_INFO } from '../talents/talent-nodes';

const WEAPONS = ['sword', 'axe', 'mace', 'polearm', 'dagger', 'staff', 'bow'] as const;

describe('the skill catalogue', () => {
  it('holds the 34 skills in id order, eight milestones for class and weapon skills and four for the rest', () => {
    expect(Object.keys(SKILLS)).toEqual([...SKILL_IDS]);
    expect(SKILL_IDS).toHaveLength(34);
    for (const id of SKILL_IDS) {
      // Shield is in the general circle but has no weapon value, so it counts as short and must
      // stop at 20.
      const long = SKILLS[id].circle === 'class' || SKILLS[id].weapon !== undefined;
      const ats = SKILLS[id].milestones.map((m) => m.at);
      expect(ats, id).toEqual(MILESTONE_LEVELS.slice(0, long ? 8 : 4));
      for (const m of SKILLS[id].milestones) expect(m.name && m.text, `${id} ${m.at}`).toBeTruthy();
    }
  });

  it.each([
    ['sword', [15, 20, 25, 30, 40, 50]],
    ['beat', [15, 20, 25, 30, 40, 50]],
    ['shield', [15, 20]],
    ['swimming', [15, 20]],
    ['smithing', [15, 20]],
    ['lang_maer', [10, 15, 20]],
    ['lang_talvar', [10, 15, 20]],
  ] as const)('marks the mentor milestones of %s', (id, mentors) => {
    // Most skills use the default mentor level of 15, while the two languages set 10 and so gain a
    // mentor mark one milestone earlier.
    expect(SKILLS[id].milestones.filter((m) => m.mentor === true).map((m) => m.at)).toEqual(mentors);
  });

  it('leaves swimming, tailoring and scribing without perks and gives every other skill some', () => {
    const perkless = SKILL_IDS.filter((id) => SKILLS[id].milestones.every((m) => m.perk === undefined));
    expect(perkless).toEqual(['swimming', 'tailoring', 'scribing']);
  });

  it('ties class skills to a branch and abilities of their own class', () => {
    for (const id of CLASS_SKILL_IDS) {
      const skill = SKILLS[id];
      // A class skill without a branch yields undefined here and fails against its class.
      expect(skill.branch && TALENT_BRANCH_INFO[skill.branch].cls, id).toBe(skill.cls);
      for (const ability of skill.abilities ?? []) expect(ABILITIES[ability].cls, `${id} ${ability}`).toBe(skill.cls);
    }
    expect(SKILLS.archery.branch).toBe('bow');
    expect(SKILLS.bow).toMatchObject({ circle: 'general', weapon: 'bow' });
    for (const weapon of WEAPONS) expect(SKILLS[weapon].weapon).toBe(weapon);
  });

  it('opens each skill-bound ability at the milestone its requirement names', () => {
    for (const id of SKILL_IDS) {
      for (const m of SKILLS[id].milestones) {
        const ability = m.perk?.ability;
        // The link is kept in two places, so moving the perk to another milestone also means
        // changing the ability's own requirement.
        if (ability !== undefined) expect(ABILITIES[ability].skill, `${id} ${m.at}`).toEqual({ id, at: m.at });
        for (const mod of m.perk?.mods ?? []) {
          // Rule mods name no ability, hence the check for the key first.
          if ('ability' in mod) expect(isAbilityId(mod.ability), `${id} ${m.at}`).toBe(true);
        }
      }
    }
  });

  it('writes its texts with a decimal comma, a space before % and the true minus', () => {
    const texts = SKILL_IDS.flatMap((id) => [SKILLS[id].hint, ...SKILLS[id].milestones.map((m) => m.text)]);
    // The three alternatives catch 0.5, 4% and -2, which should read 0,5, 4 % and −2.
    for (const text of texts) expect(text).not.toMatch(/\d\.\d|\d%|-\d/);
    expect(SKILLS.sword.milestones[2]?.text).toBe('Удары мечом на 4 % чаще');
    expect(SKILLS.bow.milestones[7]?.text).toBe('Удары с луком в руках не уходят мимо');
    // Takes the first number of each text: three sight distances growing by 3 m, then the 50 % of
    // the ambush perk.
    expect(SKILLS.scouting.milestones.map((m) => m.text.match(/\d+/)?.[0])).toEqual(['9', '12', '15', '50']);
    expect([SKILLS.tide.milestones[3]?.text, SKILLS.hush_hearing.milestones[3]?.text, SKILLS.trade.milestones[0]?.text]).toEqual([
      '«Буря» на 4 с замедляет врагов на 40 %',
      'Тишь глушит ещё на 15 % слабее — всего на 60 %',
      'Торговцы платят на 3 % больше',
    ]);
  });
});

describe('skill ids', () => {
  it.each([
    ['bow', true],
    ['archery', true],
    ['bow ', false],
    ['swim', false],
    [5, false],
    [null, false],
  ] as const)('%j is a skill id: %s', (value, want) => {
    // The match is exact, so a trailing space is enough to fail.
    expect(isSkillId(value)).toBe(want);
  });
});

describe('milestone builders', () => {
  it('refuses a list that is neither four nor eight rows long', () => {
    expect(() => buildMilestones([['a', 'b'], ['c', 'd'], ['e', 'f']])).toThrow('вехи навыка: 3 — нужно 4 или 8');
  });

  it('sets mentor from the given level and leaves perks out of rows without one', () => {
    // With a mentor level of 10 the milestone at 5 stays open to all and the other three get the
    // mark.
    const four = buildMilestones([['a', '1', { reach: 1 }], ['b', '2'], ['c', '3'], ['d', '4']], 10);
    expect(four).toEqual([
      { at: 5, name: 'a', text: '1', perk: { reach: 1 } },
      { at: 10, name: 'b', text: '2', mentor: true },
      { at: 15, name: 'c', text: '3', mentor: true },
      { at: 20, name: 'd', text: '4', mentor: true },
    ]);
  });

  it('puts the weapon phrase into every weapon text', () => {
    const rows = weaponMilestoneRows(['1', '2', '3', '4', '5', '6', '7', '8'], 'палкой');
    expect(rows.map((row) => row[1].includes('палкой'))).toEqual(Array<boolean>(8).fill(true));
    // Index 6 is the milestone at 40, so this also checks that names, texts and perks stay
    // aligned.
    expect(rows[6]).toEqual(['7', 'Удары палкой по врагу слабее четверти здоровья не уходят мимо', { sureBelow: 0.25 }]);
  });
});
