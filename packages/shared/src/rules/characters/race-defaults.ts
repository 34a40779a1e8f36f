/**
 * Validation of the embedded race defaults into `LOOK_CATALOGUE`, built once when the rules load,
 * and what derives from it: the default hair and the hair each people and sex may wear, and the
 * body and face slider values a figure starts from. A file that breaks a rule stops the rules from
 * loading with "race-defaults: <path> — <problem>".
 */
import { roundHalfUp } from '../../base/numeric';
import {
  FACE_STEP,
  FACE_STEPS,
  hairIndex,
  LOOK_RACES,
  LOOK_SEXES,
  SLIDERS,
  sliderRange,
  type HairIdOf,
  type HairSide,
  type LookRaceId,
  type SexId,
  type SliderId,
} from './appearance-catalogue';
import { deepFreeze } from '../../base/frozen';
import { RACE_DEFAULTS } from './race-defaults-data';
import { isNonListObject } from '../../base/guards';

/** Shape-key weights or proportion factors by name. */
export type NumberMap = Readonly<Record<string, number>>;

export interface LookColors {
  readonly skin: string;
  readonly hair: string;
  readonly eyes: string;
  readonly underwear: string;
}

export interface LookDetails {
  readonly marks: boolean;
  readonly crystals: boolean;
  readonly fins: boolean;
  readonly crystalSize: number;
  readonly finSize: number;
}

/** One people and sex of the race defaults, as validated. */
export interface LookEntry {
  /** weights of the body shape keys */
  readonly body: NumberMap;
  /** weights of the face shape keys */
  readonly face: NumberMap;
  /** proportion factors of the figure; a factor left out keeps the figure builder's own value */
  readonly form: NumberMap;
  /** weights of the people's own shape keys */
  readonly raceShape: NumberMap;
  readonly colors: LookColors;
  /** default part of each side, null for none */
  readonly hair: { readonly front: HairIdOf<'front'> | null; readonly back: HairIdOf<'back'> | null };
  /** parts the people and sex may wear, in the order the editor offers them, the default among them */
  readonly hairAllowed: {
    readonly front: readonly (HairIdOf<'front'> | null)[];
    readonly back: readonly (HairIdOf<'back'> | null)[];
  };
  /** figure height factor */
  readonly height: number;
  readonly details: LookDetails;
}

export interface LookCatalogue {
  readonly version: 1;
  readonly savedAt: string;
  readonly races: Readonly<Record<LookRaceId, Readonly<Record<SexId, LookEntry>>>>;
}

const PROBLEMS = Object.freeze({
  notRecord: 'не объект',
  version: 'ждём 1',
  savedAt: 'не дата',
  noPeople: 'нет народа',
  notHairPart: 'не часть причёски из каталога',
  tooManyFields: 'больше 64 полей',
  badName: 'плохое имя',
  notList: 'не список до 64',
  notColor: 'не цвет #rrggbb',
  notFlag: 'не да/нет',
} as const);

const NUMBER_LIMIT = 10;
const NOT_NUMBER = `не число в ±${NUMBER_LIMIT}`;
const MAX_FIELDS = 64;
const MAX_SAVED_AT = 40;
const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;
const DEFAULT_UNDERWEAR = '#d8cbb0';

function fail(path: string, problem: string): never {
  throw new Error(`race-defaults: ${path} — ${problem}`);
}

type Fields = Readonly<Record<string, unknown>>;

function record(value: unknown, path: string): Fields {
  if (!isNonListObject(value)) fail(path, PROBLEMS.notRecord);
  return value;
}

/** Absent counts as an empty record. */
function optionalRecord(value: unknown, path: string): Fields {
  return value === undefined ? {} : record(value, path);
}

function boundedNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > NUMBER_LIMIT) fail(path, NOT_NUMBER);
  return value;
}

