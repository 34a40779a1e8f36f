/**
 * The 50 species every creature of the world belongs to: the names that nameplates, the combat journal
 * and quests show, the kind that picks the model and the default behaviour, the region it lives in, its
 * level band, its few behaviour overrides and, for the open-world species, the ring it is spawned in.
 * With them the five creature ranks and the choice of a species for a creature named only by kind.
 */
import { isCreatureKind, type CreatureKind } from './creature-kinds';
import { deepFreeze } from '../../base/frozen';
import { finiteOrNull } from '../../base/finite';
import type { Gender } from '../../base/russian-forms';
import type { RegionId } from '../../world/zones/zones';

/** Jerky motion: each `period` seconds the body moves for the `duty` share, slowing to `floor` between. */
export interface JerkRule {
  /**
   * Seconds in one full cycle of moving and slowing.
   */
  readonly period: number;
  /**
   * A share of the period, not a time: with period 1 and duty 0.75 the body moves for 0.75 s and
   * is slowed for 0.25 s; with 0.6 and 0.8 that is 0.48 s and 0.12 s.
   */
  readonly duty: number;
  /**
   * Above zero in both rules of the catalogue, so the slowed part of the cycle is not a full stop.
   */
  readonly floor: number;
}

/** The rule every shell species moves by. */
export const SHELL_JERK: JerkRule = Object.freeze({ period: 1, duty: 0.75, floor: 0.3 });

/** The behaviour values a species holds instead of its kind's (same units as the kind tuning). */
export interface SpeciesBody {
  /**
   * A species may be set either way from its kind's value; the rows that use this hold 6, 12 and
   * 14.
   */
  readonly aggro?: number;
  /**
   * Given mostly to the large species, from 2.2 for `web_matron` up to 3 for `still_thunder` and
   * `pause_herald`.
   */
  readonly attackRange?: number;
  /**
   * Held apart from `scale`: nothing here derives one from the other, so a row whose model is
   * resized keeps its old radius until this is changed as well.
   */
  readonly bodyRadius?: number;
  /**
   * Can differ within one kind: among the hollows `hollow_talvar` holds 2, `hollow_maer` 2.6 and
   * `pause_herald` 3.2, while the rest leave it to the kind.
   */
  readonly chaseSpeed?: number;
  /**
   * Only two bosses hold their own, `old_bass` with 36 and `still_thunder` with 40.
   */
  readonly leash?: number;
  /**
   * Zero is a value and not an absence: ten minibosses and bosses set it, so a reader must fall
   * back to the kind on undefined, not on any falsy value.
   */
  readonly wander?: number;
  /**
   * Shell species point at the shared `SHELL_JERK`; `hollow_maer` holds a rule of its own although
   * its family is not `shell`. Absent, the species has no jerk override.
   */
  readonly jerk?: JerkRule;
  /** not fooled when a character feigns death */
  readonly seesFeign?: true;
}

/** Where the open world spawns the species' groups. */
export interface SpeciesHabitat {
  /** the ring, metres from the centre of the vale */
  readonly rMin: number;
  /**
   * The outer edge, which must be greater than `rMin`; the catalogue test also keeps the ring
   * between 112 and 820 metres.
   */
  readonly rMax: number;
  /**
   * Multiplied by `size` this gives the population asked for: `barn_rat` with 4 groups of 2 to 3
   * comes to 8 to 12 creatures. Minibosses and bosses with a habitat have exactly 1 group, the
   * others 2 to 4.
   */
  readonly groups: number;
  /** creatures per group, [low, high] */
  readonly size: readonly [number, number];
  /** least distance between groups, metres */
  readonly spacing: number;
  /** levels of the spawned creatures: always the species' own band */
  readonly levels: readonly [number, number];
  /** only near the river: the greatest distance to it, metres */
  readonly river?: number;
  /** only east of this x, metres */
  readonly eastOf?: number;
}

/**
 * Cuts across kinds: shells are found among wolves, stags, wasps, bulls and spiders. The word
 * `hollow` is also a kind and a species id, so the three must not be compared with one another.
 */
export type SpeciesFamily = 'beast' | 'hollow' | 'vermin' | 'shell';
/**
 * A class of its own, not derived from `scale`, which is relative to the kind's model: `bass_frog`
 * is small at 1.5, `meadow_aurochs` large at 1.
 */
export type SpeciesSize = 'small' | 'medium' | 'large';

/**
 * The finished record that the rest of the program reads, with the row's defaults filled in. The
 * rank is not part of it and is looked up in `SPECIES_RANKS` or through `speciesRank`.
 */
