/*
 * Checks the circle and tier tables for consistency and the lookups for rejecting foreign values.
 * The table tests matter because the lookups lean on them: one reward per errand assumes one
 * circle per member, and tier records are fetched by rank.
 */
import { describe, expect, it } from 'vitest';
import {
  FACTION_IDS,
  FACTIONS,
  TIER_IDS,
  TIERS,
  circlesOf,
  errandReward,
  isFactionId,
  isTier,
  tierById,
  tierIndex,
} from './factions';
import { NPCS } from './townsfolk';

describe('circles', () => {
  it('seats every member in exactly one circle, and only townsfolk of the roster', () => {
    const roster = new Set(NPCS.map((npc) => npc.id));
    const members = FACTION_IDS.flatMap((circle) => FACTIONS[circle].members);
    // A repeated id would shrink the set. `errandReward` pays only the first circle found, so a
    // second membership would earn nothing.
    expect(new Set(members).size).toBe(members.length);
    for (const member of members) expect(roster.has(member), member).toBe(true);
  });

  it('gives every circle its three help texts as full sentences', () => {
    for (const circle of FACTION_IDS) {
      for (const text of [FACTIONS[circle].values, FACTIONS[circle].breaks, FACTIONS[circle].mend]) {
        // Lower case at the start because each text follows a label and colon, such as "Ценят: ".
        expect(text, circle).toMatch(/^[а-яё].*\.$/u);
        expect(text.split(/[.!?](?:\s|$)/u).filter(Boolean).length, circle).toBeLessThanOrEqual(2);
      }
    }
  });

  it.each([
    ['riola', [{ circle: 'neighbors', delta: 10 }]],
    ['liel', [{ circle: 'freeSingers', delta: 10 }]],
    ['tilena', [{ circle: 'order', delta: 10 }]],
    ['zvenka', []],
    [42, []],
  ])('grants an errand for %s the circle reputation', (npc, expected) => {
    expect(errandReward(npc)).toEqual(expected);
  });

  it('finds the circles of a member and none for anyone else', () => {
    expect(circlesOf('kaden')).toEqual(['ford']);
    // Members are looked up in a Map, so names inherited from `Object.prototype` find nothing.
    expect(circlesOf('toString')).toEqual([]);
    expect(isFactionId('deepClans')).toBe(true);
    expect(isFactionId('DeepClans')).toBe(false);
  });
});

describe('tiers', () => {
  it('ranks the tiers from worst to best, each with a hint', () => {
    // `tierById` takes the rank from `TIER_IDS` and uses it as an index into `TIERS`, so differing
    // orders would return the wrong record.
    expect(TIERS.map((tier) => tier.id)).toEqual(TIER_IDS);
    expect(tierIndex('stranger')).toBe(2);
    expect(tierIndex('honored')).toBe(5);
    for (const tier of TIERS) expect(tier.hint).toMatch(/\.$/u);
  });

  // A rank such as 2 is not accepted in place of an id.
  it.each([['friend'], [2], [null], ['constructor']])('rejects %s as a tier', (value) => {
    expect(tierIndex(value)).toBe(-1);
    expect(tierById(value)).toBeUndefined();
    expect(isTier(value)).toBe(false);
  });

  it('looks a tier up by id', () => {
    expect(tierById('known')?.title).toBe('Знают в лицо');
  });
});
