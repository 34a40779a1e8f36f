/** The meadow's colours; the ground shader text carries them as linear values. */
import { PALETTE } from '../../render/palette';

export const GROUND_COLORS = Object.freeze({
  grass: PALETTE.day.grass,
  grassDeep: '#56a65b',
  grassWarm: '#9fcf5f',
  meadow: '#c2dd74',
  alpine: '#a9d87a',
  hush: PALETTE.hush.ash,
} as const);
