/**
 * The weather is a pure function of the world time, so every client sees the same sky at the same moment
 * without a message. Time is cut into slots of about 25 minutes with jittered boundaries; a seeded Markov
 * chain, restarted every eight slots, picks each slot's kind; mornings may turn clear or cloudy slots
 * into mist; a new kind blends in over three minutes, and the ground wets and dries over minutes. The
 * server (or a local switch) may force one kind, which then shows at once.
 *
 * The renderer asks every frame, so numbers cross calls here through the slots of `W`: the engine
 * passes a number to, or back from, a call it does not inline as a fresh heap object unless it is a
 * small integer. The workers take and return only small integers, kinds and records, and read and
 * write their times in `W`; hashes travel as their integer bits.
 */
import { dayFraction } from './day-clock';
import { WORLD } from '../terrain/frame';
import { cellHashBits, hashBitsUnit } from '../../base/numeric';

export const WEATHER_RULES = Object.freeze({
  /** hash seed of weather and lightning */
  seed: WORLD.seed + 4124,
  /** nominal weather slot length, ms */
  slotMs: 1_500_000,
  /** largest shift of a slot boundary, either way, ms */
  jitterMs: 450_000,
  /** time over which a new kind blends in, ms */
  blendMs: 180_000,
  /** slots per chain; the chain restarts at every multiple */
  chain: 8,
  /** time for the ground to get wet, ms */
  wetMs: 240_000,
  /** time for the ground to dry, ms */
  dryMs: 480_000,
  /** day-fraction window of morning mist */
  morning: Object.freeze([-0.04, 0.2] as const),
  /** chance that a clear or cloudy morning slot is misty */
  mistChance: 0.65,
  /** lightning slot length, ms */
  flashSlotMs: 9_000,
  /** flash chance per lightning slot at full storm */
  flashChance: 0.4,
  /** distance range of a flash, m */
  flashDistance: Object.freeze([700, 3200] as const),
} as const);

/** The kinds the chain runs over, in this order; mist arises only from the morning rule or when forced. */
export const WEATHER_KINDS = Object.freeze(['clear', 'cloudy', 'rain', 'storm'] as const);

export type ChainKind = (typeof WEATHER_KINDS)[number];
export type WeatherKind = ChainKind | 'mist';

export interface WeatherLook {
  readonly cloud: number;
  readonly rain: number;
  readonly mist: number;
  readonly storm: number;
}

export const WEATHER_LOOKS = Object.freeze({
  clear: Object.freeze({ cloud: 0.15, rain: 0, mist: 0, storm: 0 }),
  cloudy: Object.freeze({ cloud: 0.7, rain: 0, mist: 0.1, storm: 0 }),
  mist: Object.freeze({ cloud: 0.35, rain: 0, mist: 1, storm: 0 }),
  rain: Object.freeze({ cloud: 0.9, rain: 0.7, mist: 0.25, storm: 0 }),
  storm: Object.freeze({ cloud: 1, rain: 1, mist: 0.2, storm: 1 }),
} as const satisfies Record<WeatherKind, WeatherLook>);

/** The description shown to the player. */
export const WEATHER_TITLES = Object.freeze({
  clear: 'ясно',
  cloudy: 'облачно, солнце за облаками',
  mist: 'утренний туман над Ланной',
  rain: 'идёт дождь',
  storm: 'гроза: ливень, с холмов гремит гром',
} as const satisfies Record<WeatherKind, string>);

type Distribution = Readonly<Record<ChainKind, number>>;

/** The distribution of a chain's first slot. */
export const WEATHER_START = Object.freeze({
  clear: 0.44,
  cloudy: 0.36,
  rain: 0.2,
  storm: 0,
} as const satisfies Distribution);

/** The distribution of a slot's kind given the previous slot's chain kind. */
export const WEATHER_CHAIN = Object.freeze({
  clear: Object.freeze({ clear: 0.5, cloudy: 0.42, rain: 0.08, storm: 0 }),
  cloudy: Object.freeze({ clear: 0.38, cloudy: 0.27, rain: 0.28, storm: 0.07 }),
  rain: Object.freeze({ clear: 0.17, cloudy: 0.4, rain: 0.25, storm: 0.18 }),
  storm: Object.freeze({ clear: 0, cloudy: 0.4, rain: 0.6, storm: 0 }),
} as const satisfies Record<ChainKind, Distribution>);

export interface Weather extends WeatherLook {
  /** this slot's kind */
  readonly kind: WeatherKind;
  /** the previous slot's kind */
  readonly prev: WeatherKind;
  /** 0..1, how far `kind` has taken over */
  readonly blend: number;
  /** 0..1 ground wetness */
  readonly wet: number;
  /** the slot's bounds, ms */
  readonly start: number;
  readonly end: number;
}

