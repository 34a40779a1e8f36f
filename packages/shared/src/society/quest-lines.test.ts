/*
 * Checks the progress line of a quest at each stage, from a counted step through an uncounted one
 * to the hand-in, and the wording of a profession.
 */
import { describe, expect, it } from 'vitest';
import { npcName } from '../rules/townsfolk';
import { professionText, questProgressLine } from './quest-lines';
import { fixtureQuest } from './quest-fixtures';

describe('questProgressLine', () => {
  // The kill goal needs three, so its step shows a count; the talk goal stands for the steps that
  // show none.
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
    // A count that is not a number reads as 0, so the player never sees NaN.
    expect(questProgressLine(quest, 0, NaN)).toBe('«Стая с юго-запада»: Шаг 1 — 0/3');
  });

  it('shows no count for a single goal, and the turn-in townsperson once every step is done', () => {
    expect(questProgressLine(quest, 1, 0)).toBe('«Стая с юго-запада»: Шаг 2');
    expect(questProgressLine(quest, 2, 0)).toBe(`«Стая с юго-запада»: можно сдать — ${npcName('mira')}`);
    // With no turn-in given the line falls back to the giver, and an unknown townsperson is shown
    // by id.
    expect(questProgressLine(fixtureQuest('x', { giver: 'nobody_here' }), 1, 0)).toContain('можно сдать — nobody_here');
  });
});

describe('professionText', () => {
  it('names the class title', () => {
    expect(professionText('warrior')).toBe('профессия «Воин»');
  });
});