function numberMap(value: unknown, path: string): NumberMap {
  if (value === undefined) return {};
  const fields = record(value, path);
  const keys = Object.keys(fields);
  if (keys.length > MAX_FIELDS) fail(path, PROBLEMS.tooManyFields);
  const out: Record<string, number> = {};
  for (const key of keys) {
    if (!FIELD_NAME.test(key)) fail(`${path}.${key}`, PROBLEMS.badName);
    out[key] = boundedNumber(fields[key], `${path}.${key}`);
  }
  return out;
}

function hairId<S extends HairSide>(side: S, value: unknown, path: string): HairIdOf<S> | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || hairIndex(side, value) === undefined) fail(path, PROBLEMS.notHairPart);
  return value as HairIdOf<S>;
}

function color(value: unknown, path: string): string {
  if (typeof value !== 'string' || !COLOR.test(value)) fail(path, PROBLEMS.notColor);
  return value.toLowerCase();
}

/** Repeats dropped (the first kept), the default put in front when the list lacks it. */
function allowedList<S extends HairSide>(
  side: S,
  value: unknown,
  fallback: HairIdOf<S> | null,
  path: string,
): (HairIdOf<S> | null)[] {
  if (value !== undefined && (!Array.isArray(value) || value.length > MAX_FIELDS)) fail(path, PROBLEMS.notList);
  const entries: readonly unknown[] = value ?? [];
  const out: (HairIdOf<S> | null)[] = [];
  entries.forEach((entry, i) => {
    const id = hairId(side, entry, `${path}[${i}]`);
    if (!out.includes(id)) out.push(id);
  });
  if (!out.includes(fallback)) out.unshift(fallback);
  return out;
}

function flag(value: unknown, path: string): boolean {
  if (value === undefined) return true;
  if (typeof value !== 'boolean') fail(path, PROBLEMS.notFlag);
  return value;
}

function size(value: unknown, path: string): number {
  return value === undefined ? 1 : boundedNumber(value, path);
}

/** One entry of the file, the checks in a fixed order so the first broken field is the one named. */
export function validateLookEntry(entry: unknown, path: string): LookEntry {
  const fields = record(entry, path);
  const colors = record(fields.colors, `${path}.colors`);
  const hair = record(fields.hair, `${path}.hair`);
  const front = hairId('front', hair.front, `${path}.hair.front`);
  const back = hairId('back', hair.back, `${path}.hair.back`);
  const hairAllowed = optionalRecord(fields.hairAllowed, `${path}.hairAllowed`);
  const details = optionalRecord(fields.details, `${path}.details`);
  const body = numberMap(fields.body, `${path}.body`);
  const face = numberMap(fields.face, `${path}.face`);
  const form = numberMap(fields.form, `${path}.form`);
  const raceShape = numberMap(fields.raceShape, `${path}.raceShape`);
  const lookColors: LookColors = {
    skin: color(colors.skin, `${path}.colors.skin`),
    hair: color(colors.hair, `${path}.colors.hair`),
    eyes: color(colors.eyes, `${path}.colors.eyes`),
    underwear: colors.underwear === undefined ? DEFAULT_UNDERWEAR : color(colors.underwear, `${path}.colors.underwear`),
  };
  const allowed = {
    front: allowedList('front', hairAllowed.front, front, `${path}.hairAllowed.front`),
    back: allowedList('back', hairAllowed.back, back, `${path}.hairAllowed.back`),
  };
  const height = boundedNumber(fields.height, `${path}.height`);
  const lookDetails: LookDetails = {
    marks: flag(details.marks, `${path}.details.marks`),
    crystals: flag(details.crystals, `${path}.details.crystals`),
    fins: flag(details.fins, `${path}.details.fins`),
    crystalSize: size(details.crystalSize, `${path}.details.crystalSize`),
    finSize: size(details.finSize, `${path}.details.finSize`),
  };
  return {
    body,
    face,
    form,
    raceShape,
    colors: lookColors,
    hair: { front, back },
    hairAllowed: allowed,
    height,
    details: lookDetails,
  };
}