export interface Species {
  /**
   * Several species share a kind, so a kind alone does not name a species; `pickSpecies` needs the
   * level as well.
   */
  readonly kind: CreatureKind;
  /** nominative, as nameplates and the journal show it */
  readonly name: string;
  /** accusative, for journal sentences with the creature as the object */
  readonly nameAcc: string;
  /** genitive, after a preposition ("от Норушки") */
  readonly nameGen: string;
  /** the grammatical gender the journal's verbs agree with */
  readonly gender: Gender;
  /**
   * Tells apart species that share a name: `hollow`, `hush_hollow` and `deep_hollow` have the same
   * `name` and differ in this text.
   */
  readonly title: string;
  /** a region id, not a zone id */
  readonly zone: RegionId;
  /**
   * Lowest and highest level, both inclusive. Minibosses and bosses have a band of a single level,
   * such as [10, 10] for `old_bass`.
   */
  readonly levels: readonly [number, number];
  /**
   * `shell` carries a duty: the catalogue test demands that each species of this family move by
   * `SHELL_JERK`.
   */
  readonly family: SpeciesFamily;
  readonly size: SpeciesSize;
  /** factor on the size of the kind's model */
  readonly scale: number;
  /**
   * Absent when the species behaves wholly as its kind does; when present, it holds only the
   * values that differ.
   */
  readonly body?: SpeciesBody;
  /**
   * Absent for the species that the open world does not spawn from a ring, 14 of the 50. Code that
   * walks the catalogue has to skip them.
   */
  readonly habitat?: SpeciesHabitat;
}

/** The catalogue's own order, in which `pickSpecies` searches. */
export const SPECIES_IDS = Object.freeze([
  'edge_wolf',
  'yearling',
  'hollow',
  'old_wolf',
  'hush_hollow',
  'deep_hollow',
  'bass_frog',
  'barn_rat',
  'mock_fox',
  'hum_wasp',
  'copper_snake',
  'quiet_doe',
  'string_spider',
  'bell_stag',
  'meadow_aurochs',
  'ash_wasp',
  'faded_doe',
  'ash_viper',
  'ash_fox',
  'hollow_herder',
  'pale_she_wolf',
  'hollow_scout',
  'deaf_spider',
  'mist_aurochs',
  'still_swarm',
  'hollow_maer',
  'wolf_shell',
  'hollow_ferryman',
  'stag_shell',
  'hollow_talvar',
  'aurochs_shell',
  'hollow_singer',
  'giant_deaf_spider',
  'aurochs_elder',
  'web_matron',
  'hoarse_leader',
  'shift_elder',
  'mute_spinner',
  'mute_bellstag',
  'old_bass',
  'bell_warden',
  'still_thunder',
  'reed_hornet',
  'echo_wolf',
  'rustle_adder',
  'drone_stag',
  'pause_herald',
  'hollow_quarrier',
  'shaft_spinner',
  'slate_mute',
] as const);

/**
 * Derived from the list, so a new id there at once becomes a valid `SpeciesId`, and the compiler
 * then demands a row for it in `ROWS`.
 */
export type SpeciesId = (typeof SPECIES_IDS)[number];

/**
 * Runs from the lowest health factor to the highest. The catalogue test expects the keys of
 * `MOB_RANKS` in this same order.
 */
export const MOB_RANK_IDS = Object.freeze(['normal', 'sturdy', 'elite', 'miniboss', 'boss'] as const);

export type MobRankId = (typeof MOB_RANK_IDS)[number];

/**
 * The multipliers are relative to a `normal` creature, whose health, damage and experience factors
 * are all 1.
 */
export interface MobRank {
  /** shown after a creature's title for every rank but `normal` */
  readonly name: string;
  /** factors on the creature's health, damage and experience for a kill */
  readonly health: number;
  /**
   * Does not rise with the rank throughout: a boss has 0.45, less than half a normal creature's,
   * beside 17 times the health. Do not sort or compare ranks by it.
   */
  readonly damage: number;
  /**
   * Grows faster than health at the top: a miniboss gives 10 for 5 times the health, a boss 50 for
   * 17 times.
   */
  readonly xp: number;
  /** numbers of the rank that only the server reads */
  readonly party: number;
  readonly profile: number;
}

/**
 * Taking plain values of 100 health and 10 damage, the factors give an elite 250 and 13, and a
 * boss 1700 and 4.5. `satisfies` makes the compiler demand an entry for each rank id and reject
 * unknown ones, while `as const` keeps the exact values in the checked expression's type.
 */
export const MOB_RANKS = deepFreeze({
  normal: { name: 'обычный', health: 1, damage: 1, xp: 1, party: 1, profile: 0 },
  sturdy: { name: 'крепкий', health: 1.6, damage: 1.1, xp: 1.5, party: 1, profile: 0 },
  elite: { name: 'элитный', health: 2.5, damage: 1.3, xp: 3, party: 2, profile: 0.25 },
  miniboss: { name: 'мини-босс', health: 5, damage: 1.2, xp: 10, party: 3, profile: 0.2 },
  boss: { name: 'босс', health: 17, damage: 0.45, xp: 50, party: 5, profile: 0.2 },
} as const satisfies Record<MobRankId, MobRank>);

