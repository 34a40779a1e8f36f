/** The measures and colours of the town wall, its towers and its gates, m. */
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { TOWN_WALL } from '@zyreth/shared/world/town/town-wall';

/** The plateau height the wall walk lies at. */
export const PLATEAU = TOWN_PROFILE.plateau;
/** Foot level of the wall, bastions and towers. */
export const WALL_FOOT = TOWN_PROFILE.plinthTop - 2.5;
/**
 * The heights between the wall body's foot and its top where it is cut into layers, m: the plateau's
 * ground covers its inner face up to a little below the plateau (the drawn ground sags between its grid
 * points on the plateau's edge), and a layer is left out of a view only when a texel's rows of ground
 * in front of it lie between its top and what shows of the face above it.
 */
export const WALL_LAYERS = Object.freeze([PLATEAU - 6, PLATEAU - 3.5] as const);
/** Outer radius of the wall ring. */
export const WALL_OUTER = TOWN_PROFILE.wall + 0.4;

export const MERLON = Object.freeze({ spacing: 2.4, width: 1.2 } as const);

export interface ArchMeasures {
  readonly spring: number;
  readonly top: number;
  readonly depth: number;
}

export const GATE_ARCH: ArchMeasures = Object.freeze({ spring: 2.4, top: 7.8, depth: 2 });
export const POSTERN_ARCH: ArchMeasures = Object.freeze({ spring: 2.1, top: 4.4, depth: TOWN_PROFILE.face - TOWN_WALL.parapetInner + 0.2 });
/** An arch's rise leaves at least this much wall above it. */
export const ARCH_HEAD_MARGIN = 0.6;
/** Length of one step of the north stair. */
export const STAIR_STEP = 0.9;
/** The slit of a wall link run: width, height, and how far its middle lies below the plateau. */
export const LINK_SLIT = Object.freeze({ w: 0.24, h: 1, below: 1.6 } as const);

export const WALL_COLORS = Object.freeze({
  body: '#f1ece3',
  trim: '#f8f4ec',
  scree: '#b9ab9b',
  rock: '#bcae9c',
  rockAlt: '#cfc2ae',
  step: '#e3dccf',
  roof: '#4f7fc9',
  pole: '#5a3a26',
  brass: '#d9a640',
} as const);

/** The colour of the slit glass. */
export const SLIT_GLASS = '#cfa596';
