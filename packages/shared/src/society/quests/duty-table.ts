/**
 * Where the Order's daily duties send a player of each level, and where the duty townsfolk stand for
 * the estimate of a duty's time. One row per level: the creatures of the watch and their ground, the
 * trail to look at and what it is trodden by, and the hides for the stretchers with where they are
 * had. `mobLevel` is the level of the creatures at that place; the game server reads it.
 */
import { deepFreeze } from '../../base/frozen';
import type { SpeciesId } from '../../rules/creatures/species';
import { roundHalfUp } from '../../base/numeric';
import { roadLamps } from '../../world/outskirts/road-lamps';
import type { QuestPlace } from './quest-model';
import { questPlace } from './quest-parts';

export interface DutyWatch {
  readonly mob: SpeciesId;
  /** where the creatures roam, radius 20 m */
  readonly near: QuestPlace;
  readonly mobLevel: number;
}

export interface DutyTrail {
  readonly mob: SpeciesId;
  /** the trail to look at, radius 8 m */
  readonly at: QuestPlace;
  readonly mobLevel: number;
}

export interface DutyStretchers {
  /** item template of the hides */
  readonly item: string;
  readonly count: number;
  /** time factor on each hide in the estimate: how much longer than one kill it takes to get */
  readonly perItem: number;
  /** where the hides are had, radius 20 m */
  readonly from: QuestPlace;
  readonly mobLevel: number;
}

export interface DutyRow {
  readonly level: number;
  readonly watch: DutyWatch;
  readonly trail: DutyTrail;
  readonly stretchers: DutyStretchers;
}

type Spot = readonly [x: number, z: number, name: string];

const row = (
  level: number,
  [watchMob, watchLevel, ...watchAt]: readonly [SpeciesId, number, ...Spot],
  [trailMob, trailLevel, ...trailAt]: readonly [SpeciesId, number, ...Spot],
  [hide, count, perItem, hideLevel, ...hideAt]: readonly [string, number, number, number, ...Spot],
): DutyRow => ({
  level,
  watch: { mob: watchMob, near: questPlace(watchAt[0], watchAt[1], 20, watchAt[2]), mobLevel: watchLevel },
  trail: { mob: trailMob, at: questPlace(trailAt[0], trailAt[1], 8, trailAt[2]), mobLevel: trailLevel },
  stretchers: {
    item: hide,
    count,
    perItem,
    from: questPlace(hideAt[0], hideAt[1], 20, hideAt[2]),
    mobLevel: hideLevel,
  },
});

const EDGE_SW = 'юго-западные склоны у Кромки';
const HUSH_SW = 'юго-западные пустоши Тиши';
const HUSH_SE = 'юго-восточные пустоши Тиши';
const HUSH_NE = 'северо-восточные пустоши Тиши';

