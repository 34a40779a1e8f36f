/**
 * Fitting an attack clip to the combat clock: where in the clip to start and how fast to play it so
 * that its marked impact lands a short fixed time after the start (or after a lead the combat
 * controller asks for), while the rest of the clip fills most of the swing interval.
 */

/** Times in seconds. */
export const SWING_FIT = Object.freeze({
  /** real time from the start of a fitted clip to its impact */
  lead: 0.12,
  /** share of the swing interval the clip's rest should fill */
  fill: 0.7,
  minRate: 0.85,
  maxRate: 1.8,
  /** shortest time between two attack starts, and between two bow shots */
  repeat: 0.35,
  /** a pause longer than this many swing intervals starts a series again and lowers the bow */
  reset: 1.6,
  /** lead asked for when the combat controller prepares a blow */
  windup: 0.35,
});

export interface SwingFit {
  /** clip seconds to start at */
  readonly from: number;
  readonly rate: number;
}

export interface SwingLeadFit extends SwingFit {
  /** real seconds from the start to the impact */
  readonly lead: number;
}

function finiteAtLeast0(value: number): number {
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** The rate at which the clip's rest from `from` fills its share of the swing, within the rate bounds. */
function fillRate(duration: number, from: number, swing: number): number {
  const rate = (duration - from) / (swing * SWING_FIT.fill);
  if (Number.isNaN(rate)) return SWING_FIT.minRate;
  return Math.min(SWING_FIT.maxRate, Math.max(SWING_FIT.minRate, rate));
}

/** Start point and rate for a blow landing `SWING_FIT.lead` after the start; never before the clip's start. */
export function fitSwing(duration: number, impact: number, swing: number): SwingFit {
  const d = finiteAtLeast0(duration);
  const i = finiteAtLeast0(impact);
  let rate = 1;
  let from = 0;
  for (let pass = 0; pass < 2; pass++) {
    from = Math.max(0, i - SWING_FIT.lead * rate);
    rate = fillRate(d, from, swing);
  }
  return { from, rate };
}

/**
 * Start point, rate and the lead achieved for a blow landing `lead` real seconds after the start;
 * the achieved lead is shorter when the impact comes too early in the clip.
 */
export function fitSwingLead(duration: number, impact: number, swing: number, lead: number): SwingLeadFit {
  const d = finiteAtLeast0(duration);
  const i = finiteAtLeast0(impact);
  const l = finiteAtLeast0(lead);
  const start = (rate: number): number => Math.min(i, Math.max(0, i - l * rate));
  let rate = 1;
  let from = 0;
  for (let pass = 0; pass < 2; pass++) {
    from = start(rate);
    rate = fillRate(d, from, swing);
  }
  from = start(rate);
  return { from, rate, lead: (i - from) / rate };
}
