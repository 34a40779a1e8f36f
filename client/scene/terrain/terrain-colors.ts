/** The colours of the drawn ground: the meadow's, and those of rock, snow, shore, roads, paving, forest floor and quarry. */
import { CLIFF_COLORS } from '../cliffs/cliff-colors';
import { GROUND_COLORS } from '../ground/ground-colors';

export const TERRAIN_COLORS = Object.freeze({
  ...GROUND_COLORS,
  soil: '#b89c7c',
  rock: CLIFF_COLORS.rock,
  rockAlt: CLIFF_COLORS.rockAlt,
  rockHigh: '#dcd3c6',
  snow: '#f3f6fb',
  sand: '#ecd9a8',
  sandWet: '#cdb88c',
  bed: '#5f8f86',
  road: '#dcbf8a',
  stone: '#ddd7cc',
  stoneAlt: '#cdc9c3',
  stoneWarm: '#ddcfb9',
  stoneInner: '#e7e2d8',
  slate: '#8d9cc8',
  slateAlt: '#7b8bbb',
  gold: '#e3b955',
  moss: '#6aa95a',
  mossDeep: '#4b8a5c',
  litter: '#a08a5e',
  litterDark: '#85704c',
  trail: '#cfae7c',
  greyFloor: '#aeb0a8',
  quarryMortar: '#5f5b6e',
  quarrySlate: '#9b97a9',
  quarrySlateDark: '#7f7b8e',
} as const);

export type TerrainColorKey = keyof typeof TERRAIN_COLORS;
