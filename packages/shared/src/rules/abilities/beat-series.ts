/**
 * The warrior's beat series: a series strike on the beat of the previous one raises the step, and
 * each step above the first adds to the damage. The series state itself (step and time of the last
 * strike) is kept by the combat presentation.
 */
import { COMBAT_TIMING } from '../combat/combat-timing';

export const SERIES_RULES = Object.freeze({
  /** from one series strike to the middle of the next beat */
  beatMs: COMBAT_TIMING.swingMs,
  /** half-width of the beat window */
  windowMs: 350,
  /** tolerance on both edges, passed as `slack` when judging a strike that already happened */
  slackMs: 100,
  maxStep: 3,
  stepBonus: 0.5,
});

export interface SeriesTune {
  readonly stepBonus: number;
  readonly maxStep: number;
  /** milliseconds added to the end of the window */
  readonly lateMs: number;
}

export const SERIES_DEFAULT: SeriesTune = Object.freeze({
  stepBonus: SERIES_RULES.stepBonus,
  maxStep: SERIES_RULES.maxStep,
  lateMs: 0,
});

export type SeriesTiming = 'early' | 'window' | 'late';

/** What the combat presentation says when a series breaks or lapses. */
export const SERIES_TEXTS = Object.freeze({
  broken: 'Сбился — серия с начала',
  lapsed: 'Серия сброшена',
});

export function seriesWindow(at: number, tune: SeriesTune = SERIES_DEFAULT): { from: number; to: number } {
  return {
    from: at + SERIES_RULES.beatMs - SERIES_RULES.windowMs,
    to: at + SERIES_RULES.beatMs + SERIES_RULES.windowMs + tune.lateMs,
  };
}

/** Both edges belong to the window. */
export function seriesTiming(at: number, now: number, slack = 0, tune: SeriesTune = SERIES_DEFAULT): SeriesTiming {
  const w = seriesWindow(at, tune);
  if (now < w.from - slack) return 'early';
  if (now <= w.to + slack) return 'window';
  return 'late';
}

export function seriesMultiplier(step: number, tune: SeriesTune = SERIES_DEFAULT): number {
  let n = Math.floor(step);
  if (!n) n = 1; // 0 and NaN
  n = Math.min(tune.maxStep, Math.max(1, n));
  return 1 + tune.stepBonus * (n - 1);
}