/** A catalogue row: the habitat's levels are left out, as they are always the species' own. */
/**
 * A row names its genitive and gender only where they are not those of a masculine living creature,
 * whose genitive is its accusative.
 */
interface SpeciesRow extends Omit<Species, 'habitat' | 'nameGen' | 'gender'> {
  /**
   * Left out, the accusative is used, as for `yearling`. Feminine names need it, and so do two
   * rows of default gender: `bass_frog`, whose name declines like a feminine one, and
   * `still_swarm`, whose accusative equals its nominative.
   */
  readonly nameGen?: string;
  /**
   * Left out, it becomes `male`. A feminine row that forgets it still compiles, and the journal's
   * verbs would then agree with the wrong gender.
   */
  readonly gender?: Gender;
  /**
   * Required on each row but kept out of the finished `Species`: `speciesOf` drops it and
   * `SPECIES_RANKS` collects it.
   */
  readonly rank: MobRankId;
  /**
   * With `levels` omitted from the type, a row cannot state a second band that drifts from its
   * own; `speciesOf` fills it in.
   */
  readonly habitat?: Omit<SpeciesHabitat, 'levels'>;
}

/**
 * The source data, private to this module; others read it through `SPECIES` and `SPECIES_RANKS`.
 * The record type demands one row per id. The order of the rows has no effect, because both tables
 * are built by walking `SPECIES_IDS`. A change to a band can alter what `pickSpecies` returns for
 * that kind, and a new miniboss or boss needs `seesFeign` to pass the catalogue test.
 */
