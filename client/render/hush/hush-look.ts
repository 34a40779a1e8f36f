/**
 * The tuning of the hush as the client draws it: how far colours grey and mist thickens, the spheres of
 * kept colour around players and their trails, how fast server surges ease, and where trees go numb.
 * The shader texts are written from these same numbers.
 */
import { hushRange, HUSH_EDGE } from '@zyreth/shared/world/climate/hush';
import { PALETTE } from '../palette';
import type { DayColorKey } from '../day-palettes';

const [COLOR_FROM] = hushRange('color');
const [SOUND_FROM] = hushRange('sound');
const [FOG_FROM] = hushRange('fog');

export const HUSH_LOOK = Object.freeze({
  /** strength of the per-pixel greying */
  desat: 0.92,
  /** the grey the hush tints towards (used divided by its own luma, in linear RGB) */
  ash: PALETTE.hush.ash,
  /** the sphere of kept colour around an echo, centred `height` m above its feet */
  hold: Object.freeze({ inner: 1.2, outer: 2.8, strength: 0.6, height: 1 }),
  /** kept colour around a trail point; the radii scale with the point's weight */
  trail: Object.freeze({ inner: 0.4, outer: 1.7, strength: 0.6 }),
  /** how much kept colour also thins the mist */
  keepMist: 0.8,
  /** mist share 1 − exp(−inside / length), at most `max` */
  fog: Object.freeze({ length: 38, max: 0.94 }),
  /** brightness of the mist against the fog colour's luma */
  mistLift: 1.08,
  /** how far the day's colours move to grey at full hush */
  view: 0.8,
  /** the grade's saturation factor at full hush */
  saturation: 0.45,
  /** scene fog distances at full fog hush while the per-pixel effect is off, m */
  lowFog: Object.freeze({ near: 4, far: 120 }),
} as const);

export const ECHOES = Object.freeze({
  /** nearest echoes that keep a sphere of colour */
  holds: 8,
  /** trail points kept */
  trail: 32,
  /** m of ground movement between trail points */
  spacing: 0.9,
  /** s a trail point lives */
  life: 5,
  /** m a trail point is raised above the feet */
  lift: 0.2,
} as const);

export const HUSH_SURGE_EASE = Object.freeze({
  /** the largest change of a live surge level per second */
  perSecond: 0.2,
  /** levels below this are not handed to the shaders */
  epsilon: 0.002,
} as const);

export const HUSH_NUMB = Object.freeze({
  /** hush distances over which the wind of numbed plants stills (sound range start to the edge) */
  still: Object.freeze([SOUND_FROM, HUSH_EDGE.edge] as const),
  /** hush distances over which they take the ash tint (colour range start to the fog range start) */
  ash: Object.freeze([COLOR_FROM, FOG_FROM] as const),
  ashStrength: 0.9,
  tint: '#a9adb7',
} as const);

/** The day-state colours that the hush greys. */
export const HUSH_TINTED = Object.freeze([
  'zenith', 'sky', 'low', 'horizon', 'halo', 'cloud', 'cloudShade', 'light', 'hemiSky', 'hemiGround',
  'shadowTint', 'waterShallow', 'waterMid', 'waterDeep', 'waterRipple', 'waterFoam', 'waterSpark', 'motes',
] as const satisfies readonly DayColorKey[]);

/** Luma weights of linear RGB. */
export const LUMA = Object.freeze([0.2126, 0.7152, 0.0722] as const);
