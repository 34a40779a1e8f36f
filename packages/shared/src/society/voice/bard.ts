/**
 * The town bard's schedule. The server plans and announces the performances; the client reads only
 * the hearing radius (beyond it a performance is neither heard nor subtitled) and the silence before
 * the first line of a spoken piece.
 */
export const BARD_SCHEDULE = Object.freeze({
  /** the bard's townsperson id */
  bard: 'liel',
  /** the parts of the day with performances */
  parts: Object.freeze(['dusk', 'night'] as const),
  /** how far back the repertoire reaches, ms (7 days) */
  repertoireMs: 604_800_000,
  repertoireMax: 12,
  pollMs: 300_000,
  warmupMs: 15_000,
  gapMs: 40_000,
  repeatMs: 1_200_000,
  tuneMs: 70_000,
  minPieceMs: 25_000,
  maxPieceMs: 360_000,
  /** the silence before the first line of a spoken piece (kind "text"), ms */
  textLeadMs: 3000,
  textLineMs: 4000,
  endMarginMs: 5000,
  /** metres from the bard beyond which a performance is neither heard nor subtitled */
  hearRadius: 30,
  chatRadius: 18,
  heroRadius: 12,
  arriveRadius: 1.5,
} as const);
