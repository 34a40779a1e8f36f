/**
 * The four looks of the day. Each palette gives every colour and every number of the day state; the
 * day state blends two of them by the time of day. The clear-day palette is the sky's, the water's and
 * the grade's own defaults, and the other moods borrow the shared scene colours, so a shade changed
 * there changes here too.
 */
import { GRADE } from './grade-defaults';
import { PALETTE } from './palette';
import { SKY_COLORS } from './sky-colors';
import { WATER_COLORS } from './water-colors';

/** The colours of the day state, in this order. */
export const DAY_COLOR_KEYS = Object.freeze([
  'zenith', 'sky', 'low', 'horizon', 'sun', 'halo', 'cloud', 'cloudShade', 'moon',
  'light', 'hemiSky', 'hemiGround', 'shadowTint',
  'waterShallow', 'waterMid', 'waterDeep', 'waterRipple', 'waterFoam', 'waterSpark',
  'motes',
] as const);

/** The numbers of the day state, in this order. */
export const DAY_SCALAR_KEYS = Object.freeze([
  'lightIntensity', 'hemiIntensity', 'shadowIntensity', 'shadowRadius',
  'exposure', 'warmR', 'warmG', 'warmB', 'saturation', 'contrast',
  'stars', 'moonAmount', 'soundGlow', 'windowGlow', 'lampGlow', 'fireflies', 'nightDim',
] as const);

export type DayColorKey = (typeof DAY_COLOR_KEYS)[number];
export type DayScalarKey = (typeof DAY_SCALAR_KEYS)[number];
export type DayPaletteName = 'dawn' | 'day' | 'sunset' | 'night';

/** One look of the day: a "#rrggbb" colour per colour key and a number per scalar key. */
export type DayPalette = Readonly<Record<DayColorKey, string> & Record<DayScalarKey, number>>;

const SUNSET = PALETTE.sunset;
const NIGHT = PALETTE.night;

export const DAY_PALETTES = Object.freeze({
  dawn: Object.freeze({
    zenith: '#4d6fc4', sky: '#8aa8ec', low: '#f2c4d2', horizon: '#ffd8b8',
    sun: '#fff1da', halo: '#ffbf8f', cloud: '#ffe8e2', cloudShade: '#a598d6', moon: NIGHT.accent,
    light: '#ffd2b4', hemiSky: '#c2c3f2', hemiGround: '#b9ae92', shadowTint: '#ead0ea',
    waterShallow: '#a6e4d8', waterMid: '#4dbdcb', waterDeep: '#2a8fc0',
    waterRipple: '#ffecee', waterFoam: '#fff8f4', waterSpark: '#fff0dc',
    motes: '#ffe1b8',
    lightIntensity: 1.6, hemiIntensity: 1.25, shadowIntensity: 0.9, shadowRadius: 3,
    exposure: 1, warmR: 1.04, warmG: 0.99, warmB: 0.98, saturation: 1.12, contrast: 0.08,
    stars: 0.12, moonAmount: 0.35, soundGlow: 1.25, windowGlow: 1, lampGlow: 1.8, fireflies: 0, nightDim: 0.25,
  }),
  day: Object.freeze({
    zenith: SKY_COLORS.zenith, sky: SKY_COLORS.sky, low: SKY_COLORS.low, horizon: SKY_COLORS.horizon,
    sun: SKY_COLORS.sun, halo: SKY_COLORS.halo, cloud: SKY_COLORS.cloud, cloudShade: SKY_COLORS.cloudShade,
    moon: SKY_COLORS.moon,
    light: '#fff5e6', hemiSky: '#b3d0ff', hemiGround: '#bccb92', shadowTint: '#ffffff',
    waterShallow: WATER_COLORS.shallow, waterMid: WATER_COLORS.mid, waterDeep: WATER_COLORS.deep,
    waterRipple: WATER_COLORS.ripple, waterFoam: WATER_COLORS.foam, waterSpark: SKY_COLORS.sun,
    motes: '#ffd97a',
    lightIntensity: 2.1, hemiIntensity: 1.45, shadowIntensity: 1, shadowRadius: 2,
    exposure: GRADE.exposure, warmR: GRADE.warm[0], warmG: GRADE.warm[1], warmB: GRADE.warm[2],
    saturation: GRADE.saturation, contrast: GRADE.contrast,
    stars: 0, moonAmount: 0, soundGlow: 1, windowGlow: 0.55, lampGlow: 1.4, fireflies: 0, nightDim: 0,
  }),
  sunset: Object.freeze({
    zenith: '#5652b0', sky: SUNSET.lilac, low: SUNSET.pink, horizon: SUNSET.peach,
    sun: '#fff0c8', halo: SUNSET.accent, cloud: '#ffc7a6', cloudShade: '#8e6cb6', moon: NIGHT.accent,
    light: '#ffad6e', hemiSky: '#c6a6ec', hemiGround: '#c49a7e', shadowTint: '#d79cd2',
    waterShallow: '#9ed6cc', waterMid: '#4ba6b8', waterDeep: '#3d6aa8',
    waterRipple: '#ffe0cc', waterFoam: '#fff0e6', waterSpark: SUNSET.accent,
    motes: SUNSET.accent,
    lightIntensity: 2, hemiIntensity: 1.15, shadowIntensity: 1, shadowRadius: 2,
    exposure: 1, warmR: 1.07, warmG: 0.99, warmB: 0.93, saturation: 1.2, contrast: 0.1,
    stars: 0.08, moonAmount: 0.5, soundGlow: 1.4, windowGlow: 1.5, lampGlow: 2.4, fireflies: 0.3, nightDim: 0.2,
  }),
  night: Object.freeze({
    zenith: '#0e1233', sky: '#1a2256', low: NIGHT.indigo, horizon: '#2c3f6e',
    sun: '#fff6e2', halo: '#8fb4ff', cloud: '#4b5b98', cloudShade: '#1c2350', moon: NIGHT.accent,
    light: '#a8c2ff', hemiSky: '#5262b4', hemiGround: '#24306a', shadowTint: '#aab6ff',
    waterShallow: '#56bcc6', waterMid: NIGHT.teal, waterDeep: '#2a5f98',
    waterRipple: '#a8e2f0', waterFoam: '#d2e8ff', waterSpark: NIGHT.accent,
    motes: '#e8ff9a',
    lightIntensity: 0.85, hemiIntensity: 1.1, shadowIntensity: 0.55, shadowRadius: 4,
    exposure: 1.15, warmR: 0.94, warmG: 0.99, warmB: 1.08, saturation: 0.98, contrast: 0.06,
    stars: 1, moonAmount: 1, soundGlow: 2.2, windowGlow: 2.6, lampGlow: 3.2, fireflies: 1, nightDim: 1,
  }),
} as const satisfies Record<DayPaletteName, DayPalette>);
