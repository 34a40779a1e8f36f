/*
 * Pins the point arithmetic by level and the order in which `allocationRefusal` picks its reason.
 * Point counts and the retune cost share one clamp of the level to 1..20. Each refused allocation
 * passes the checks that run before the one it names.
 */
import { describe, expect, it } from 'vitest';
import { BASE_ATTRIBUTES } from '../characters/attributes';
import { allocationRefusal, attributeCap, attributePoints, freeSkillPoints, retuneCost, skillPoints } from './point-allocation';

describe('point allocation', () => {
  it('counts points by level', () => {
    // a numeric text, null or a boolean is not a finite number: level 1
    expect([0, 1, 'x', '5', null, true, Infinity, 25, 7.9].map(attributePoints)).toEqual([0, 0, 0, 0, 0, 0, 0, 57, 18]);
    expect(['5', 5].map(skillPoints)).toEqual([0, 8]);
    expect([freeSkillPoints(1, 0), freeSkillPoints(20, 50), freeSkillPoints(5, -3)]).toEqual([0, 0, 8]);
    expect([retuneCost(0), retuneCost(20)]).toEqual([5, 100]);
  });

  it('caps attributes by level and people', () => {
    expect(['human', 'talvar', 'maer'].map((r) => attributeCap('strength', 1, r))).toEqual([14, 12, 15]);
    expect([attributeCap('strength', 20, 'human'), attributeCap('stamina', 20, 'human')]).toEqual([33, 32]);
  });

  // Level 5 gives 12 points and strength 20 spends only 10, so the cap is what refuses it. Growth
  // counts toward the cap (15 + 4 = 19) but costs no points.
  it.each([
    ['nothing changed', BASE_ATTRIBUTES, 2, undefined, 'same'],
    ['3 points at level 2', { ...BASE_ATTRIBUTES, strength: 13 }, 2, undefined, null],
    ['4 points at level 2', { ...BASE_ATTRIBUTES, strength: 14 }, 2, undefined, 'points'],
    ['over the cap at level 5', { ...BASE_ATTRIBUTES, strength: 20 }, 5, undefined, 'cap'],
    ['over the cap with growth', { ...BASE_ATTRIBUTES, strength: 15 }, 5, { strength: 4 }, 'cap'],
  ] as const)('%s', (_name, target, level, grown, want) => {
    expect(allocationRefusal(BASE_ATTRIBUTES, target, level, 'human', grown)).toBe(want);
  });

  // One point moves from luck to strength, so the sum spent stays 2 and the points check alone
  // would let it through.
  it('refuses lowering even when another attribute rises', () => {
    const current = { ...BASE_ATTRIBUTES, luck: 12 };
    expect(allocationRefusal(current, { ...current, luck: 11, strength: 11 }, 5, 'human')).toBe('lower');
  });
});
