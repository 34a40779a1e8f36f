/*
 * Pins the behaviour table per creature kind and the way a species' own body values are laid over
 * it.
 */
import { describe, expect, it } from 'vitest';
import { CREATURE_KINDS } from './creature-kinds';
import { KIND_TUNING, speciesTuning } from './creature-tuning';

describe('kind tuning', () => {
  it('holds the kinds in creature-kind order', () => {
    // Object.keys follows the order of writing, so a new kind must take the same place in both
    // lists.
    expect(Object.keys(KIND_TUNING)).toEqual(CREATURE_KINDS);
  });

  it('makes the hollow the one kind that stands still and moves in jerks', () => {
    const still = CREATURE_KINDS.filter((k) => KIND_TUNING[k].walkSpeed === 0 && KIND_TUNING[k].wander === 0);
    expect(still).toEqual(['hollow']);
    expect(CREATURE_KINDS.filter((k) => KIND_TUNING[k].jerk !== null)).toEqual(['hollow']);
    expect(CREATURE_KINDS.filter((k) => KIND_TUNING[k].pack === 0)).toEqual(['hollow', 'spider', 'snake', 'frog']);
    expect(KIND_TUNING.hollow.swingTime).toBe(0.7);
  });
});

describe('species tuning', () => {
  it('puts a species body over its kind', () => {
    expect(speciesTuning('hollow_maer').chaseSpeed).toBe(2.6);
    // The merge is shallow: a species' jerk replaces the kind's whole object, so it must give all
    // three fields.
    expect(speciesTuning('hollow_maer').jerk).toEqual({ period: 0.6, duty: 0.8, floor: 0.25 });
    expect(speciesTuning('hollow_talvar').chaseSpeed).toBe(2);
    expect(speciesTuning('still_thunder').attackRange).toBe(3);
    expect(speciesTuning('meadow_aurochs')).toEqual(KIND_TUNING.bull);
    // This flag is taken out of the body before the merge, as it is no part of KindTuning.
    expect(speciesTuning('old_bass')).not.toHaveProperty('seesFeign');
  });
});
