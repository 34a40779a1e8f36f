/*
 * Exercises the creature rules together: where groups are laid out, what stats and loot a creature
 * has, how a strike resolves, and which phase and skill a boss uses. Random input is pinned
 * throughout, by a seed for the layout and by fixed rolls for loot, strikes and skill choice, so
 * exact results can be expected.
 */
import { describe, expect, it } from 'vitest';
import { riverDistance, riverEdgeDistance } from '../../world/terrain/river';
import { creatureLoot, dropRows, KIND_DROPS } from '../items/creature-drops';
import { itemById } from '../items/item-lookup';
import { HIT_OUTCOME } from '../combat/combat-timing';
import { rollStrike, type StrikeSides } from '../combat/strike-roll';
import { bossFor } from './bosses';
import { creatureStats } from './creature-stats';
import { bossPhaseAt, chooseMobSkill, skillPower } from './skill-choice';
import { HABITAT_RULES, habitatSpawns } from './habitat-spawns';
import { SPECIES } from './species';

describe('habitat spawns', () => {
  const spawns = habitatSpawns(7);

  it('puts every group in its habitat ring, on land, with levels of its band', () => {
    // Keeps the loop below from passing on an empty layout.
    expect(spawns.length).toBeGreaterThan(50);
    for (const s of spawns) {
      const habitat = SPECIES[s.species].habitat!;
      const r = Math.hypot(s.x, s.z);
      // The ring binds the group's centre, and a creature may stand up to 4 metres from it, so
      // each bound is widened by groupRadius.
      expect(r).toBeGreaterThanOrEqual(habitat.rMin - HABITAT_RULES.groupRadius);
      expect(r).toBeLessThanOrEqual(habitat.rMax + HABITAT_RULES.groupRadius);
      expect(s.level).toBeGreaterThanOrEqual(habitat.levels[0]);
      expect(s.level).toBeLessThanOrEqual(habitat.levels[1]);
      if (habitat.eastOf !== undefined) expect(s.x).toBeGreaterThan(habitat.eastOf - HABITAT_RULES.groupRadius);
      if (habitat.river !== undefined) expect(riverDistance(s.x, s.z)).toBeLessThan(habitat.river + HABITAT_RULES.groupRadius);
      expect(riverEdgeDistance(s.x, s.z)).toBeGreaterThan(HABITAT_RULES.bankGap - HABITAT_RULES.groupRadius);
    }
  });

  it('keeps groups apart and lays the same world out again for the same seed', () => {
    const centres = new Map<number, { x: number; z: number }>();
    // The first creature met stands in for its group's centre. Each may be 4 metres off, so two of
    // them can be up to 8 metres closer than the centres themselves.
    for (const s of spawns) if (!centres.has(s.group)) centres.set(s.group, s);
    // Every draw comes from one seeded generator in a fixed order, so an added or moved draw
    // shifts everything placed after it.
    expect(habitatSpawns(7)).toEqual(spawns);
    expect(habitatSpawns(8)).not.toEqual(spawns);
    const list = [...centres.values()];
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        expect(Math.hypot(list[i]!.x - list[j]!.x, list[i]!.z - list[j]!.z)).toBeGreaterThan(2 * HABITAT_RULES.groupRadius);
      }
    }
  });
});

describe('creature stats and loot', () => {
  it('grows with level and rank', () => {
    const low = creatureStats('barn_rat', 1);
    // Accuracy and evasion are left out of this match.
    expect(low).toMatchObject({ level: 1, hpMax: 50, strike: 5 });
    expect(creatureStats('barn_rat', 3).hpMax).toBeGreaterThan(low.hpMax);
    // the elder aurochs is a stronger rank than a plain one of its level
    expect(creatureStats('aurochs_elder', 10).hpMax).toBeGreaterThan(creatureStats('meadow_aurochs', 10).hpMax);
    // Level 99 is clamped to the top level, 20, before any stat is worked out.
    expect(creatureStats('barn_rat', 99).level).toBe(20);
  });

  it('drops only known items, its own species first, and nothing on rolls past every chance', () => {
    for (const rows of Object.values(KIND_DROPS)) for (const row of rows) expect(itemById(row.template)).not.toBeNull();
    expect(dropRows('yearling').map((r) => r.template)).toEqual(['yearling_pelt']);
    expect(creatureLoot('yearling', 2, () => 0.5)).toEqual({ tones: 4, items: [{ template: 'yearling_pelt', qty: 1 }] });
    // One constant roll serves both tones and items: 0.999 fails the tail's chance but gives 3
    // tones, while 0 wins the tail and gives none.
    expect(creatureLoot('barn_rat', 1, () => 0.999)).toEqual({ tones: 3, items: [] });
    expect(creatureLoot('barn_rat', 1, () => 0)).toEqual({ tones: 0, items: [{ template: 'rat_tail', qty: 1 }] });
  });
});

