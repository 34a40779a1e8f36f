/**
 * The world's day: 123 real minutes, repeating forever from time 0. Whoever knows the time knows the
 * moment of the day, so no message is needed to agree on it. Its four parts, of unequal length, each
 * span a stretch of clock hours, which gives the game clock.
 */

export type DayPartName = 'dawn' | 'day' | 'dusk' | 'night';

/** The day's parts in order. */
export const DAY_PART_NAMES: readonly DayPartName[] = Object.freeze(['dawn', 'day', 'dusk', 'night']);

/** The part that follows each part; the night gives way to the next dawn. */
export const NEXT_DAY_PHASE = Object.freeze({
  dawn: 'day',
  day: 'dusk',
  dusk: 'night',
  night: 'dawn',
} as const satisfies Record<DayPartName, DayPartName>);

/** Real minutes of each part, in the day's order. */
export const DAY_PART_MINUTES = Object.freeze({
  dawn: 10,
  day: 72,
  dusk: 15,
  night: 26,
} as const satisfies Record<DayPartName, number>);

const DAY_MINUTES = DAY_PART_NAMES.reduce((sum, name) => sum + DAY_PART_MINUTES[name], 0);

/** The day's length, ms. */
export const DAY_MS = DAY_MINUTES * 60_000;

/** Each part's stretch of the day as fractions [from, to). */
export const DAY_PART_RANGES: Readonly<Record<DayPartName, readonly [number, number]>> = (() => {
  const ranges: Partial<Record<DayPartName, readonly [number, number]>> = {};
  let minutes = 0;
  for (const name of DAY_PART_NAMES) {
    const from = minutes / DAY_MINUTES;
    minutes += DAY_PART_MINUTES[name];
    ranges[name] = Object.freeze([from, minutes === DAY_MINUTES ? 1 : minutes / DAY_MINUTES] as const);
  }
  return Object.freeze(ranges as Record<DayPartName, readonly [number, number]>);
})();

export const DAY_PART_TITLES = Object.freeze({
  dawn: 'Первый тон (рассвет)',
  day: 'Полный лад (день)',
  dusk: 'Затухание (закат)',
  night: 'Тихий такт (ночь)',
} as const satisfies Record<DayPartName, string>);

/** The clock hours each part spans; the night runs on to 4 o'clock of the next day. */
export const DAY_PART_HOURS: Readonly<Record<DayPartName, readonly [number, number]>> = Object.freeze({
  dawn: Object.freeze([4, 6] as const),
  day: Object.freeze([6, 18] as const),
  dusk: Object.freeze([18, 21] as const),
  night: Object.freeze([21, 28] as const),
});

export interface DayPart {
  readonly name: DayPartName;
  /** progress through the part, 0 … below 1 */
  readonly t: number;
}

export interface ClockTime {
  readonly h: number;
  readonly m: number;
}

/** x − floor(x), in [0, 1), also for negative x. */
export function frac(x: number): number {
  return x - Math.floor(x);
}

/** The fraction of the day at a time in ms; the day starts at time 0. */
export function dayFraction(ms: number): number {
  return frac(ms / DAY_MS);
}

/** The part of the day that holds frac(f), with the progress through it; a fraction that is not a number gives night, 1. */
export function dayPart(f: number): DayPart {
  const g = frac(f);
  for (const name of DAY_PART_NAMES) {
    const [from, to] = DAY_PART_RANGES[name];
    if (to > g) return { name, t: (g - from) / (to - from) };
  }
  return { name: 'night', t: 1 };
}

/** The clock hour, 0 … below 24, with its fraction. */
export function clockHour(f: number): number {
  const part = dayPart(f);
  const [from, to] = DAY_PART_HOURS[part.name];
  const hour = from + (to - from) * part.t;
  return hour >= 24 ? hour - 24 : hour;
}

export function clockTime(f: number): ClockTime {
  // The small addition keeps a whole minute from falling to the one before through rounding.
  const minutes = Math.floor(clockHour(f) * 60 + 1e-6) % 1440;
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** "<h>:<mm>": the hour without a leading zero, the minutes as two digits. */
export function clockText(f: number): string {
  const { h, m } = clockTime(f);
  return `${h}:${String(m).padStart(2, '0')}`;
}
