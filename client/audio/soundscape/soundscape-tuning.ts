/** The tables of the ambient beds and events. */

export const WIND_BED = Object.freeze({
  /** band centres of the two wind bands over grass and over leaves, Hz */
  grass: [380, 700],
  leaves: [1500, 2900],
  /** Hz added at a full gust */
  gustGrass: 500,
  gustLeaves: 1100,
  /** level factor deep in the forest */
  gain: 1.25,
  /** how much a glade clears the leaves */
  glade: 0.6,
} as const);

export const RAIN_BED = Object.freeze({
  highpass: 500,
  lowpass: 3200,
  /** Hz the low-pass opens by at full rain */
  open: 3800,
  q: -3,
  pans: [-0.5, 0.5],
  offsets: [0.4, 2.1],
  tau: 1.2,
} as const);

export const THUNDER_TUNING = Object.freeze({
  near: 700,
  quiet: 0.25,
  cutoffNear: 2200,
  cutoffFar: 320,
  far: 3200,
} as const);

export interface CaveAmbience {
  readonly wind: number;
  readonly rain: number;
  readonly drips: number;
  readonly pebbles: number;
}

/** Cave ambience by zone. */
export const UNDERSTONE: Readonly<Partial<Record<string, CaveAmbience>>> = Object.freeze({
  grotto: { wind: 0.15, rain: 0, drips: 1, pebbles: 0.3 },
  quarry: { wind: 0.4, rain: 0.6, drips: 0.3, pebbles: 1 },
});

export const UNDERSTONE_EVENTS = Object.freeze({
  drip: { gap: [0.7, 2.6], gain: 0.045, cutoff: 3600, dist: [3, 14], semis: [19, 31] },
  pebbles: { gap: [5, 15], gain: 0.04, cutoff: 1300, dist: [9, 24], clicks: [3, 7], step: [0.04, 0.12] },
} as const);

export const WIND_SWAY = Object.freeze({
  gustScale: 0.045,
  gustSpeed: 1.1,
  /** [time factor, x factor, z factor, amplitude] */
  sway: [
    [1.6, 0.37, 0.23, 0.55],
    [2.7, -0.11, 0.51, 0.25],
  ],
} as const);

export interface Cricket {
  readonly hz: number;
  /** s between chirps */
  readonly period: number;
  /** direction from the focus, rad */
  readonly angle: number;
  /** distance from the focus, m */
  readonly dist: number;
}

export const CRICKETS: readonly Cricket[] = Object.freeze([
  { hz: 4350, period: 0.62, angle: 0.4, dist: 7 },
  { hz: 4700, period: 0.81, angle: 2.6, dist: 10 },
  { hz: 4050, period: 0.95, angle: 4.4, dist: 13 },
]);

/** Semitones of the night sparks. */
export const SPARK_NOTES = Object.freeze([24, 28, 31, 33, 36] as const);