describe('rollStrike', () => {
  const sides: StrikeSides = { damage: 20, kind: 'weapon', accuracy: 2, evasion: 2, luck: 0, guard: 0, dodgeable: false };
  // The four rolls are, in order, dodge, hit, critical and spread. With damage 20 the spread runs
  // from 15 at roll 0 to 25 near 1. A critical lands even when the hit roll of 0.95 would miss,
  // and a dodge wins over a critical when both rolls are 0.
  it.each([
    ['an ordinary hit inside the spread', sides, [0.99, 0, 0.99, 0], { amount: 15, outcome: 0 }],
    ['the top of the spread', sides, [0.99, 0, 0.99, 0.999], { amount: 25, outcome: 0 }],
    ['a miss past the hit chance', sides, [0.99, 0.95, 0.99, 0.5], { amount: 0, outcome: HIT_OUTCOME.Miss }],
    ['a sure strike past the hit chance', { ...sides, sure: true }, [0.99, 0.95, 0.99, 0], { amount: 15, outcome: 0 }],
    ['a critical strike that cannot miss', sides, [0.99, 0.95, 0, 0], { amount: 23, outcome: HIT_OUTCOME.Crit }],
    ['a perfect dodge of a creature', { ...sides, dodgeable: true, guard: 10 }, [0, 0, 0, 0], { amount: 0, outcome: HIT_OUTCOME.Dodge }],
    ['no dodge without luck', { ...sides, dodgeable: true }, [0, 0, 0.99, 0], { amount: 15, outcome: 0 }],
  ] as const)('%s', (_what, given, rolls, expected) => {
    expect(rollStrike(given, rolls)).toEqual(expected);
  });
});

describe('boss phases and skill choice', () => {
  const bass = bossFor('old_bass')!;

  it('moves to the next phase as health falls past its share', () => {
    // The share itself belongs to the later phase: 0.6 is still phase 0, and exactly 0.5 is
    // already phase 1.
    expect([1, 0.6, 0.5, 0.1].map((share) => bossPhaseAt(bass, share))).toEqual([0, 0, 1, 1]);
  });

  it('begins the first ready skill in range whose chance the roll meets', () => {
    // At 8 metres belly_flop (5 to 16) is in range and deep_bass (0 to 7) is not; an empty readyAt
    // means no skill is cooling down.
    const moment = { distance: 8, hpShare: 1, now: 1000, readyAt: new Map() };
    const skills = bass.phases[0]!.skills;
    expect(chooseMobSkill(skills, moment, () => 0)).toBe('belly_flop');
    expect(chooseMobSkill(skills, { ...moment, readyAt: new Map([['belly_flop', 5000]]) }, () => 0)).not.toBe('belly_flop');
    // A roll of 0.999 is above belly_flop's chance of 0.6, so nothing begins.
    expect(chooseMobSkill(skills, moment, () => 0.999)).toBeNull();
    // The low end of a range counts too: 2 metres is too near for a leap that starts at 5.
    expect(chooseMobSkill(['belly_flop'], { ...moment, distance: 2 }, () => 0)).toBeNull();
    // a call for help only below its health share
    expect(chooseMobSkill(['howl'], { ...moment, distance: 5 }, () => 0)).toBeNull();
    // The howl needs health below 0.6, so the full health above refuses it and 0.5 lets it
    // through.
    expect(chooseMobSkill(['howl'], { ...moment, distance: 5, hpShare: 0.5 }, () => 0)).toBe('howl');
    expect(skillPower('belly_flop')).toBeGreaterThan(1);
    // A call has no power of its own, which reads as 0 rather than as a plain strike's factor.
    expect(skillPower('howl')).toBe(0);
  });
});
