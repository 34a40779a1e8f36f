/**
 * The warrior's beat series in the demo world: a strike of a series ability on the beat of the one
 * before it (with the slack of a strike that already happened) climbs a step, up to the highest;
 * one struck before the beat starts the series again — or, with talents that keep it, loses one step
 * or none; one after the beat has passed starts it anew. The step multiplies the strike's damage, on
 * the highest step a talent may make it cost no Lad, and the cast's reply tells the client the step.
 */
import { SERIES_RULES, seriesMultiplier, seriesTiming } from '@zyreth/shared/rules/abilities/beat-series';
import type { AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import type { TalentContext, TalentSeries } from '@zyreth/shared/rules/talents/talent-context';
import type { PlayerSession } from '../../world/player-session';
import { heroTalents } from '../paths/hero-abilities';
import type { SeriesBeat, SeriesMark } from '../../world/state/fight-state';

/** From this sum of the keeping rule on, a strike off the beat loses no step at all. */
const KEEP_WHOLE = 2;

/** The step a series strike at `now` reaches after the mark of the last one (null: none yet). */
export function seriesStepAt(last: SeriesMark | null, now: number, tune: TalentSeries): number {
  if (last === null) return 1;
  const timing = seriesTiming(last.at, now, SERIES_RULES.slackMs, tune);
  if (timing === 'window') return Math.min(tune.maxStep, last.step + 1);
  if (timing === 'late') return 1;
  const keep = tune.keep ?? 0;
  if (!(keep > 0)) return 1;
  return keep >= KEEP_WHOLE ? last.step : Math.max(1, last.step - 1);
}

/** The series ability as struck on that step: its Lad waived on the highest step when a talent says so. */
export function seriesStrikeSpec(spec: AbilitySpec, step: number, talents: Pick<TalentContext, 'series' | 'rule'>): AbilitySpec {
  const free = step >= talents.series.maxStep && talents.rule('seriesFree') > 0;
  return free ? { ...spec, cost: 0 } : spec;
}

const NO_BEAT: SeriesBeat = Object.freeze({ reply: Object.freeze({}), power: 1 });

/**
 * The ability a player asks to cast at `now`: a series ability as struck on the step it would reach
 * (so that its Lad is judged as it will be spent), any other as it is.
 */
export function seriesCast(player: PlayerSession, spec: AbilitySpec, now: number): AbilitySpec {
  if (spec.series !== true) return spec;
  const talents = heroTalents(player);
  const step = seriesStepAt(player.state.seriesMark, now, talents.series);
  // a record of its own, for the judgement to ride on to the landing
  const struck = { ...seriesStrikeSpec(spec, step, talents) };
  player.state.seriesJudged.set(struck, { mark: { step, at: now }, reply: { series: step }, power: seriesMultiplier(step, talents.series) });
  return struck;
}

/** A cast lands: a series strike sets the player's series on its step; any other leaves it be. */
export function seriesLanded(player: PlayerSession, spec: AbilitySpec): SeriesBeat {
  const strike = player.state.seriesJudged.get(spec);
  if (strike === undefined) return NO_BEAT;
  player.state.seriesJudged.delete(spec);
  player.state.seriesMark = strike.mark;
  return strike;
}