/** Levels 1 to 20, in order. */
export const DUTY_TABLE: readonly DutyRow[] = deepFreeze([
  row(
    1,
    ['yearling', 1, 27.9, 151.7, 'ближние южные луга'],
    ['barn_rat', 1, 96.8, 199.9, 'юго-восточные луга'],
    ['yearling_pelt', 3, 1.43, 1, -13.2, -170, 'ближние северные луга'],
  ),
  row(
    2,
    ['yearling', 2, -93.2, 201.9, 'юго-западные луга'],
    ['mock_fox', 2, 81.3, 153, 'ближние юго-восточные луга'],
    ['yearling_pelt', 3, 1.43, 2, 146, -142.4, 'ближние северо-восточные луга'],
  ),
  row(
    3,
    ['edge_wolf', 3, -78.4, 243.4, 'южные луга'],
    ['copper_snake', 3, -137.6, 178.2, 'юго-западные луга'],
    ['doe_hide', 3, 1.43, 3, -107.1, -226.8, 'северо-западные луга'],
  ),
  row(
    4,
    ['edge_wolf', 4, -252.1, -193.2, 'северо-западные луга'],
    ['mock_fox', 4, -192.4, 137.1, 'юго-западные луга'],
    ['doe_hide', 3, 1.43, 4, 186.2, -216.1, 'северо-восточные луга'],
  ),
  row(
    5,
    ['hollow', 5, 98, 436.8, 'дальние южные луга'],
    ['string_spider', 5, -262.6, -40.2, 'западные луга'],
    ['doe_hide', 3, 1.43, 5, 72, -292.7, 'северные луга'],
  ),
  row(
    6,
    ['hollow', 6, 98, 436.8, 'дальние южные луга'],
    ['bell_stag', 6, -287.7, 4.2, 'западные луга'],
    ['doe_hide', 3, 1.43, 6, -287.7, 4.2, 'западные луга'],
  ),
  row(
    7,
    ['hollow', 7, -53.1, 479.8, 'дальние южные луга'],
    ['bell_stag', 7, 102.9, 378.5, 'дальние южные луга'],
    ['doe_hide', 3, 1.43, 7, 101.5, 377.8, 'дальние южные луга'],
  ),
  row(
    8,
    ['hollow', 8, 41.8, 513.7, 'дальние южные луга'],
    ['bell_stag', 8, 402.3, 56.6, 'дальние восточные луга'],
    ['doe_hide', 3, 1.67, 8, 402.3, 56.6, 'дальние восточные луга'],
  ),
  row(
    9,
    ['old_wolf', 9, -402, 234.5, EDGE_SW],
    ['ash_viper', 9, 167, 421.6, 'южные склоны у Кромки'],
    ['faded_fur', 3, 1.54, 9, -273.2, -354.1, 'северо-западные склоны у Кромки'],
  ),
  row(
    10,
    ['old_wolf', 10, -315.4, 370.8, EDGE_SW],
    ['ash_fox', 10, 368.7, 338, 'юго-восточные склоны у Кромки'],
    ['faded_fur', 3, 1.54, 10, 420.2, -187.2, 'северо-восточные склоны у Кромки'],
  ),
  row(
    11,
    ['old_wolf', 11, 444.4, 235.1, 'юго-восточные склоны у Кромки'],
    ['hollow_herder', 11, 215.7, 477.5, 'юго-восточные склоны у Кромки'],
    ['faded_fur', 3, 1.54, 11, -386.5, -306.3, 'северо-западные склоны у Кромки'],
  ),
  row(
    12,
    ['old_wolf', 12, -423.9, 341.2, EDGE_SW],
    ['hollow_herder', 12, -541.3, 151.1, 'западные склоны у Кромки'],
    ['faded_fur', 3, 1.54, 12, -430, -326.2, 'северо-западные склоны у Кромки'],
  ),
  row(
    13,
    ['hush_hollow', 13, -535.4, 225.5, EDGE_SW],
    ['hollow_herder', 12, -541.3, 151.1, 'западные склоны у Кромки'],
    ['faded_fur', 3, 1.54, 12, -430, -326.2, 'северо-западные склоны у Кромки'],
  ),
  row(
    14,
    ['hush_hollow', 14, 570.6, 225.9, 'восточные склоны у Кромки'],
    ['still_swarm', 15, 315.6, 570.6, HUSH_SE],
    ['old_wolf_pelt', 3, 1.54, 15, -566.9, 246.4, HUSH_SW],
  ),
  row(
    15,
    ['wolf_shell', 15, -566.9, 246.4, HUSH_SW],
    ['still_swarm', 15, 315.6, 570.6, HUSH_SE],
    ['old_wolf_pelt', 2, 2.86, 15, -566.9, 246.4, HUSH_SW],
  ),
  row(
    16,
    ['wolf_shell', 16, 416.3, 513.9, HUSH_SE],
    ['hollow_maer', 16, 500.7, -380.1, HUSH_NE],
    ['old_wolf_pelt', 2, 2.86, 16, 416.3, 513.9, HUSH_SE],
  ),
  row(
    17,
    ['hollow_ferryman', 17, -485.5, -449.4, 'северо-западные пустоши Тиши'],
    ['hollow_maer', 17, -413.3, 477.1, HUSH_SW],
    ['old_wolf_pelt', 2, 2.86, 17, 468.1, -507.3, HUSH_NE],
  ),
  row(
    18,
    ['hollow_ferryman', 18, -439.2, 556.8, HUSH_SW],
    ['stag_shell', 18, 500.6, -530.4, HUSH_NE],
    ['faded_fur', 2, 3.33, 18, 500.6, -530.4, HUSH_NE],
  ),
  row(
    19,
    ['hollow_ferryman', 18, -439.2, 556.8, HUSH_SW],
    ['stag_shell', 18, 500.6, -530.4, HUSH_NE],
    ['faded_fur', 2, 3.33, 18, 500.6, -530.4, HUSH_NE],
  ),
  row(
    20,
    ['hollow_ferryman', 18, -439.2, 556.8, HUSH_SW],
    ['stag_shell', 18, 500.6, -530.4, HUSH_NE],
    ['faded_fur', 2, 3.33, 18, 500.6, -530.4, HUSH_NE],
  ),
]);

/** Where the duty townsfolk stand, for the route of the time estimate. */
export const DUTY_SPOTS: Readonly<Record<string, { readonly x: number; readonly z: number }>> = deepFreeze({
  old: { x: -2.6, z: 56 },
  surdin: { x: 6.5, z: 53.5 },
  mira: { x: 6, z: 12.5 },
  alta: { x: 1.6, z: -32.4 },
  tilena: { x: 16.3, z: -28.85 },
  riola: { x: 33.83, z: 4.31 },
});

/** The tiles that the rays duty has checked, in the order walked. */
export const RAY_JOINTS: readonly QuestPlace[] = deepFreeze([
  questPlace(0, -14, 1.5, 'стык у северного луча'),
  questPlace(14, 0, 1.5, 'стык у третьего луча к востоку'),
  questPlace(-14, 0, 1.5, 'стык у третьего луча к западу'),
]);

/** Between the last pair of lamps of the south road, where the lantern round ends. */
export const LAST_LAMPS: QuestPlace = (() => {
  const lamps = roadLamps('south');
  const a = lamps.at(-2);
  const b = lamps.at(-1);
  if (!a || !b) throw new Error('обязанности Ордена: у южной дороги нет фонарей');
  const x = roundHalfUp((a.x + b.x) / 2, 1);
  const z = roundHalfUp((a.z + b.z) / 2, 1);
  return Object.freeze(questPlace(x, z, 3, 'последние фонари южной дороги'));
})();
