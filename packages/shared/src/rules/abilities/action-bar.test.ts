/*
 * Exercises the action bar rules from the default layout through single edits to comparison. Most
 * edits start from a default bar and are checked both for the resulting slots and, where nothing
 * changes, for object identity with toBe, since an edit that does nothing must hand back the same
 * layout. Starting layouts are shared between cases, which works because edits build new records
 * instead of changing their input.
 */
import { describe, expect, it } from 'vitest';
import type { AbilityId } from './ability-ids';
import {
  barAbilitiesFor,
  defaultBar,
  isBarAbility,
  sameBar,
  setBarAbility,
  setBarItem,
  type BarLayout,
} from './action-bar';
import { CLASS_IDS, type ClassId } from '../characters/classes';

describe('defaultBar', () => {
  it.each<[ClassId | null, (AbilityId | null)[]]>([
    [null, ['firm_strike', 'bandage', 'second_wind', 'play_dead', null, null]],
    ['warrior', ['beat_strike', 'muffled_guard', 'riposte', 'steady_beat', 'bandage', null]],
    ['mage', ['sign_fire', 'sign_water', 'sign_earth', 'sign_wind', 'incant', 'first_note']],
    ['healer', ['mending_tone', 'lad_shield', 'shoulder_chord', 'echo_call', 'warm_hum', 'first_note']],
    ['rogue', ['quiet_step', 'hush_strike', 'venom_sting', 'silent_shot', 'muting', 'drawl_note']],
  ])('lays out the bar of %s', (cls, abilities) => {
    // Slots follow each ability's own key first; those that find their slot taken fill the gaps
    // afterwards, and item slots start empty for everyone.
    expect(defaultBar(cls)).toEqual({ abilities, items: [null, null, null] });
  });

  it('never places skill abilities by itself, but lets them be placed by hand', () => {
    // The null entry covers the character without a class, which CLASS_IDS does not contain.
    for (const cls of [null, ...CLASS_IDS]) {
      expect(defaultBar(cls).abilities).not.toContain('hide');
      expect(defaultBar(cls).abilities).not.toContain('shield_take');
    }
    expect(barAbilitiesFor('warrior')).toContain('hide');
    // Slot 5 is the last, empty slot of the warrior's default bar, so this placement displaces
    // nothing.
    expect(setBarAbility(defaultBar('warrior'), 5, 'shield_take', 'warrior').abilities[5]).toBe('shield_take');
  });
});

describe('isBarAbility', () => {
  it('admits a lesson only for a character with a class, and never a recipe spell', () => {
    const lessons = new Set(['riposte', 'spark', 'incant', 'sign_fire']);
    expect(isBarAbility('riposte', 'mage')).toBe(false);
    expect(isBarAbility('riposte', 'mage', lessons)).toBe(true);
    expect(isBarAbility('riposte', null, lessons)).toBe(false);
    // Recipe spells are refused before lessons are looked at, so being taught spark does not help.
    expect(isBarAbility('spark', 'warrior', lessons)).toBe(false);
    expect(isBarAbility('sign_fire', 'warrior', lessons)).toBe(true);
    expect(isBarAbility('spark', 'mage')).toBe(false);
    // The id must exist in the ability table; a lesson set naming an unknown id cannot bring it
    // in.
    expect(isBarAbility('fly', 'mage', new Set(['fly']))).toBe(false);
  });
});

describe('setBarAbility', () => {
  const warrior = defaultBar('warrior');

  it('swaps an ability that already stands on the bar', () => {
    // bandage stands in slot 4, so slot 4 takes the beat_strike that slot 0 held and no id appears
    // twice.
    const next = setBarAbility(warrior, 0, 'bandage', 'warrior');
    expect(next.abilities).toEqual(['bandage', 'muffled_guard', 'riposte', 'steady_beat', 'beat_strike', null]);
    expect(warrior.abilities[0]).toBe('beat_strike');
  });

  it('moves an ability into an empty slot, leaving its old slot empty', () => {
    const next = setBarAbility(warrior, 5, 'riposte', 'warrior');
    expect(next.abilities).toEqual(['beat_strike', 'muffled_guard', null, 'steady_beat', 'bandage', 'riposte']);
  });

  // Slots must be whole numbers from 0 to 5; 6 is one past the end, and NaN fails the integer
  // test.
  it.each([[6], [-1], [1.5], [Number.NaN]])('leaves the layout untouched for slot %d', (slot) => {
    expect(setBarAbility(warrior, slot, 'bandage', 'warrior')).toBe(warrior);
  });

  it('leaves the layout untouched for a refused ability or a slot that already holds it', () => {
    const mage = defaultBar('mage');
    expect(setBarAbility(mage, 0, 'spark', 'mage')).toBe(mage);
    expect(setBarAbility(warrior, 0, 'first_note', 'warrior')).toBe(warrior);
    expect(setBarAbility(warrior, 1, 'muffled_guard', 'warrior')).toBe(warrior);
  });

  it('clears a slot with null, without touching other empty slots', () => {
    // Clearing skips the swap step. Searching for null would find the empty slot 5 and move
    // beat_strike there instead of removing it.
    const cleared = setBarAbility(warrior, 0, null, 'warrior');
    expect(cleared.abilities).toEqual([null, 'muffled_guard', 'riposte', 'steady_beat', 'bandage', null]);
    expect(setBarAbility(cleared, 0, null, 'warrior')).toBe(cleared);
  });

  it('fills a short layout from the server out to six slots', () => {
    const short: BarLayout = { abilities: ['bandage'], items: [] };
    // No class is passed, so the novice rules apply, and they allow firm_strike; missing slots are
    // read as null while copying.
    const next = setBarAbility(short, 3, 'firm_strike');
    expect(next.abilities).toEqual(['bandage', null, null, 'firm_strike', null, null]);
  });
});

describe('setBarItem', () => {
  const empty = defaultBar();

  it('places consumables, swaps them and clears slots', () => {
    const one = setBarItem(empty, 0, 'road_flatbread');
    const two = setBarItem(one, 2, 'long_la_draught');
    expect(two.items).toEqual(['road_flatbread', null, 'long_la_draught']);
    // The flatbread moves from slot 0 to slot 2, and the draught it displaces goes back to slot 0.
    expect(setBarItem(two, 2, 'road_flatbread').items).toEqual(['long_la_draught', null, 'road_flatbread']);
    expect(setBarItem(two, 0, null).items).toEqual([null, null, 'long_la_draught']);
    // An item edit passes the ability array through by reference, so identity holds here as well
    // as equality.
    expect(two.abilities).toBe(empty.abilities);
  });

  // In order: a slot past the last item slot, two ids that are not consumables, and clearing a
  // slot that is already empty.
  it.each([
    [3, 'road_flatbread'],
    [0, 'shepherd_knife'],
    [0, 'no_such_item'],
    [1, null],
  ])('leaves the layout untouched for slot %d with %s', (slot, template) => {
    expect(setBarItem(empty, slot, template)).toBe(empty);
  });
});

describe('sameBar', () => {
  it('compares slot by slot, a missing slot holding nothing', () => {
    const bar = defaultBar();
    expect(sameBar(bar, { abilities: ['firm_strike', 'bandage', 'second_wind', 'play_dead'], items: [] })).toBe(true);
    expect(sameBar(bar, { ...bar, items: ['road_flatbread'] })).toBe(false);
    // Placing bandage in slot 0 only swaps two ids, so the bars hold the same abilities yet differ
    // by position.
    expect(sameBar(bar, setBarAbility(bar, 0, 'bandage'))).toBe(false);
  });
});
