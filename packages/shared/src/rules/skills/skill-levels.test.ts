/*
 * Follows a skill from its stored counts to what it does in play. Points and growth give a value,
 * the value and the taught list open milestones, and the perks of those milestones are summed and
 * handed to the talent context or used to unlock an ability. The cases run against the real skill,
 * ability and item tables, so a change of balance there can fail them without any change in the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES } from '../abilities/abilities';
import { CLASS_SKILL_IDS, type SkillId, type SkillPerk } from './skill-model';
import {
  NO_SKILL_GROWTH,
  PERK_SKILLS,
  abilitySkillMet,
  isOwnPathSkill,
  itemWeaponKind,
  lastMilestone,
  milestonePerks,
  otherPathSkills,
  perkCount,
  reachedMilestones,
  skillFactor,
  skillLevel,
  skillPerkMods,
  skillsOfCircle,
} from './skill-levels';
import { buildTalentContext } from '../talents/talent-context';

const ats = (list: readonly { at: number }[]): number[] => list.map((m) => m.at);

describe('skill levels', () => {
  // A count that is not a positive whole number is dropped entirely, not rounded: 2.5 points and 4
  // grown give 4. In the first case 60 + 55 = 115 is cut to 100.
  it.each([
    ['points and growth, capped at 100', { sword: 60 }, { sword: 55 }, 100],
    ['a fractional point counts 0', { sword: 2.5 }, { sword: 4 }, 4],
    ['negative points count 0', { sword: -3 }, {}, 0],
    ['fractional growth counts 0', { sword: 7 }, { sword: 1.5 }, 7],
  ] as const)('%s', (_name, points, grown, want) => {
    expect(skillLevel('sword', points, 'warrior', 5, grown)).toBe(want);
  });

  it('knows the last milestone of each kind of skill', () => {
    expect((['beat', 'sword', 'shield', 'smithing'] as const).map((id) => lastMilestone(id))).toEqual([50, 50, 20, 20]);
  });

  it('groups skills by circle and path', () => {
    expect(skillsOfCircle('class', 'mage')).toEqual(['fire', 'tide', 'earth']);
    expect(skillsOfCircle('class', null)).toEqual([]);
    expect(skillsOfCircle('craft', null)).toHaveLength(6);
    expect(skillsOfCircle('general', 'rogue')).toHaveLength(16);
    // The rogue's own three skills stand last among the twelve, so the other paths are the first
    // nine.
    expect(otherPathSkills('rogue')).toEqual(CLASS_SKILL_IDS.slice(0, 9));
    expect(otherPathSkills(null)).toEqual([...CLASS_SKILL_IDS]);
    // Sword is a weapon skill outside the class circle, so it is on no class's own path, not even
    // the warrior's.
    expect([isOwnPathSkill('fire', 'mage'), isOwnPathSkill('fire', 'healer'), isOwnPathSkill('sword', 'warrior')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('open milestones', () => {
  // The walk breaks at the first closed milestone, so 20 taught without 15 opens neither. NaN
  // fails every comparison and therefore opens nothing, even the milestones that need no mentor.
  it.each([
    ['nothing taught', 20, {}, [5, 10]],
    ['15 taught', 20, { sword: [15] }, [5, 10, 15]],
    ['15 and 20 taught', 20, { sword: [15, 20] }, [5, 10, 15, 20]],
    ['20 taught but not 15', 20, { sword: [20] }, [5, 10]],
    ['taught above the value', 12, { sword: [15, 20] }, [5, 10]],
    ['another skill taught', 20, { axe: [15] }, [5, 10]],
    ['a value that is no number', Number.NaN, {}, []],
  ] as const)('of a sword skill: %s', (_name, value, taught, want) => {
    expect(ats(reachedMilestones('sword', value, taught))).toEqual(want);
  });

  // No taught list is passed, so the result shows where the first mentor milestone stands: at 10
  // for the language, above 10 for the shield.
  it('needs a mentor for a language from 10 but not for the shield', () => {
    expect(ats(reachedMilestones('lang_maer', 12))).toEqual([5]);
    expect(ats(reachedMilestones('shield', 12))).toEqual([5, 10]);
  });
});

describe('summed perks', () => {
  // Perk fields merge in different ways: shares and distances add up, a bandage keeps its largest
  // value, and a later `block` replaces the earlier one. Sums are rounded to three decimals at
  // each step, which lets the shares be compared exactly.
  it.each([
    ['shield at 20, all taught', 'shield', 20, { shield: [15, 20] }, { block: { every: 3, reduce: 0.6 }, ability: 'shield_take' }],
    ['scouting at 20, all taught', 'scouting', 20, { scouting: [15, 20] }, { seen: 9, ambush: 0.5 }],
    [
      'sword at 30 with three reach milestones',
      'sword',
      30,
      { sword: [15, 20, 25, 30] },
      { reach: 1.5, haste: 0.04, power: 0.03, sureAfterMiss: true },
    ],
    ['trade at 20, all taught', 'trade', 20, { trade: [15, 20] }, { sell: 0.06, buy: 0.06 }],
    ['first aid keeps the larger bandage', 'first_aid', 20, { first_aid: [15, 20] }, {
      bandage: 0.45,
      bandageMove: true,
      bandageFresh: true,
    }],
    ['swimming has none', 'swimming', 20, { swimming: [15, 20] }, {}],
    ['nothing open', 'sword', 3, {}, {}],
  ] as const)('%s', (_name, skill, value, taught, want) => {
    expect(milestonePerks(skill, value, taught)).toEqual(want);
  });

  // Mods are collected one by one and not merged, so the test adds them up itself. The drop from 4
  // to 2 means that a later milestone brings a negative `add`; the earlier mods stay in the list.
  it('sums the venom blade rule to 4 at 10 and 2 from 20 on', () => {
    const blade = (value: number): number =>
      (milestonePerks('venom', value, { venom: [15, 20, 25, 30, 40, 50] }).mods ?? [])
        .map((mod) => (mod.kind === 'rule' && mod.rule === 'venomBlade' ? mod.add : 0))
        .reduce((a, b) => a + b, 0);
    expect([5, 10, 15, 20, 50].map(blade)).toEqual([0, 4, 4, 2, 2]);
  });
});

describe('perk mods for the talent context', () => {
  const taughtBeat = { grown: {}, taught: { beat: [15, 20, 25] } };

  it('are the twelve class skills and sneak', () => {
    expect(PERK_SKILLS).toEqual([...CLASS_SKILL_IDS, 'sneak']);
  });

  // Beat is valued at 10 + 15 = 25 and sneak at 5 + 10 = 15. The entries follow the order of
  // `PERK_SKILLS` and then of the milestones, and `seriesKeep` stays as two separate entries.
  it('list the open mods of every perk skill at rank 1, grown values counted', () => {
    const entries = skillPerkMods({ beat: 10, sneak: 5 }, 'warrior', 10, {
      grown: { beat: 15, sneak: 10 },
      taught: { beat: [15, 20, 25], sneak: [15] },
    });
    expect(entries).toEqual([
      { mod: { kind: 'rule', rule: 'seriesKeep', add: 1 }, rank: 1 },
      { mod: { kind: 'rule', rule: 'seriesFree', add: 1 }, rank: 1 },
      { mod: { kind: 'rule', rule: 'seriesKeep', add: 1 }, rank: 1 },
      expect.objectContaining({ mod: expect.objectContaining({ kind: 'effect', ability: 'beat_strike' }) as unknown }),
      { mod: { kind: 'cost', ability: 'beat_strike', add: -2 }, rank: 1 },
      { mod: { kind: 'rule', rule: 'hideAggro', add: -0.15 }, rank: 1 },
    ]);
  });

  // The two `seriesKeep` entries of 1 must arrive in the context as 2, and the cost mod must lower
  // the ability's own cost.
  it('change the abilities the talent context gives', () => {
    const ctx = buildTalentContext('warrior', {}, skillPerkMods({ beat: 25 }, 'warrior', 10, taughtBeat));
    expect(ctx.spec('beat_strike').cost).toBe(ABILITIES.beat_strike.cost - 2);
    expect(ctx.rule('seriesKeep')).toBe(2);
  });

  // The key has one digit per perk skill, beat first. At value 20 beat has two open milestones,
  // and teaching 15 makes it three though the value has not moved; a key made from values alone
  // would miss that.
  it('key a change of open milestones, also one a mentor makes', () => {
    expect(perkCount({}, null, 1)).toBe('0'.repeat(13));
    const before = perkCount({ beat: 20 }, 'warrior', 10);
    const after = perkCount({ beat: 20 }, 'warrior', 10, { grown: {}, taught: { beat: [15] } });
    expect([before, after]).toEqual(['2' + '0'.repeat(12), '3' + '0'.repeat(12)]);
    expect(perkCount({ beat: 25 }, 'warrior', 10, taughtBeat)).toBe('5' + '0'.repeat(12));
    expect(skillPerkMods({}, null, 1, NO_SKILL_GROWTH)).toEqual([]);
  });
});

describe('skill-bound abilities', () => {
  // Passes no taught list, so only milestones that need no mentor can unlock an ability here.
  const perksAt =
    (values: Partial<Record<SkillId, number>>) =>
    (skill: SkillId): SkillPerk =>
      milestonePerks(skill, values[skill] ?? 0);

  it('open hide only with the sneak milestone at 10, and the shield take only from the shield skill', () => {
    expect([9, 10].map((sneak) => abilitySkillMet('hide', perksAt({ sneak })))).toEqual([false, true]);
    // The lookup is asked for the shield skill, which is 0 here, so a high sneak does not help.
    expect(abilitySkillMet('shield_take', perksAt({ sneak: 20 }))).toBe(false);
    expect(abilitySkillMet('shield_take', perksAt({ shield: 5 }))).toBe(true);
  });

  it('need nothing for an ability without a skill requirement', () => {
    expect(abilitySkillMet('beat_strike', () => ({}))).toBe(true);
  });
});

describe('skill factor', () => {
  // Each band pays only for the part of the value inside it: 70 gives 0.1 up to 20, 0.04 up to 40
  // and 0.03 for the rest, so 1.17. A finite 150 is cut to 100, but infinity and the text '50'
  // count as 0 and give 1.
  it.each([
    [0, 1],
    [10, 1.05],
    [20, 1.1],
    [30, 1.12],
    [40, 1.14],
    [70, 1.17],
    [100, 1.2],
    [20.5, 1.101],
    [150, 1.2],
    [-5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['50', 1],
  ] as const)('of %s is %s', (value, want) => {
    expect(skillFactor(value)).toBe(want);
  });
});

describe('weapon kind of an item', () => {
  // An unknown id and an id that is not a text both give null, so callers need no check
  // beforehand.
  it.each([
    ['watch_blade', 'sword'],
    ['shepherd_knife', 'dagger'],
    ['no_such_item', null],
    [42, null],
  ] as const)('%s gives %s', (id, want) => {
    expect(itemWeaponKind(id)).toBe(want);
  });
});
