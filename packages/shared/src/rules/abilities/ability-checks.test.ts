/*
 * Runs the id-based ability checks against the real ability and item tables, so changing a table
 * row can break an expectation here. Level, tier and class gating, stealth and bow detection are
 * each tried with accepted and refused input. The checks are pure and share no state, so the cases
 * may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ClassId } from '../characters/classes';
import { ABILITY_IDS, type AbilityId } from './ability-ids';
import { canUseAbility, classAllows, isBow, isStealthAbility } from './ability-checks';
import { ITEMS } from '../items/item-table';

describe('canUseAbility', () => {
  it('gates novice abilities by tier, the highest tier being the default', () => {
    expect(canUseAbility('second_wind', 1, 0)).toBe(false);
    expect(canUseAbility('second_wind', 1, 1)).toBe(true);
    expect(canUseAbility('second_wind', 1)).toBe(true);
    expect(canUseAbility('play_dead', 1, 2)).toBe(false);
    expect(canUseAbility('play_dead', 1, 3)).toBe(true);
  });

  it('gates by character level', () => {
    expect(canUseAbility('storm', 7)).toBe(false);
    expect(canUseAbility('storm', 8)).toBe(true);
    // Comparing with NaN gives false, so a broken level is refused whatever level the ability asks
    // for.
    expect(canUseAbility('firm_strike', Number.NaN)).toBe(false);
  });
});

describe('classAllows', () => {
  // The null rows pin that a character without a class gets common and novice abilities but no
  // songs.
  it.each<[AbilityId, ClassId | null, boolean]>([
    ['hide', 'rogue', false],
    ['hide', null, true],
    ['hide', 'mage', true],
    ['bandage', 'rogue', true],
    ['firm_strike', 'warrior', false],
    ['firm_strike', null, true],
    ['first_note', null, false],
    ['first_note', 'healer', true],
    ['first_note', 'warrior', false],
    ['beat_strike', 'warrior', true],
    ['beat_strike', 'mage', false],
    ['beat_strike', null, false],
  ])('%s for %s is %s', (id, cls, allowed) => {
    expect(classAllows(id, cls)).toBe(allowed);
  });

  it('treats an absent class as a novice', () => {
    expect(classAllows('second_wind')).toBe(true);
    expect(classAllows('spark')).toBe(false);
  });
});

describe('isStealthAbility', () => {
  it('holds exactly hide and quiet step', () => {
    // Filtering keeps book order, so the rogue's quiet_step comes before hide.
    expect(ABILITY_IDS.filter(isStealthAbility)).toEqual(['quiet_step', 'hide']);
    expect(isStealthAbility('')).toBe(false);
    expect(isStealthAbility('HIDE')).toBe(false);
  });
});

describe('isBow', () => {
  it('knows a bow from the item table and nothing else', () => {
    const bows = ITEMS.filter((item) => item.weapon === 'bow');
    // Without this guard an empty filter result would let the loop below pass without checking
    // anything.
    expect(bows.length).toBeGreaterThan(0);
    for (const bow of bows) expect(isBow(bow.id)).toBe(true);
    expect(isBow('shepherd_knife')).toBe(false);
    expect(isBow('no_such_item')).toBe(false);
    expect(isBow(undefined)).toBe(false);
    expect(isBow(null)).toBe(false);
  });
});
