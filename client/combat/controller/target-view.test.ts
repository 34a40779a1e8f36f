/*
 * Checks how a spawn record, together with the player's own state and what is known of chants,
 * wind-ups and Lad, becomes the view of the target. One helper supplies neutral inputs and each
 * test overrides only what it is about. The cases cover a player, a creature, unusable field
 * values and the grey mark for low levels.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { MOB_SKILLS } from '@zyreth/shared/rules/creatures/mob-skills';
import { describe, expect, it } from 'vitest';
import { buildTargetView, type TargetInfo, type TargetViewInput } from './target-view';

const self = { id: 1, name: 'Ива', vitals: { level: 12, hp: 30, hpMax: 120 } };

/**
 * `over` is spread last, so a test's values win over the defaults. The lookup knows only id 5, id
 * 9 alone can be invited, and a single name counts as muted.
 */
function input(info: TargetInfo, over: Partial<TargetViewInput> = {}): TargetViewInput {
  const known = new Map<number, TargetInfo>([[5, { id: 5, name: 'Волк', kind: 'mob', hp: 40 }]]);
  return {
    info,
    self,
    infoOf: (id) => known.get(id) ?? null,
    lad: null,
    chant: null,
    windup: null,
    auras: undefined,
    foreign: false,
    isMuted: (name) => name === 'Тор',
    canInvite: (id) => id === 9,
    difficulty: null,
    ...over,
  };
}

describe('buildTargetView', () => {
  it('reads a player target with its Lad, chant, class and a target of the own player', () => {
    const view = buildTargetView(
      input(
        { id: 9, name: 'Тор', kind: 'player', class: 'mage', level: 10, hp: 80, target: 1, appearance: { veil: true, race: 'human' } },
        { lad: { id: 9, lad: 55 }, chant: { song: 'long_note', start: 100, castMs: 1500 } },
      ),
    );
    // The target's own target is the player, whose health is given as 30 of 120 and has to appear
    // as 25 percent, the unit used for other bodies.
    expect(view).toMatchObject({
      relation: 'friendly',
      level: 10,
      hp: 80,
      lad: 55,
      cast: { name: ABILITIES.long_note.name, start: 100, castMs: 1500 },
      targetOf: { id: 1, name: 'Ива', kind: 'player', relation: 'friendly', hp: 25, self: true },
      voiceMuted: true,
      invitable: true,
      rank: null,
      phase: null,
      auras: [],
    });
    expect(view.className).toBeTypeOf('string');
    expect(view.people).toMatch(/^Вейл/);
  });

  it('reads a creature with a wind-up, a boss phase and a known target of its own', () => {
    const skill = 'belly_flop' as const;
    const view = buildTargetView(
      input(
        { id: 7, name: 'Бучень', kind: 'mob', species: 'old_bass', level: 14, hp: 50, target: 5, phase: 9 },
        { windup: { skill, start: 10, ms: 900, target: 5 }, foreign: true },
      ),
    );
    // A wind-up fills the same cast field as a chant, with its `ms` as `castMs` and `soft` taken
    // from whether the skill can be interrupted. Fields that apply to players, such as class,
    // people and mute state, are null here.
    expect(view).toMatchObject({
      relation: 'hostile',
      cast: { name: MOB_SKILLS[skill].name, start: 10, castMs: 900, soft: MOB_SKILLS[skill].interruptible },
      targetOf: { id: 5, name: 'Волк', kind: 'mob', relation: 'hostile', hp: 40, self: false },
      phase: { at: 1, of: 2 },
      foreign: true,
      voiceMuted: null,
      className: null,
      people: null,
      lad: null,
      invitable: false,
    });
  });

  it('keeps bad numbers out: no NaN, no level, no health, no unknown target of target', () => {
    // Each field holds a value of the wrong type or one that cannot be used, and target 99 is
    // unknown to the lookup. The view must fall back to an empty name and nulls.
    const view = buildTargetView(input({ id: 3, name: 7, kind: 'mob', level: 'x', hp: Number.NaN, target: 99 }));
    expect(view).toMatchObject({ name: '', level: null, hp: null, gray: false, targetOf: null });
  });

  it('marks a far lower creature grey only when the own level is known', () => {
    const low = { id: 3, name: 'Жаба', kind: 'mob', level: 1, hp: 100 };
    expect(buildTargetView(input(low)).gray).toBe(true);
    // The same creature at level 1 is grey against an own level of 12, but without vitals there is
    // no level to compare with, so it stays unmarked.
    expect(buildTargetView(input(low, { self: { ...self, vitals: null } })).gray).toBe(false);
  });
});