const ROWS: Readonly<Record<SpeciesId, SpeciesRow>> = {
  edge_wolf: {
    name: 'Волк Кромки', nameAcc: 'Волка Кромки', title: 'зверь у тумана', kind: 'wolf', zone: 'valley',
    levels: [3, 8], family: 'beast', size: 'medium', scale: 1, rank: 'normal',
  },
  yearling: {
    name: 'Переярок', nameAcc: 'Переярка', title: 'молодой волк', kind: 'wolf', zone: 'valley',
    levels: [1, 2], family: 'beast', size: 'small', scale: 0.85, rank: 'normal',
  },
  hollow: {
    name: 'Безмолвный', nameAcc: 'Безмолвного', title: 'тень без голоса', kind: 'hollow', zone: 'valley',
    levels: [5, 8], family: 'hollow', size: 'medium', scale: 1, rank: 'normal',
  },
  old_wolf: {
    name: 'Матёрый волк', nameAcc: 'Матёрого волка', title: 'вожак с Кромки', kind: 'wolf', zone: 'edge',
    levels: [9, 12], family: 'beast', size: 'medium', scale: 1.15, rank: 'normal',
  },
  hush_hollow: {
    name: 'Безмолвный', nameAcc: 'Безмолвного', title: 'тень из тумана', kind: 'hollow', zone: 'edge',
    levels: [9, 14], family: 'hollow', size: 'medium', scale: 1, rank: 'normal',
  },
  deep_hollow: {
    name: 'Безмолвный', nameAcc: 'Безмолвного', title: 'тень из глубины Тиши', kind: 'hollow', zone: 'hush',
    levels: [15, 20], family: 'hollow', size: 'medium', scale: 1, rank: 'sturdy',
  },
  bass_frog: {
    name: 'Квакша-басовик', nameAcc: 'Квакшу-басовика', nameGen: 'Квакши-басовика', title: 'голос Ланны', kind: 'frog', zone: 'valley',
    levels: [1, 3], family: 'vermin', size: 'small', scale: 1.5, rank: 'normal',
    habitat: { rMin: 120, rMax: 430, groups: 4, size: [1, 2], spacing: 34, river: 45 },
  },
  barn_rat: {
    name: 'Норушка', nameAcc: 'Норушку', nameGen: 'Норушки', gender: 'female', title: 'амбарная крыса', kind: 'rat', zone: 'valley',
    levels: [1, 3], family: 'vermin', size: 'small', scale: 1.4, rank: 'normal',
    habitat: { rMin: 112, rMax: 240, groups: 4, size: [2, 3], spacing: 32, eastOf: 30 },
  },
  mock_fox: {
    name: 'Лиса-пересмешница', nameAcc: 'Лису-пересмешницу', nameGen: 'Лисы-пересмешницы', gender: 'female', title: 'передразнивает голоса', kind: 'fox',
    zone: 'valley', levels: [2, 4], family: 'beast', size: 'small', scale: 1, rank: 'normal',
    habitat: { rMin: 140, rMax: 380, groups: 3, size: [1, 2], spacing: 36 },
  },
  hum_wasp: {
    name: 'Оса-гуделка', nameAcc: 'Осу-гуделку', nameGen: 'Осы-гуделки', gender: 'female', title: 'луговая оса', kind: 'wasp', zone: 'valley',
    levels: [2, 4], family: 'vermin', size: 'small', scale: 1.4, rank: 'normal',
    habitat: { rMin: 150, rMax: 400, groups: 3, size: [2, 3], spacing: 32 },
  },
  copper_snake: {
    name: 'Медянка-шипелка', nameAcc: 'Медянку-шипелку', nameGen: 'Медянки-шипелки', gender: 'female', title: 'змея в сухой траве', kind: 'snake',
    zone: 'valley', levels: [3, 5], family: 'vermin', size: 'small', scale: 1.7, rank: 'normal',
    habitat: { rMin: 180, rMax: 420, groups: 3, size: [1, 2], spacing: 30 },
  },
  quiet_doe: {
    name: 'Чуткая лань', nameAcc: 'Чуткую лань', nameGen: 'Чуткой лани', gender: 'female', title: 'пугливая лань', kind: 'deer', zone: 'valley',
    levels: [3, 5], family: 'beast', size: 'medium', scale: 0.9, rank: 'normal',
    habitat: { rMin: 160, rMax: 420, groups: 3, size: [2, 3], spacing: 40 },
  },
  string_spider: {
    name: 'Паук-струнник', nameAcc: 'Паука-струнника', title: 'ткёт звонкую сеть', kind: 'spider',
    zone: 'valley', levels: [5, 7], family: 'vermin', size: 'small', scale: 1.3, rank: 'normal',
    habitat: { rMin: 260, rMax: 440, groups: 3, size: [1, 2], spacing: 34 },
  },
  bell_stag: {
    name: 'Олень-звонорог', nameAcc: 'Оленя-звонорога', title: 'рога звенят на ветру', kind: 'stag',
    zone: 'valley', levels: [6, 8], family: 'beast', size: 'medium', scale: 1, rank: 'normal',
    habitat: { rMin: 280, rMax: 440, groups: 3, size: [1, 2], spacing: 42 },
  },
  meadow_aurochs: {
    name: 'Гулкий тур', nameAcc: 'Гулкого тура', title: 'луговой бык', kind: 'bull', zone: 'valley',
    levels: [8, 10], family: 'beast', size: 'large', scale: 1, rank: 'sturdy',
    habitat: { rMin: 300, rMax: 440, groups: 2, size: [2, 3], spacing: 48 },
  },
  ash_wasp: {
    name: 'Пепельная гуделка', nameAcc: 'Пепельную гуделку', nameGen: 'Пепельной гуделки', gender: 'female', title: 'оса пепелищ', kind: 'wasp', zone: 'edge',
    levels: [9, 10], family: 'vermin', size: 'small', scale: 1.5, rank: 'normal',
    habitat: { rMin: 450, rMax: 600, groups: 3, size: [2, 3], spacing: 30 },
  },
  faded_doe: {
    name: 'Выцветшая лань', nameAcc: 'Выцветшую лань', nameGen: 'Выцветшей лани', gender: 'female', title: 'лань, потерявшая цвет', kind: 'deer',
    zone: 'edge', levels: [9, 11], family: 'beast', size: 'medium', scale: 0.95, rank: 'normal',
    habitat: { rMin: 450, rMax: 600, groups: 3, size: [2, 3], spacing: 40 },
  },
  ash_viper: {
    name: 'Глухая гадюка', nameAcc: 'Глухую гадюку', nameGen: 'Глухой гадюки', gender: 'female', title: 'гадюка без шипения', kind: 'snake', zone: 'edge',
    levels: [9, 11], family: 'vermin', size: 'small', scale: 1.9, rank: 'normal', body: { aggro: 6 },
    habitat: { rMin: 455, rMax: 600, groups: 3, size: [1, 2], spacing: 30 },
  },
  ash_fox: {
    name: 'Пепельная лиса', nameAcc: 'Пепельную лису', nameGen: 'Пепельной лисы', gender: 'female', title: 'лиса серой полосы', kind: 'fox', zone: 'edge',
    levels: [10, 12], family: 'beast', size: 'small', scale: 1.1, rank: 'normal',
    habitat: { rMin: 460, rMax: 600, groups: 3, size: [1, 2], spacing: 36 },
  },
  hollow_herder: {
    name: 'Безмолвный пастух', nameAcc: 'Безмолвного пастуха', title: 'гонит немое стадо', kind: 'hollow',
    zone: 'edge', levels: [10, 13], family: 'hollow', size: 'medium', scale: 1.02, rank: 'normal',
    habitat: { rMin: 470, rMax: 600, groups: 3, size: [2, 3], spacing: 36 },
  },
  pale_she_wolf: {
    name: 'Волчица-подголосок', nameAcc: 'Волчицу-подголосок', nameGen: 'Волчицы-подголоска', gender: 'female', title: 'вторит вожаку', kind: 'wolf',
    zone: 'edge', levels: [11, 13], family: 'beast', size: 'medium', scale: 1.08, rank: 'sturdy',
    habitat: { rMin: 480, rMax: 600, groups: 2, size: [2, 3], spacing: 44 },
  },
  hollow_scout: {
    name: 'Безмолвный дозорный', nameAcc: 'Безмолвного дозорного', title: 'дозор без голоса', kind: 'hollow',
    zone: 'edge', levels: [11, 14], family: 'hollow', size: 'medium', scale: 1.04, rank: 'sturdy',
    body: { aggro: 12 },
    habitat: { rMin: 490, rMax: 600, groups: 3, size: [2, 2], spacing: 40 },
  },
  deaf_spider: {
    name: 'Глухой паук', nameAcc: 'Глухого паука', title: 'сеть, что глушит', kind: 'spider', zone: 'edge',
    levels: [12, 15], family: 'vermin', size: 'medium', scale: 1.7, rank: 'sturdy', body: { bodyRadius: 0.6 },
    habitat: { rMin: 500, rMax: 600, groups: 2, size: [1, 2], spacing: 36 },
  },
  mist_aurochs: {
    name: 'Туманный тур', nameAcc: 'Туманного тура', title: 'тур из тумана', kind: 'bull', zone: 'edge',
    levels: [13, 15], family: 'beast', size: 'large', scale: 1.05, rank: 'sturdy',
    habitat: { rMin: 500, rMax: 600, groups: 2, size: [2, 3], spacing: 48 },
  },
  still_swarm: {
    name: 'Застывший рой', nameAcc: 'Застывший рой', nameGen: 'Застывшего роя', title: 'гул, которого нет', kind: 'wasp', zone: 'hush',
    levels: [15, 16], family: 'shell', size: 'small', scale: 1.6, rank: 'normal', body: { jerk: SHELL_JERK },
    habitat: { rMin: 600, rMax: 700, groups: 3, size: [2, 3], spacing: 28 },
  },
  hollow_maer: {
    name: 'Безмолвный маэр', nameAcc: 'Безмолвного маэра', title: 'лёгкая оболочка', kind: 'hollow',
    zone: 'hush', levels: [15, 17], family: 'hollow', size: 'small', scale: 0.86, rank: 'normal',
    body: { chaseSpeed: 2.6, jerk: { period: 0.6, duty: 0.8, floor: 0.25 } },
    habitat: { rMin: 610, rMax: 700, groups: 3, size: [1, 2], spacing: 28 },
  },
  wolf_shell: {
    name: 'Оболочка волка', nameAcc: 'Оболочку волка', nameGen: 'Оболочки волка', gender: 'female', title: 'пустая волчья шкура', kind: 'wolf',
    zone: 'hush', levels: [15, 17], family: 'shell', size: 'medium', scale: 1.1, rank: 'normal',
    body: { jerk: SHELL_JERK },
    habitat: { rMin: 620, rMax: 720, groups: 3, size: [2, 3], spacing: 34 },
  },
  hollow_ferryman: {
    name: 'Безмолвный перевозчик', nameAcc: 'Безмолвного перевозчика', title: 'везёт по сухой реке',
    kind: 'hollow', zone: 'hush', levels: [16, 18], family: 'hollow', size: 'medium', scale: 1.03,
    rank: 'normal',
    habitat: { rMin: 630, rMax: 740, groups: 3, size: [1, 2], spacing: 32 },
  },
  stag_shell: {
    name: 'Оболочка звонорога', nameAcc: 'Оболочку звонорога', nameGen: 'Оболочки звонорога', gender: 'female', title: 'рога без звона', kind: 'stag',
    zone: 'hush', levels: [16, 18], family: 'shell', size: 'medium', scale: 1.05, rank: 'normal',
    body: { jerk: SHELL_JERK },
    habitat: { rMin: 640, rMax: 760, groups: 3, size: [2, 3], spacing: 40 },
  },
  hollow_talvar: {
    name: 'Безмолвный тальвар', nameAcc: 'Безмолвного тальвара', title: 'кованая оболочка', kind: 'hollow',
    zone: 'hush', levels: [16, 18], family: 'hollow', size: 'medium', scale: 1.14, rank: 'sturdy',
    body: { chaseSpeed: 2 },
    habitat: { rMin: 650, rMax: 780, groups: 2, size: [1, 2], spacing: 36 },
  },
  aurochs_shell: {
    name: 'Оболочка тура', nameAcc: 'Оболочку тура', nameGen: 'Оболочки тура', gender: 'female', title: 'пустой тур', kind: 'bull', zone: 'hush',
    levels: [17, 19], family: 'shell', size: 'large', scale: 1.25, rank: 'sturdy', body: { jerk: SHELL_JERK },
    habitat: { rMin: 660, rMax: 800, groups: 2, size: [1, 2], spacing: 48 },
  },
  hollow_singer: {
    name: 'Немой певчий', nameAcc: 'Немого певчего', title: 'поёт без звука', kind: 'hollow', zone: 'hush',
    levels: [18, 20], family: 'hollow', size: 'medium', scale: 1, rank: 'sturdy',
    habitat: { rMin: 680, rMax: 800, groups: 2, size: [1, 2], spacing: 36 },
  },
  giant_deaf_spider: {
    name: 'Глухой паук-великан', nameAcc: 'Глухого паука-великана', title: 'сеть немоты', kind: 'spider',
    zone: 'hush', levels: [19, 20], family: 'shell', size: 'large', scale: 2.3, rank: 'sturdy',
    body: { bodyRadius: 0.85, attackRange: 2.4, jerk: SHELL_JERK },
    habitat: { rMin: 700, rMax: 820, groups: 2, size: [1, 1], spacing: 26 },
  },
  aurochs_elder: {
    name: 'Басогор', nameAcc: 'Басогора', title: 'старейшина стада', kind: 'bull', zone: 'valley',
    levels: [10, 10], family: 'beast', size: 'large', scale: 1.4, rank: 'miniboss',
    body: { seesFeign: true, wander: 0, bodyRadius: 1, attackRange: 2.8 },
    habitat: { rMin: 320, rMax: 440, groups: 1, size: [1, 1], spacing: 60 },
  },
  web_matron: {
    name: 'Перезвонница', nameAcc: 'Перезвонницу', nameGen: 'Перезвонницы', gender: 'female', title: 'хозяйка звонкой сети', kind: 'spider',
    zone: 'valley', levels: [7, 7], family: 'vermin', size: 'large', scale: 2, rank: 'miniboss',
    body: { seesFeign: true, wander: 0, bodyRadius: 0.7, attackRange: 2.2 },
    habitat: { rMin: 280, rMax: 430, groups: 1, size: [1, 1], spacing: 60 },
  },
  hoarse_leader: {
    name: 'Сиплый', nameAcc: 'Сиплого', title: 'вожак, сорвавший голос', kind: 'wolf', zone: 'edge',
    levels: [13, 13], family: 'beast', size: 'medium', scale: 1.3, rank: 'miniboss',
    body: { seesFeign: true, aggro: 14 },
    habitat: { rMin: 520, rMax: 600, groups: 1, size: [1, 1], spacing: 60 },
  },
  shift_elder: {
    name: 'Отбой', nameAcc: 'Отбоя', title: 'старший дозора', kind: 'hollow', zone: 'edge',
    levels: [14, 14], family: 'hollow', size: 'medium', scale: 1.15, rank: 'miniboss',
    body: { seesFeign: true, wander: 0 },
    habitat: { rMin: 510, rMax: 600, groups: 1, size: [1, 1], spacing: 60 },
  },
  mute_spinner: {
    name: 'Немая Пряха', nameAcc: 'Немую Пряху', nameGen: 'Немой Пряхи', gender: 'female', title: 'прядёт тишину', kind: 'spider', zone: 'hush',
    levels: [19, 19], family: 'shell', size: 'large', scale: 2.5, rank: 'miniboss',
    body: { seesFeign: true, wander: 0, bodyRadius: 0.9, attackRange: 2.6, jerk: SHELL_JERK },
    habitat: { rMin: 720, rMax: 820, groups: 1, size: [1, 1], spacing: 60 },
  },
  mute_bellstag: {
    name: 'Глухозвон', nameAcc: 'Глухозвона', title: 'колокол без языка', kind: 'stag', zone: 'hush',
    levels: [18, 18], family: 'shell', size: 'large', scale: 1.3, rank: 'miniboss',
    body: { seesFeign: true, wander: 0, attackRange: 2.8, jerk: SHELL_JERK },
    habitat: { rMin: 700, rMax: 800, groups: 1, size: [1, 1], spacing: 60 },
  },
  old_bass: {
    name: 'Бучень', nameAcc: 'Бученя', title: 'хозяин заводей Ланны', kind: 'frog', zone: 'valley',
    levels: [10, 10], family: 'vermin', size: 'large', scale: 4.2, rank: 'boss',
    body: { seesFeign: true, wander: 0, bodyRadius: 0.95, attackRange: 2.8, chaseSpeed: 4.2, leash: 36 },
    habitat: { rMin: 250, rMax: 440, groups: 1, size: [1, 1], spacing: 60, river: 35 },
  },
  bell_warden: {
    name: 'Набат', nameAcc: 'Набата', title: 'страж треснувшего колокола', kind: 'hollow', zone: 'edge',
    levels: [15, 15], family: 'hollow', size: 'large', scale: 1.35, rank: 'boss',
    body: { seesFeign: true, wander: 0, bodyRadius: 0.6, attackRange: 2.6 },
    habitat: { rMin: 540, rMax: 600, groups: 1, size: [1, 1], spacing: 60 },
  },
  still_thunder: {
    name: 'Тихогром', nameAcc: 'Тихогрома', title: 'гром, что не гремит', kind: 'bull', zone: 'hush',
    levels: [20, 20], family: 'beast', size: 'large', scale: 1.75, rank: 'boss',
    body: { seesFeign: true, wander: 0, bodyRadius: 1.1, attackRange: 3, leash: 40 },
    habitat: { rMin: 740, rMax: 820, groups: 1, size: [1, 1], spacing: 60 },
  },
  reed_hornet: {
    name: 'Свирельник', nameAcc: 'Свирельника', title: 'свистит из дупла', kind: 'wasp', zone: 'forest',
    levels: [8, 10], family: 'vermin', size: 'small', scale: 1.6, rank: 'normal',
  },
  echo_wolf: {
    name: 'Перекликун', nameAcc: 'Перекликуна', title: 'вторит каждому шагу', kind: 'wolf', zone: 'forest',
    levels: [9, 12], family: 'beast', size: 'medium', scale: 1.08, rank: 'normal',
  },
  rustle_adder: {
    name: 'Шелестунья', nameAcc: 'Шелестунью', nameGen: 'Шелестуньи', gender: 'female', title: 'шуршит в опаде', kind: 'snake', zone: 'forest',
    levels: [10, 13], family: 'vermin', size: 'small', scale: 2, rank: 'normal',
  },
  drone_stag: {
    name: 'Гудорог', nameAcc: 'Гудорога', title: 'гудит рогами', kind: 'stag', zone: 'forest',
    levels: [11, 14], family: 'beast', size: 'medium', scale: 1.15, rank: 'sturdy',
  },
  pause_herald: {
    name: 'Глашатай Паузы', nameAcc: 'Глашатая Паузы', title: 'выходит на третий наплыв', kind: 'hollow',
    zone: 'edge', levels: [15, 15], family: 'hollow', size: 'large', scale: 1.9, rank: 'boss',
    body: { seesFeign: true, bodyRadius: 0.75, attackRange: 3, chaseSpeed: 3.2 },
  },
  hollow_quarrier: {
    name: 'Безмолвный ломщик', nameAcc: 'Безмолвного ломщика', title: 'ломает камень без стука',
    kind: 'hollow', zone: 'quarry', levels: [12, 14], family: 'hollow', size: 'medium', scale: 1.06,
    rank: 'sturdy',
  },
  shaft_spinner: {
    name: 'Глушица', nameAcc: 'Глушицу', nameGen: 'Глушицы', gender: 'female', title: 'сеть в старой шахте', kind: 'spider', zone: 'quarry',
    levels: [13, 13], family: 'vermin', size: 'large', scale: 2.3, rank: 'miniboss',
    body: { seesFeign: true, wander: 0, bodyRadius: 0.85, attackRange: 2.4 },
  },
  slate_mute: {
    name: 'Молчун', nameAcc: 'Молчуна', title: 'хозяин Глухого забоя', kind: 'hollow', zone: 'quarry',
    levels: [14, 14], family: 'hollow', size: 'large', scale: 1.45, rank: 'boss',
    body: { seesFeign: true, wander: 0, bodyRadius: 0.7, attackRange: 2.8 },
  },
};

