/** The colours of the valley's cliffs: the rock wall, its lighter strata, and the bushes on its ledges. */
export const CLIFF_COLORS = Object.freeze({
  rock: '#bcae9c',
  rockAlt: '#cfc2ae',
  bush: '#86c45e',
  bushDeep: '#62a552',
} as const);
