/*
 * Checks how a mage's sign set grows, restarts and expires, and which spell its recipe calls. Sets
 * are built through `pushSign` with times passed in as plain numbers, so no clock is involved. The
 * expected spells and levels come from the real ability table, so a changed recipe or level there
 * can break these cases.
 */
import { describe, expect, it } from 'vitest';
import type { AbilityId } from './ability-ids';
import { isSignElement, signsText, type SignElement } from './sign-elements';
import {
  NO_SIGNS,
  RECIPE_SPELLS,
  knownSpellForRecipe,
  liveSigns,
  pushSign,
  recipeContinuations,
  spellForRecipe,
  type SignSet,
  type SpellKnown,
} from './sign-set';

/**
 * Folds the signs into a set from `NO_SIGNS`, casting sign i at start + i × step. With the
 * defaults, four signs fall at 0, 1000, 2000 and 3000 ms, well within `holdMs`.
 */
function pushAll(signs: readonly SignElement[], known: SpellKnown, start = 0, step = 1000): SignSet {
  return signs.reduce((set, sign, i) => pushSign(set, sign, start + i * step, known), NO_SIGNS);
}

describe('recipe spells', () => {
  it('are ordered by level', () => {
    expect(RECIPE_SPELLS).toEqual(['spark', 'heavy_water', 'stone_skin', 'fire_whirl', 'storm']);
  });

  it('match a recipe only in its order', () => {
    expect(spellForRecipe(['water', 'earth'])).toBe('heavy_water');
    expect(knownSpellForRecipe(['earth', 'water'], 20)).toBeNull();
    // The level bound is inclusive: fire_whirl has level 5, so level 4 gets null and level 5 gets
    // the spell.
    expect(knownSpellForRecipe(['fire', 'wind', 'fire'], 4)).toBeNull();
    expect(knownSpellForRecipe(['fire', 'wind', 'fire'], 5)).toBe('fire_whirl');
    expect(knownSpellForRecipe([], 20)).toBeNull();
  });

  it('accept a test of ids in place of a level', () => {
    const onlyStorm = (id: AbilityId) => id === 'storm';
    expect(knownSpellForRecipe(['water', 'wind', 'fire', 'wind'], onlyStorm)).toBe('storm');
    expect(knownSpellForRecipe(['fire', 'fire'], onlyStorm)).toBeNull();
  });

  it('list the known continuations of a set', () => {
    expect(recipeContinuations(['fire'], 5)).toEqual(['spark', 'fire_whirl']);
    expect(recipeContinuations(['fire'], 4)).toEqual(['spark']);
    // Fire, fire is already the whole recipe of spark, and a continuation must be longer than the
    // list, so nothing is left.
    expect(recipeContinuations(['fire', 'fire'], 20)).toEqual([]);
  });
});

describe('the sign set', () => {
  it('builds a recipe and restarts when no recipe goes on', () => {
    const one = pushSign(NO_SIGNS, 'fire', 100, 1);
    expect(one).toEqual({ list: ['fire'], at: 100 });
    const two = pushSign(one, 'fire', 200, 1);
    expect(two.list).toEqual(['fire', 'fire']);
    expect(pushSign(two, 'fire', 300, 1)).toEqual({ list: ['fire'], at: 300 });
  });

  it('grows only along recipes the caster knows', () => {
    // Water, wind begins the recipe of storm, which is known from level 8. At level 7 no known
    // recipe goes on, so wind replaces the list.
    expect(pushAll(['water', 'wind'], 7).list).toEqual(['wind']);
    const storm = pushAll(['water', 'wind', 'fire', 'wind'], 8);
    expect(storm.list).toEqual(['water', 'wind', 'fire', 'wind']);
    expect(knownSpellForRecipe(liveSigns(storm, 3000), 8)).toBe('storm');
  });

  it('keeps a sign that begins no recipe as a set of one', () => {
    expect(pushSign(NO_SIGNS, 'wind', 0, 20).list).toEqual(['wind']);
  });

  it('lives exactly holdMs after its last sign', () => {
    const set = pushSign(NO_SIGNS, 'water', 1000, 20);
    // The sign at 1000 plus 8000 ms gives 9000, still alive because the comparison is inclusive;
    // at 9001 the list is dropped, and the next sign starts afresh.
    expect(liveSigns(set, 9000)).toEqual(['water']);
    expect(liveSigns(set, 9001)).toEqual([]);
    expect(pushSign(set, 'earth', 9001, 20)).toEqual({ list: ['earth'], at: 9001 });
    expect(pushSign(set, 'earth', 9000, 20).list).toEqual(['water', 'earth']);
    expect(liveSigns(NO_SIGNS, 0)).toEqual([]);
  });

  it('never changes the set it is given', () => {
    const set = pushSign(NO_SIGNS, 'fire', 0, 1);
    pushSign(set, 'fire', 10, 1);
    expect(set.list).toEqual(['fire']);
    expect(Object.isFrozen(set.list)).toBe(true);
    expect(NO_SIGNS.list).toEqual([]);
  });
});

describe('sign words', () => {
  it('joins names with a middle dot', () => {
    expect(signsText(['water', 'earth'])).toBe('Вода · Земля');
    expect(signsText([])).toBe('');
  });

  it.each([
    ['fire', true],
    ['wind', true],
    ['Огонь', false],
    ['Fire', false],
    [1, false],
    [null, false],
  ])('isSignElement(%o) is %s', (value, want) => {
    expect(isSignElement(value)).toBe(want);
  });
});
