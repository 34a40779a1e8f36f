/**
 * The beat series as the client keeps and shows it: the step a successful series strike reached,
 * whether the strike broke a running series, and the cue the action bar draws — where the next beat
 * window lies and whether to wait or strike.
 */
import { clamp, roundHalfUp } from '@zyreth/shared/base/numeric';
import {
  SERIES_DEFAULT,
  SERIES_RULES,
  SERIES_TEXTS,
  seriesMultiplier,
  seriesTiming,
  seriesWindow,
  type SeriesTune,
} from '@zyreth/shared/rules/abilities/beat-series';

export interface SeriesState {
  /** the step reached, at least 1 */
  readonly step: number;
  /** send time of the cast that reached it, ms */
  readonly at: number;
  /** when the series restarted from a running one: the time it broke */
  readonly brokeAt?: number;
}

/** A break or a lapse is told this long. */
export const SERIES_NOTICE_MS = 900;

export type SeriesPhase = 'broke' | 'late' | 'early' | 'window';

export interface SeriesCue {
  readonly step: number;
  readonly count: string;
  readonly bonus: string;
  /** the beat window as shares of the span after `at` */
  readonly from: number;
  readonly to: number;
  /** now as a share of that span, 0..1 */
  readonly needle: number;
  readonly phase: SeriesPhase;
  readonly cue: string;
}

const WAIT_CUE = 'Жди…';
const STRIKE_CUE = 'Бей!';

/**
 * The state after a successful series cast of the given step. A restart at step 1 counts as a break
 * when the running series' window had not yet passed (with the usual slack) — the strike missed the
 * beat, rather than the series running out.
 */
export function seriesStep(
  state: SeriesState | null,
  step: number,
  sentAt: number,
  tune: SeriesTune = SERIES_DEFAULT,
): SeriesState {
  const broke =
    step === 1 &&
    state !== null &&
    state.step >= 2 &&
    seriesTiming(state.at, sentAt, SERIES_RULES.slackMs, tune) !== 'late';
  return broke ? { step, at: sentAt, brokeAt: sentAt } : { step, at: sentAt };
}

function percentText(multiplier: number): string {
  return `+${roundHalfUp((multiplier - 1) * 100)} %`;
}

export function seriesCue(state: SeriesState | null, now: number, tune: SeriesTune = SERIES_DEFAULT): SeriesCue | null {
  if (state === null || !(state.step > 0)) return null;
  const { step, at } = state;
  const window = seriesWindow(at, tune);
  const span = SERIES_RULES.beatMs + SERIES_RULES.windowMs + tune.lateMs;
  const bonus =
    step < tune.maxStep
      ? `следующий ${percentText(seriesMultiplier(step + 1, tune))}`
      : `урон ${percentText(seriesMultiplier(step, tune))}`;
  const base = {
    step,
    count: `×${step}`,
    bonus,
    from: (window.from - at) / span,
    to: (window.to - at) / span,
    needle: clamp((now - at) / span, 0, 1),
  };
  if (step === 1 && state.brokeAt !== undefined && now - state.brokeAt < SERIES_NOTICE_MS) {
    return { ...base, phase: 'broke', cue: SERIES_TEXTS.broken };
  }
  const timing = seriesTiming(at, now, 0, tune);
  if (timing === 'late') {
    if (now - window.to > SERIES_NOTICE_MS) return null;
    return { ...base, needle: 1, phase: 'late', cue: SERIES_TEXTS.lapsed };
  }
  return timing === 'early' ? { ...base, phase: 'early', cue: WAIT_CUE } : { ...base, phase: 'window', cue: STRIKE_CUE };
}
