import { PALETTE } from './palette';

/** The sky's colours by day: the dome's first uniform values, the water's first sky colours and the day palette's sky. */
export const SKY_COLORS = Object.freeze({
  zenith: '#3d8de8',
  sky: PALETTE.day.sky,
  low: '#bfe0fb',
  horizon: '#f4e8d0',
  sun: '#fff6e2',
  halo: '#ffd59a',
  cloud: '#ffffff',
  cloudShade: '#b4bdf0',
  moon: PALETTE.night.accent,
} as const satisfies Record<string, string>);

export type SkyColorKey = keyof typeof SKY_COLORS;
