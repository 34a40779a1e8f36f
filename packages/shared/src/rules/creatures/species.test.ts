/*
 * Pins the species catalogue and its lookups with exact expected values. Table cases drive
 * `pickSpecies` across level steps, band gaps and shadowed species, then `resolveSpecies` is tried
 * with good and bad input. The later suites walk `SPECIES_IDS` and check each record against
 * limits on scale, level band and habitat, so a new row that breaks a limit fails with its id as
 * the message. Lists built by filtering come out in catalogue order, and the comparisons are
 * order-sensitive, so reordering the ids can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { CREATURE_KINDS } from './creature-kinds';
import {
  MOB_RANKS,
  SHELL_JERK,
  SPECIES,
  SPECIES_IDS,
  SPECIES_RANKS,
  isSpeciesId,
  pickSpecies,
  resolveSpecies,
  speciesRank,
  type SpeciesId,
} from './species';

/**
 * Filtering keeps catalogue order, which the expected lists below rely on.
 */
const ids = (filter: (id: SpeciesId) => boolean) => SPECIES_IDS.filter(filter);
const isChief = (id: SpeciesId) => SPECIES_RANKS[id] === 'miniboss' || SPECIES_RANKS[id] === 'boss';

// Cases such as wasp 17 and rat 20 lie outside each band of their kind and so land on its first
// species. Bull 10 and spider 7 fit two bands, and the earlier species wins.
describe('pickSpecies', () => {
  it.each([
    ['hollow', 8, 'hollow'],
    ['hollow', 9, 'hush_hollow'],
    ['hollow', 15, 'deep_hollow'],
    ['wolf', 2, 'yearling'],
    ['wolf', 3, 'edge_wolf'],
    ['wolf', 20, 'old_wolf'],
    ['stag', 9, 'bell_stag'],
    ['stag', 11, 'drone_stag'],
    ['stag', 16, 'stag_shell'],
    ['wasp', 8, 'reed_hornet'],
    ['wasp', 9, 'ash_wasp'],
    ['wasp', 15, 'still_swarm'],
    ['wasp', 17, 'hum_wasp'],
    ['rat', 1, 'barn_rat'],
    ['rat', 20, 'barn_rat'],
    ['bull', 10, 'meadow_aurochs'],
    ['spider', 7, 'string_spider'],
    ['frog', 10, 'old_bass'],
    ['bull', 20, 'still_thunder'],
  ] as const)('%s of level %i is %s', (kind, level, species) => {
    expect(pickSpecies(kind, level)).toBe(species);
  });

  it('resolves an entity by its species, else by kind and level, else not at all', () => {
    // A known species id wins even when the kind and level contradict it.
    expect(resolveSpecies('web_matron', 'wolf', 3)).toBe('web_matron');
    expect(resolveSpecies('nobody', 'wolf', 3)).toBe('edge_wolf');
    // `edge_wolf` is a species id, not a kind, so in the kind's place it resolves to nothing.
    expect(resolveSpecies(undefined, 'edge_wolf', 3)).toBeNull();
    expect(resolveSpecies(undefined, 'wolf', '3')).toBeNull();
    expect(resolveSpecies(undefined, 'wolf', Number.NaN)).toBeNull();
  });
});

