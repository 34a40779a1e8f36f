/** The water's tuning: its data texture, the river's current, and the size of its painted details. */
export const WATER = Object.freeze({
  /** size of a data texel, m */
  texel: 2,
  /** the waterline distance saturates at this many metres */
  shoreRange: 12,
  /** size of a wet-test tile, m (rounded to whole grid cells, at least 1) */
  tile: 8,
  /** surface speed of the river's main current, m/s */
  flowSpeed: 0.55,
  /** speed factor at full rapids */
  rapidsBoost: 2.4,
  /** size of a ripple cell, m */
  cell: 3,
  /** period of the ripple flow phases, s */
  flowPeriod: 5,
  /** size of a sparkle cell, m */
  sparkCell: 2.5,
  /** share of sparkle cells that hold a sparkle */
  sparkDensity: 0.7,
  /** largest tilt of a sparkle facet */
  sparkTilt: 0.36,
  /** largest ray length of a sparkle, px */
  sparkPx: 16,
} as const satisfies Record<string, number>);