/**
 * Turns a row into a finished record: removes the rank, fills in the genitive and gender, and
 * gives the habitat its levels. The row itself is not changed, but nested values such as `body`
 * and `levels` are passed on by reference, which is how shells keep the very same `SHELL_JERK`
 * object.
 */
function speciesOf(row: SpeciesRow): Species {
  // Taking `rank` and `habitat` out here keeps them from `named`; the habitat is put back below
  // only in its completed form.
  const { rank: _rank, habitat, ...named } = row;
  // The defaults come after the spread, so they also replace a field that is present but
  // undefined. `edge_wolf` states neither and gets its accusative and `male`; `still_swarm` keeps
  // its stated genitive and gets `male`.
  const species = { ...named, nameGen: row.nameGen ?? row.nameAcc, gender: row.gender ?? 'male' };
  // A row without a habitat yields a record with no `habitat` key at all. Otherwise the species'
  // band is added: `bass_frog` with levels [1, 3] gets a habitat whose levels are [1, 3].
  return habitat === undefined ? species : { ...species, habitat: { ...habitat, levels: row.levels } };
}

/**
 * Built once when the module loads, so it has to stand below `SPECIES_IDS` and `ROWS`, which are
 * constants and cannot be read before their own lines have run. The cast is needed because
 * `Object.fromEntries` loses the exact keys; it holds since each id is mapped. The records are
 * shared by all readers, and freezing them deeply stops one reader from altering another's data.
 */