describe('species ids and ranks', () => {
  it('tells species ids from kinds and other values', () => {
    // `hollow` is both a kind and a species id, hence true; `toString` guards against names
    // inherited from the object prototype.
    expect([isSpeciesId('spider'), isSpeciesId('hollow'), isSpeciesId('toString'), isSpeciesId(7)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('ranks each species and nothing else', () => {
    expect([speciesRank('pause_herald'), speciesRank('deep_hollow'), speciesRank('wolf')]).toEqual([
      'boss',
      'sturdy',
      undefined,
    ]);
    // `elite` exists as a rank, but no species of the catalogue holds it.
    expect(Object.values(SPECIES_RANKS)).not.toContain('elite');
    expect(ids((id) => SPECIES_RANKS[id] === 'boss')).toEqual([
      'old_bass',
      'bell_warden',
      'still_thunder',
      'pause_herald',
      'slate_mute',
    ]);
    expect(Object.keys(MOB_RANKS)).toEqual(['normal', 'sturdy', 'elite', 'miniboss', 'boss']);
  });
});

describe('the catalogue', () => {
  it('holds 50 species, each kind at least once, with sound bands and scales', () => {
    expect(SPECIES_IDS).toHaveLength(50);
    // The fallback in `pickSpecies` takes the first species of a kind without a check, so a kind
    // with none would yield undefined there.
    for (const kind of CREATURE_KINDS) expect(ids((id) => SPECIES[id].kind === kind).length, kind).toBeGreaterThan(0);
    for (const id of SPECIES_IDS) {
      const { levels, scale, name, nameAcc, nameGen, title } = SPECIES[id];
      expect(Number.isInteger(levels[0]) && levels[0] <= levels[1], id).toBe(true);
      expect(scale >= 0.85 && scale <= 4.2, id).toBe(true);
      expect(name && nameAcc && nameGen && title, id).toBeTruthy();
    }
  });

  it.each([
    ['barn_rat', 'female', 'Норушку', 'Норушки'],
    ['still_swarm', 'male', 'Застывший рой', 'Застывшего роя'],
    ['yearling', 'male', 'Переярка', 'Переярка'],
  ] as const)('names %s in its gender, accusative and genitive', (id, gender, acc, gen) => {
    // The three rows cover a stated gender and genitive, a stated genitive with the default
    // gender, and both defaults.
    expect([SPECIES[id].gender, SPECIES[id].nameAcc, SPECIES[id].nameGen]).toEqual([gender, acc, gen]);
  });

  it('spawns in the open world every species but the picked, forest, quarry ones and the herald', () => {
    const without = ids((id) => SPECIES[id].habitat === undefined);
    expect(without).toEqual([
      'edge_wolf',
      'yearling',
      'hollow',
      'old_wolf',
      'hush_hollow',
      'deep_hollow',
      'reed_hornet',
      'echo_wolf',
      'rustle_adder',
      'drone_stag',
      'pause_herald',
      'hollow_quarrier',
      'shaft_spinner',
      'slate_mute',
    ]);
    for (const id of SPECIES_IDS) {
      const habitat = SPECIES[id].habitat;
      if (habitat === undefined) continue;
      expect(habitat.rMin >= 112 && habitat.rMin < habitat.rMax && habitat.rMax <= 820, id).toBe(true);
      expect(habitat.spacing >= 26 && habitat.spacing <= 60, id).toBe(true);
      expect(habitat.size[0] <= habitat.size[1], id).toBe(true);
      expect(habitat.levels, id).toEqual(SPECIES[id].levels);
      if (isChief(id)) expect(habitat.groups, id).toBe(1);
      else expect(habitat.groups >= 2 && habitat.groups <= 4, id).toBe(true);
    }
    expect(ids((id) => SPECIES[id].habitat?.river !== undefined)).toEqual(['bass_frog', 'old_bass']);
    expect(ids((id) => SPECIES[id].habitat?.eastOf !== undefined)).toEqual(['barn_rat']);
  });

  it('lets no miniboss or boss be fooled by a feigned death, and moves every shell by the shell rule', () => {
    for (const id of ids(isChief)) expect(SPECIES[id].body?.seesFeign, id).toBe(true);
    // `toBe` compares identity: shells must share the one `SHELL_JERK` object, not hold an equal
    // copy.
    for (const id of ids((id) => SPECIES[id].family === 'shell')) expect(SPECIES[id].body?.jerk, id).toBe(SHELL_JERK);
    expect(SPECIES.hollow_maer.body?.jerk).toEqual({ period: 0.6, duty: 0.8, floor: 0.25 });
  });

  it('keeps its records frozen', () => {
    // Checks a nested object, since a shallow freeze would leave it writable.
    expect(Object.isFrozen(SPECIES.old_bass.habitat)).toBe(true);
  });
});
