/**
 * What the weather does to the day's look: how cloud greys and darkens the sky and the light, how
 * rain and mist pull the fog in, how a shelter keeps the weather off, and when thunder follows a
 * flash. The weather controller applies these to the day state once per frame, in place.
 */
import { Color } from 'three';
import { clamp, smoothstep } from '@zyreth/shared/base/numeric';
import type { DayColorKey } from './day-palettes';

export interface FogRange {
  near: number;
  far: number;
}

export const WEATHER_LOOK = Object.freeze({
  /** cloud cover over which the sky turns overcast (a smoothstep) */
  overcast: Object.freeze([0.3, 1] as const),
  /** sunlight lost under full overcast */
  light: 0.6,
  /** shadow strength lost under full overcast */
  shadow: 0.75,
  /** sky light lost under full overcast */
  hemi: 0.1,
  /** how far sky and water colours go grey */
  grey: 0.6,
  /** how much they darken as they grey */
  dark: 0.2,
  /** how far the clouds go grey */
  cloudGrey: 0.7,
  /** how much the clouds darken */
  cloudDark: 0.15,
  /** how much the sky colours darken */
  shadeDark: 0.35,
  /** colour saturation lost under full overcast */
  saturation: 0.18,
  /** contrast lost under full overcast */
  contrast: 0.35,
  /** exposure lost under full overcast */
  exposure: 0.06,
  /** how far mist whitens the fog colour */
  mistWhite: 0.5,
  /** the fog that full rain pulls toward, m */
  rainFog: Object.freeze({ near: 60, far: 520 }),
  /** the fog that full mist pulls toward, m */
  mistFog: Object.freeze({ near: 6, far: 200 }),
  /** the mist thins out between these distances from the river, m */
  river: Object.freeze([60, 260] as const),
  /** the share of the mist left far from the river */
  away: 0.35,
  /** the lightning flash: sky colour, its mix, sky light and exposure boosts */
  flash: Object.freeze({ sky: '#d8d6ff', mix: 0.55, hemi: 2.2, exposure: 0.35 }),
} as const);

/** The flash's sky colour, converted once to the renderer's working space. */
export const LIGHTNING_SKY: Readonly<Color> = new Color(WEATHER_LOOK.flash.sky);

/** Day colours that go grey under cloud. */
export const WEATHER_GREY_KEYS = Object.freeze([
  'zenith', 'sky', 'low', 'horizon', 'halo', 'hemiSky', 'light',
  'waterShallow', 'waterMid', 'waterDeep', 'waterRipple',
] as const satisfies readonly DayColorKey[]);

/** Sky colours that darken under cloud. */
export const WEATHER_SKY_KEYS = Object.freeze([
  'zenith', 'sky', 'low', 'horizon', 'cloud', 'cloudShade',
] as const satisfies readonly DayColorKey[]);

/** How overcast the sky is, 0..1, for a cloud cover. */
export function weatherOvercast(cloud: number): number {
  return smoothstep(WEATHER_LOOK.overcast[0], WEATHER_LOOK.overcast[1], cloud);
}

/**
 * Pulls the colour by `amount` toward its own luminance, that grey darkened by darken × amount.
 * An amount of 0 or less leaves the colour as it is.
 */
export function weatherGrey(colour: Color, amount: number, darken: number): Color {
  if (!(amount > 0)) return colour;
  const grey = (0.2126 * colour.r + 0.7152 * colour.g + 0.0722 * colour.b) * (1 - darken * amount);
  colour.r += (grey - colour.r) * amount;
  colour.g += (grey - colour.g) * amount;
  colour.b += (grey - colour.b) * amount;
  return colour;
}

/** Pulls `fog` toward the rain's fog by the rain, then toward the mist's by the mist near the river. */
export function weatherFog(
  fog: FogRange,
  weather: { readonly rain: number; readonly mist: number },
  riverDistance: number,
): FogRange {
  const { rainFog, mistFog, river, away } = WEATHER_LOOK;
  const rain = clamp(weather.rain, 0, 1) || 0;
  fog.near += (rainFog.near - fog.near) * rain;
  fog.far += (rainFog.far - fog.far) * rain;
  const nearRiver = 1 - smoothstep(river[0], river[1], riverDistance);
  const mist = (clamp(weather.mist, 0, 1) || 0) * (away + (1 - away) * (nearRiver || 0));
  fog.near += (mistFog.near - fog.near) * mist;
  fog.far += (mistFog.far - fog.far) * mist;
  return fog;
}

export interface WeatherAmounts {
  cloud: number;
  rain: number;
  mist: number;
  storm: number;
}

/** The weather under a shelter (0 open sky, 1 full roof): the sky's cloud, with less rain, mist and storm. */
export function dampWeather(
  weather: Readonly<WeatherAmounts>,
  shelter: number,
  out: WeatherAmounts,
): WeatherAmounts {
  const open = 1 - (clamp(shelter, 0, 1) || 0);
  out.cloud = weather.cloud;
  out.rain = weather.rain * open;
  out.mist = weather.mist * open;
  out.storm = weather.storm * open;
  return out;
}

/** The speed of sound, m/s. */
const SOUND_SPEED = 343;

export interface LightningFlash {
  /** distance of the strike from the listener, m */
  readonly distance: number;
  /** when it flashed, ms of the page's clock */
  readonly at: number;
}

/**
 * Seconds until the flash's thunder is heard: the sound's travel time less the time passed since
 * the flash, that time divided by `speed`.
 */
export function thunderDelay(flash: LightningFlash, now: number, speed: number): number {
  return Math.max(0, flash.distance / SOUND_SPEED - (now - flash.at) / 1000 / Math.max(speed, 0.001));
}
