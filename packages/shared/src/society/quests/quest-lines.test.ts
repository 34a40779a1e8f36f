/*
 * Fixes the exact Russian wording that quest progress and rewards are shown with. Progress is
 * tested on a fixture quest at each step index, including the one past the last step, and rewards
 * on hand-written records. Names from the item and townsfolk tables are looked up rather than
 * spelled out where the wording of the table is not the point.
 */
import { describe, expect, it } from 'vitest';
import { npcName } from '../../rules/townsfolk/townsfolk';
import { itemById } from '../../rules/items/item-lookup';
import { reputationSummary } from '../../rules/townsfolk/reputation-texts';
import { lessonText, professionText, questProgressLine, rewardLines, rewardText } from './quest-lines';
import { fixtureQuest } from './quest.fixture';

describe('questProgressLine', () => {
  // Two steps give three cases: index 0 counts to 3, index 1 is a conversation with no counter,
  // and index 2 is past the end, which means ready to hand in.
  const quest = fixtureQuest('old_southwest_pack', {
    title: 'Стая с юго-запада',
    turnIn: 'mira',
    goals: [
      { kind: 'kill', mob: 'wolf', count: 3 },
      { kind: 'talk', npc: 'mira' },
    ],
  });

  it('shows the count of a counted step, never above the goal', () => {
    expect(questProgressLine(quest, 0, 2)).toBe('«Стая с юго-запада»: Шаг 1 — 2/3');
    expect(questProgressLine(quest, 0, 5)).toBe('«Стая с юго-запада»: Шаг 1 — 3/3');
    // A count that is not finite falls back to 0 before any clamping, so NaN never reaches the
    // text.
    expect(questProgressLine(quest, 0, NaN)).toBe('«Стая с юго-запада»: Шаг 1 — 0/3');
  });

  it('shows no count for a single goal, and the turn-in townsperson once every step is done', () => {
    expect(questProgressLine(quest, 1, 0)).toBe('«Стая с юго-запада»: Шаг 2');
    expect(questProgressLine(quest, 2, 0)).toBe(`«Стая с юго-запада»: можно сдать — ${npcName('mira')}`);
    // With no turn-in given, the giver takes the quest back, and an id missing from the townsfolk
    // is shown as it is.
    expect(questProgressLine(fixtureQuest('x', { giver: 'nobody_here' }), 1, 0)).toContain('можно сдать — nobody_here');
  });
});

describe('professionText', () => {
  it('names the class title', () => {
    expect(professionText('warrior')).toBe('профессия «Воин»');
  });
});

describe('reward lines', () => {
  it('gives nothing for an empty reward', () => {
    expect(rewardLines({ xp: 0, tones: 0, items: [] })).toEqual([]);
    expect(rewardText({ xp: 0, tones: 0, items: [] })).toBe('');
  });

  it('gives the one profession line of a path trial', () => {
    expect(rewardLines({ xp: 0, tones: 0, items: [], profession: 'warrior' })).toEqual([
      { kind: 'profession', text: 'профессия «Воин»' },
    ]);
  });

  it('lists every part in order, items by name or as a thing, and reputation as its summary', () => {
    const reputation = [{ circle: 'ford', delta: 5 }];
    // The fields are written in another order than the expected lines, because `rewardLines` sets
    // the order itself: profession and lesson come before experience, tones, items and reputation.
    const lines = rewardLines({
      xp: 120,
      tones: 3,
      items: [
        { template: 'ladnik', qty: 2 },
        { template: 'gone_item', qty: 1 },
      ],
      reputation,
      lesson: { skill: 'smithing', at: 10 },
      profession: 'mage',
    });
    expect(lines).toEqual([
      { kind: 'profession', text: 'профессия «Маг»' },
      { kind: 'lesson', text: 'приём «Мастер» (Кузнечное дело, веха 10)' },
      { kind: 'xp', text: '120 опыта' },
      { kind: 'tones', text: '3 тона' },
      { kind: 'item', text: `${itemById('ladnik')?.name} ×2`, template: 'ladnik', qty: 2 },
      { kind: 'item', text: 'вещь ×1', template: 'gone_item', qty: 1 },
      { kind: 'rep', text: reputationSummary(reputation) },
    ]);
    expect(rewardText({ xp: 120, tones: 1, items: [] })).toBe('120 опыта, 1 тон');
  });

  it('drops a reputation line with nothing to tell and a profession that is no class', () => {
    // The reputation list is not empty, so a line is built for it, but its summary is an empty
    // string and the final filter removes it.
    const reward = { xp: 0, tones: 0, items: [], reputation: [{ circle: 'nobody', delta: 5 }] };
    expect(rewardLines(reward)).toEqual([]);
    // The cast gets a non-class past the type checker, to exercise the check made at run time.
    expect(rewardLines({ xp: 0, tones: 0, items: [], profession: 'bard' as 'mage' })).toEqual([]);
  });

  it('names a lesson by its milestone, or the mentor’s lesson when the skill lacks it', () => {
    expect(lessonText({ skill: 'smithing', at: 5 })).toBe('приём «Подмастерье» (Кузнечное дело, веха 5)');
    // Two ways to the same fallback: 7 is no milestone of a real skill, and the next case names no
    // skill at all.
    expect(lessonText({ skill: 'smithing', at: 7 })).toBe('приём наставника');
    expect(lessonText({ skill: 'juggling', at: 5 })).toBe('приём наставника');
  });
});