/** The whole file: version 1, its save time, and exactly the six entries of the three peoples. */
export function validateRaceDefaults(file: unknown): LookCatalogue {
  const fields = record(file, 'файл');
  if (fields.version !== 1) fail('version', PROBLEMS.version);
  const savedAt = fields.savedAt;
  if (typeof savedAt !== 'string' || savedAt.length > MAX_SAVED_AT) fail('savedAt', PROBLEMS.savedAt);
  const races = record(fields.races, 'races');
  const entries = {} as Record<LookRaceId, Record<SexId, LookEntry>>;
  for (const race of LOOK_RACES) {
    const people = races[race];
    if (!isNonListObject(people)) fail(`races.${race}`, PROBLEMS.noPeople);
    const bySex = {} as Record<SexId, LookEntry>;
    for (const sex of LOOK_SEXES) bySex[sex] = validateLookEntry(people[sex], `races.${race}.${sex}`);
    entries[race] = bySex;
  }
  return deepFreeze({ version: 1, savedAt, races: entries });
}

export const LOOK_CATALOGUE: LookCatalogue = validateRaceDefaults(RACE_DEFAULTS);

export function raceDefaults(race: LookRaceId, sex: SexId): LookEntry {
  return LOOK_CATALOGUE.races[race][sex];
}

function indicesOf(side: HairSide, ids: readonly (string | null)[]): readonly number[] {
  return Object.freeze(ids.map((id) => hairIndex(side, id) ?? -1));
}

type HairIndices = Readonly<Record<HairSide, readonly number[]>>;

const ALLOWED_HAIR: Readonly<Record<LookRaceId, Readonly<Record<SexId, HairIndices>>>> = perLook((entry) =>
  Object.freeze({
    front: indicesOf('front', entry.hairAllowed.front),
    back: indicesOf('back', entry.hairAllowed.back),
  }),
);

/** The indices (−1 for none) of the parts a people and sex may wear on one side, in the offered order. */
export function allowedHair(race: LookRaceId, sex: SexId, side: HairSide): readonly number[] {
  return ALLOWED_HAIR[race][sex][side];
}

/** The index of the default part of one side, −1 for none. */
export function defaultHair(race: LookRaceId, sex: SexId, side: HairSide): number {
  return hairIndex(side, raceDefaults(race, sex).hair[side]) ?? -1;
}

/** Slider id → value, for the sliders of one group. */
export type SliderDefaults = Readonly<Partial<Record<SliderId, number>>>;

/** The weight of the slider's `plus` key less that of its `minus` key, missing weights counting 0. */
function keyDifference(weights: NumberMap, plus: string, minus: string | undefined): number {
  return (weights[plus] ?? 0) - (minus === undefined ? 0 : (weights[minus] ?? 0));
}

function perLook<T>(make: (entry: LookEntry) => T): Readonly<Record<LookRaceId, Readonly<Record<SexId, T>>>> {
  const out = {} as Record<LookRaceId, Record<SexId, T>>;
  for (const race of LOOK_RACES) {
    out[race] = { male: make(raceDefaults(race, 'male')), female: make(raceDefaults(race, 'female')) };
  }
  return deepFreeze(out);
}

/** Body slider values of each people and sex, straight from the shape-key weights. */
export const BODY_DEFAULTS = perLook((entry) => {
  const out: Partial<Record<SliderId, number>> = {};
  for (const s of SLIDERS) {
    if (s.group === 'body') out[s.id] = keyDifference(entry.body, s.plus, s.minus);
  }
  return out as SliderDefaults;
});

/** Margin kept at both ends of a face slider, so that three steps either way stay inside its range. */
const FACE_MARGIN = FACE_STEPS.max * FACE_STEP;

/** Face slider values of each people and sex, kept three steps inside the range and rounded to 3 decimals. */
export const FACE_DEFAULTS = perLook((entry) => {
  const out: Partial<Record<SliderId, number>> = {};
  for (const s of SLIDERS) {
    if (s.group !== 'face') continue;
    const range = sliderRange(s);
    const raw = keyDifference(entry.face, s.plus, s.minus);
    const kept = Math.min(range.max - FACE_MARGIN, Math.max(range.min + FACE_MARGIN, raw));
    out[s.id] = roundHalfUp(kept, 3);
  }
  return out as SliderDefaults;
});