export const SPECIES: Readonly<Record<SpeciesId, Species>> = deepFreeze(
  Object.fromEntries(SPECIES_IDS.map((id) => [id, speciesOf(ROWS[id])])) as Record<SpeciesId, Species>,
);

/**
 * A plain `Object.freeze` is enough, as the values are strings. A rank added to a row arrives here
 * without further edits.
 */
export const SPECIES_RANKS: Readonly<Record<SpeciesId, MobRankId>> = Object.freeze(
  Object.fromEntries(SPECIES_IDS.map((id) => [id, ROWS[id].rank])) as Record<SpeciesId, MobRankId>,
);

/**
 * Narrows an unknown value, such as one received from outside, to an id that can index `SPECIES`
 * and `SPECIES_RANKS`.
 */
export function isSpeciesId(value: unknown): value is SpeciesId {
  // `Object.hasOwn` looks at own keys only; the `in` operator would also accept inherited names
  // such as `toString`. The type test comes first, so a number or undefined is refused before any
  // lookup.
  return typeof value === 'string' && Object.hasOwn(SPECIES, value);
}

/**
 * The species of a creature that the server names only by kind and level. Wolves and hollows go by
 * level steps; any other kind takes the first of its species in catalogue order whose band holds the
 * level, else its first species — so an earlier species shadows a later one with the same band.
 */