/** A weather record that `weatherAt` may fill in place, for callers that ask every frame. */
export type WeatherRecord = { -readonly [K in keyof Weather]: Weather[K] };

/** A fresh record to pass to `weatherAt` as its out record. */
export function newWeatherRecord(): WeatherRecord {
  return { kind: 'clear', prev: 'clear', blend: 0, cloud: 0, rain: 0, mist: 0, storm: 0, wet: 0, start: 0, end: 0 };
}

export interface WeatherSlot {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

const R = WEATHER_RULES;

/** Whether the value names a weather kind (a forced kind from outside is checked with it). */
export function isWeatherKind(value: unknown): value is WeatherKind {
  return typeof value === 'string' && Object.hasOwn(WEATHER_LOOKS, value);
}

export function isWetWeather(kind: WeatherKind): boolean {
  return kind === 'rain' || kind === 'storm';
}

/** The time slots of `W`: the asked time, a slot's bounds, and a working value. */
const W = new Float64Array(4);
const TIME = 0;
const START = 1;
const END = 2;
const WORK = 3;

/** Writes boundary k into slot `into` of `W`; the jitter stays below half a slot, so boundaries stay in order. */
function putSlotStart(k: number, seed: number, into: number): void {
  W[into] = k * R.slotMs + (2 * hashBitsUnit(cellHashBits(k, 0, seed)) - 1) * R.jitterMs;
}

/** The index of the slot that holds the time in `W[TIME]`. */
function slotIndexAt(seed: number): number {
  const t = W[TIME]!;
  const n = Math.floor(t / R.slotMs);
  putSlotStart(n, seed, WORK);
  if (t < W[WORK]!) return n - 1;
  putSlotStart(n + 1, seed, WORK);
  if (t >= W[WORK]!) return n + 1;
  return n;
}

/** The weather slot that holds the time: from its boundary (inclusive) to the next (exclusive). */
export function weatherSlotAt(time: number, seed: number = R.seed): WeatherSlot {
  W[TIME] = time;
  const index = slotIndexAt(seed);
  putSlotStart(index, seed, START);
  putSlotStart(index + 1, seed, END);
  return { index, start: W[START]!, end: W[END]! };
}

/** The first kind whose running probability exceeds u; cloudy when rounding leaves none. */
const KIND_COUNT = WEATHER_KINDS.length;
const CLOUDY_INDEX = WEATHER_KINDS.indexOf('cloudy');

/**
 * The running sums of each distribution over `WEATHER_KINDS` in order: row 0 for a chain's start, row
 * 1 + i for the slot after kind i. A draw picks the first kind whose running sum exceeds it; the
 * table lets the chain walk without touching a record, so asking every frame allocates nothing.
 */
const RUNNING_SUMS = new Float64Array((1 + KIND_COUNT) * KIND_COUNT);
for (let row = 0; row <= KIND_COUNT; row++) {
  const distribution: Distribution = row === 0 ? WEATHER_START : WEATHER_CHAIN[WEATHER_KINDS[row - 1]!];
  let sum = 0;
  for (let j = 0; j < KIND_COUNT; j++) {
    sum += distribution[WEATHER_KINDS[j]!];
    RUNNING_SUMS[row * KIND_COUNT + j] = sum;
  }
}

/** The index of the kind that the hash bits draw from the distribution of the row; cloudy if none does. */
function pickWeather(row: number, bits: number): number {
  const u = hashBitsUnit(bits);
  for (let j = 0; j < KIND_COUNT; j++) if (RUNNING_SUMS[row * KIND_COUNT + j]! > u) return j;
  return CLOUDY_INDEX;
}

export function weatherKindOf(k: number, seed: number = R.seed): WeatherKind {
  const c = Math.floor(k / R.chain) * R.chain;
  let index = pickWeather(0, cellHashBits(c, 1, seed));
  for (let j = c + 1; j <= k; j++) index = pickWeather(1 + index, cellHashBits(j, 2, seed));
  const kind = WEATHER_KINDS[index]!;
  return kind === 'clear' || kind === 'cloudy' ? mistyMorning(k, seed, kind) : kind;
}

/** Mist in place of a clear or cloudy kind when slot k begins in the morning and its draw says so. */
function mistyMorning(k: number, seed: number, kind: WeatherKind): WeatherKind {
  putSlotStart(k, seed, WORK);
  let f = dayFraction(W[WORK]!);
  if (f > 0.5) f -= 1;
  return f >= R.morning[0] && f < R.morning[1] && hashBitsUnit(cellHashBits(k, 3, seed)) < R.mistChance ? 'mist' : kind;
}

/** The steady look of a forced kind. */
export function forcedWeather(kind: WeatherKind, time: number, out?: WeatherRecord): Weather {
  W[TIME] = time;
  return forcedWeatherAt(kind, out);
}

/** The forced kind's weather at the time in `W[TIME]`. */
function forcedWeatherAt(kind: WeatherKind, out: WeatherRecord | undefined): Weather {
  const time = W[TIME]!;
  const look = WEATHER_LOOKS[kind];
  const wet = isWetWeather(kind) ? 1 : 0;
  if (out === undefined) {
    return { kind, prev: kind, blend: 1, cloud: look.cloud, rain: look.rain, mist: look.mist, storm: look.storm, wet, start: time, end: time };
  }
  out.kind = kind;
  out.prev = kind;
  out.blend = 1;
  out.cloud = look.cloud;
  out.rain = look.rain;
  out.mist = look.mist;
  out.storm = look.storm;
  out.wet = wet;
  out.start = time;
  out.end = time;
  return out;
}

/**
 * The weather at the time. A per-frame caller passes its own `out` record (see `newWeatherRecord`),
 * which is filled and returned, so the call allocates nothing; otherwise a fresh record comes back.
 * The seed defaults to the world's.
 */
export function weatherAt(time: number, seed?: number, forced?: WeatherKind | null, out?: WeatherRecord): Weather {
  W[TIME] = time;
  return weatherAtTime(seed, forced, out);
}

/**
 * `weatherAt` for the time held in `times[index]`, for a hot caller that keeps its times in a typed
 * array: no number crosses the call, whether or not the engine inlines it.
 */
export function weatherAtTimeIn(
  times: Float64Array,
  index: number,
  seed?: number,
  forced?: WeatherKind | null,
  out?: WeatherRecord,
): Weather {
  W[TIME] = times[index]!;
  return weatherAtTime(seed, forced, out);
}

/** `weatherAt` for the time in `W[TIME]`. */
function weatherAtTime(seed: number | undefined, forced: WeatherKind | null | undefined, out: WeatherRecord | undefined): Weather {
  return isWeatherKind(forced) ? forcedWeatherAt(forced, out) : chainWeatherAt(seed ?? R.seed, out);
}

/** Writes the ease of `W[WORK]` back into it: `easeUnit` written out, so that no call is left to box its number. */
function easeWork(): void {
  const f = W[WORK]!;
  W[WORK] = f <= 0 ? 0 : f >= 1 ? 1 : f * f * (3 - 2 * f);
}

/** The ground's wetness, into `W[WORK]`, `W[TIME] − W[START]` into a slot of kind after prev. */
function putWetness(kind: WeatherKind, prev: WeatherKind): void {
  const e = W[TIME]! - W[START]!;
  if (isWetWeather(kind)) {
    if (isWetWeather(prev)) {
      W[WORK] = 1;
      return;
    }
    W[WORK] = e / R.wetMs;
    easeWork();
  } else if (isWetWeather(prev)) {
    W[WORK] = e / R.dryMs;
    easeWork();
    W[WORK] = 1 - W[WORK];
  } else {
    W[WORK] = 0;
  }
}

/** The weather of the chain at the time in `W[TIME]`. */
function chainWeatherAt(seed: number, out: WeatherRecord | undefined): Weather {
  const index = slotIndexAt(seed);
  putSlotStart(index, seed, START);
  putSlotStart(index + 1, seed, END);
  const kind = weatherKindOf(index, seed);
  const prev = weatherKindOf(index - 1, seed);
  putWetness(kind, prev);
  const wet = W[WORK]!;
  W[WORK] = (W[TIME]! - W[START]!) / R.blendMs;
  easeWork();
  const blend = W[WORK];
  const to = WEATHER_LOOKS[kind];
  const from = WEATHER_LOOKS[prev];
  const cloud = from.cloud + (to.cloud - from.cloud) * blend;
  const rain = from.rain + (to.rain - from.rain) * blend;
  const mist = from.mist + (to.mist - from.mist) * blend;
  const storm = from.storm + (to.storm - from.storm) * blend;
  const start = W[START]!;
  const end = W[END]!;
  if (out === undefined) return { kind, prev, blend, cloud, rain, mist, storm, wet, start, end };
  out.kind = kind;
  out.prev = prev;
  out.blend = blend;
  out.cloud = cloud;
  out.rain = rain;
  out.mist = mist;
  out.storm = storm;
  out.wet = wet;
  out.start = start;
  out.end = end;
  return out;
}
