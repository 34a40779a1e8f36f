/*
 * Checks the lesson rules from the talent trees down to the refusal codes: which abilities are
 * taught and by whom, what must be known first, what learned lessons add to a character and why
 * one may be refused. The expectations rest on the real trees, abilities and mentors, so a change
 * in that data, such as a new tree node or another level, can break them.
 */
import { describe, expect, it } from 'vitest';
import { ABILITY_IDS } from './ability-ids';
import type { ClassId } from '../characters/classes';
import {
  FOREIGN_ABILITIES,
  NO_LESSONS,
  abilityClasses,
  foreignClassOf,
  foreignMentor,
  knowsAbility,
  lessonKnownSet,
  lessonPrerequisites,
  lessonRefusal,
  withLessons,
  type LearnedLesson,
  type LessonLearner,
} from './lessons';
import { buildTalentContext } from '../talents/talent-context';

describe('taught abilities', () => {
  it('lists the tree abilities in the order the trees first name them', () => {
    // Order matters here: the list comes from the keys of a Map filled class by class, and an
    // ability found again in a later tree keeps its first place. Reordering `CLASS_IDS` or the
    // tree nodes can therefore change this list.
    expect(FOREIGN_ABILITIES).toEqual([
      'beat_strike',
      'steady_beat',
      'muffled_guard',
      'riposte',
      'spark',
      'first_note',
      'long_note',
      'fire_whirl',
      'heavy_water',
      'storm',
      'stone_skin',
      'mending_tone',
      'warm_hum',
      'echo_call',
      'lad_shield',
      'shoulder_chord',
      'quiet_step',
      'hush_strike',
      'muting',
      'venom_sting',
      'silent_shot',
      'drawl_note',
    ]);
    expect(abilityClasses.get('first_note')).toEqual(['mage', 'healer']);
  });

  it.each<[string, ClassId | null, ClassId | null, string | null]>([
    ['first_note', 'warrior', 'mage', 'tilena'],
    ['first_note', 'healer', null, null],
    ['sign_fire', 'warrior', null, null],
    ['incant', 'rogue', null, null],
    ['bandage', 'warrior', null, null],
    ['riposte', null, null, null],
    ['riposte', 'rogue', 'warrior', 'old'],
    ['quiet_step', 'healer', 'rogue', 'surdin'],
    ['nonsense', 'mage', null, null],
  ])('teaches %s to a %s through the %s tree', (ability, cls, foreign, mentor) => {
    // An ability of two trees is foreign only to a class in neither: `first_note` belongs to mage
    // and healer, so a warrior is sent to the mage tree, the first listed, and a healer gets null.
    expect(foreignClassOf(ability, cls)).toBe(foreign);
    expect(foreignMentor(ability, cls)?.npc ?? null).toBe(mentor);
  });

  it('asks for the abilities of the required nodes of the foreign tree', () => {
    expect(lessonPrerequisites('riposte', 'mage')).toEqual(['muffled_guard']);
    expect(lessonPrerequisites('beat_strike', 'mage')).toEqual([]);
    expect(lessonPrerequisites('riposte', 'warrior')).toEqual([]);
  });
});

describe('lessonKnownSet', () => {
  const lesson = (ability: string): LearnedLesson => ({ ability, from: 'tilena' });

  it('adds the incant and the recipe signs with a recipe spell', () => {
    expect(lessonKnownSet([lesson('spark')])).toEqual(new Set(['spark', 'incant', 'sign_fire']));
    // The recipe of `storm` is water, wind, fire, wind: the set takes the repeated wind once,
    // which leaves five entries with the spell and the incant.
    expect(lessonKnownSet([lesson('storm')])).toEqual(
      new Set(['storm', 'incant', 'sign_water', 'sign_wind', 'sign_fire']),
    );
    expect(lessonKnownSet([lesson('riposte'), lesson('lad_shield')])).toEqual(new Set(['riposte', 'lad_shield']));
  });

  it('shares one empty set and passes malformed entries over', () => {
    expect(lessonKnownSet([])).toBe(NO_LESSONS);
    const junk = [null, 3, { from: 'old' }, lesson('fly')] as unknown as LearnedLesson[];
    // None of the four entries names an ability, the last because `fly` is no ability id, so the
    // set stays empty and the shared one is returned in its place.
    expect(lessonKnownSet(junk)).toBe(NO_LESSONS);
  });
});

describe('knowing abilities', () => {
  it('knows an ability of the class or of a lesson, lessons counting only with a class', () => {
    const lessons = lessonKnownSet([{ ability: 'spark', from: 'tilena' }]);
    expect(knowsAbility('spark', 'warrior', NO_LESSONS)).toBe(false);
    expect(knowsAbility('spark', 'warrior', lessons)).toBe(true);
    expect(knowsAbility('spark', null, lessons)).toBe(false);
    expect(knowsAbility('bandage', null, NO_LESSONS)).toBe(true);
  });

  it('widens the known abilities of a context by the lessons', () => {
    const base = buildTalentContext('warrior', {});
    expect(withLessons(base, NO_LESSONS)).toBe(base);
    const kit = withLessons(base, lessonKnownSet([{ ability: 'spark', from: 'tilena' }]));
    expect(base.known('sign_fire')).toBe(false);
    expect(kit.known('sign_fire')).toBe(true);
    expect(kit.known('bandage')).toBe(true);
    expect(kit.known('sign_water')).toBe(false);
    expect(kit.spec).toBe(base.spec);
  });
});

describe('lessonRefusal', () => {
  const mage: LessonLearner = { cls: 'mage', level: 6, learned: [], knows: () => false };

  it.each<[string, Partial<LessonLearner>, string, string | null]>([
    ['no class', { cls: null }, 'nonsense', 'no_class'],
    ['an ability no tree grants', {}, 'bandage', 'unknown'],
    ['a sign alone', {}, 'sign_fire', 'unknown'],
    ['the own tree', { cls: 'warrior' }, 'riposte', 'own'],
    ['a lesson learned', { learned: [{ ability: 'riposte', from: 'old' }] }, 'riposte', 'same'],
    ['a level too low', { level: 3 }, 'riposte', 'level'],
    ['an unknown prerequisite', {}, 'riposte', 'requires'],
    ['a known prerequisite', { knows: (id) => id === 'muffled_guard' }, 'riposte', null],
    ['a malformed lesson list', { learned: [null] as unknown as LearnedLesson[] }, 'beat_strike', null],
  ])('answers %s', (_, change, ability, code) => {
    // The order of the checks decides the code where two would fit: with `knows` answering false,
    // level 3 is below the 4 of `riposte` and gives `level` before prerequisites are looked at,
    // and having no class wins over the unknown `nonsense`.
    expect(lessonRefusal(ability, { ...mage, ...change })).toBe(code);
  });

  it('checks every tree ability without failing', () => {
    for (const ability of ABILITY_IDS) expect(() => lessonRefusal(ability, mage)).not.toThrow();
  });
});