export function pickSpecies(kind: CreatureKind, level: number): SpeciesId {
  // The highest step is tested first, so 15 gives `deep_hollow`, 14 `hush_hollow` and 8 `hollow`.
  // Levels below 5 also give `hollow`, although its band starts at 5. The other species of this
  // kind, such as `hollow_maer`, are never picked here and have to be named by id.
  if (kind === 'hollow') return level >= 15 ? 'deep_hollow' : level >= 9 ? 'hush_hollow' : 'hollow';
  // Level 2 gives `yearling`, 3 to 8 `edge_wolf`, and 9 or more `old_wolf` with no upper limit.
  // Other wolves, such as `echo_wolf`, are reached only by their id.
  if (kind === 'wolf') return level >= 9 ? 'old_wolf' : level <= 2 ? 'yearling' : 'edge_wolf';
  // The filter keeps catalogue order, and both the search and the fallback below depend on it.
  const ofKind = SPECIES_IDS.filter((id) => SPECIES[id].kind === kind);
  // Stops at the first fit: a bull of level 10 suits both `meadow_aurochs` [8, 10] and
  // `aurochs_elder` [10, 10], and the former stands earlier. Moving an id in `SPECIES_IDS` can
  // therefore change which species is picked.
  const inBand = ofKind.find((id) => {
    const [low, high] = SPECIES[id].levels;
    // Both ends count. A level in a gap between bands matches nothing: a bull of level 11 lies
    // past [8, 10] and short of [13, 15], so it falls back to `meadow_aurochs`, the first bull.
    return level >= low && level <= high;
  });
  // every kind has at least one species, which the catalogue test holds
  return inBand ?? (ofKind[0] as SpeciesId);
}

/** The rank of a species; undefined for a value that is no species id. */
export function speciesRank(id: unknown): MobRankId | undefined {
  // The check comes before the lookup, so a kind such as `wolf` or an inherited property name
  // gives undefined and not a stray value.
  return isSpeciesId(id) ? SPECIES_RANKS[id] : undefined;
}

/**
 * The species of a creature entity as the server describes it: its `species` when that is a known id,
 * else the pick for its `mob` kind and `level`, else null.
 */
export function resolveSpecies(species: unknown, mob: unknown, level: unknown): SpeciesId | null {
  // A known id settles the matter; kind and level are not consulted, even if they disagree with
  // it.
  if (isSpeciesId(species)) return species;
  // A level that is not a finite number, such as the string '3' or NaN, becomes null here. Without
  // this, NaN would fail each comparison in `pickSpecies` and still come out as a species.
  const lvl = finiteOrNull(level);
  // Both parts must be valid, or the answer is null and the caller has to handle a creature
  // without a species. The level is compared with null and not tested for truth, so that 0 is not
  // mistaken for a missing level.
  return isCreatureKind(mob) && lvl !== null ? pickSpecies(mob, lvl) : null;
}
