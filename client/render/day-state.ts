/**
 * The look of the moment: sky, water and light colours, the sun and moon, the lights, the colour grade
 * and the night glows, for a fraction of the day. One record is made once and refilled every frame; the
 * weather and the zone's atmosphere then adjust it in place before the scene reads it.
 */
import { Color, Vector3 } from 'three';
import { easeUnit, lerp, smoothstep } from '@zyreth/shared/base/numeric';
import { DAY_PART_RANGES, frac } from '@zyreth/shared/world/climate/day-clock';
import { DAY_COLOR_KEYS, DAY_PALETTES, DAY_SCALAR_KEYS } from './day-palettes';
import type { DayColorKey, DayPaletteName, DayScalarKey } from './day-palettes';
import { moonDirection, raiseToLeastElevation, skyDirection, sunAzimuth, sunElevation } from './sun-path';

export type DayState = { phase: number; sunDir: Vector3; moonDir: Vector3; lightDir: Vector3; sunAmount: number } & {
  [K in DayColorKey]: Color;
} & { [K in DayScalarKey]: number };

export interface DayKeyframe {
  readonly palette: DayPaletteName;
  /** day fraction at which the palette is shown unblended */
  readonly at: number;
}

const [DAWN_START, DAWN_END] = DAY_PART_RANGES.dawn;
const [DAY_START, DAY_END] = DAY_PART_RANGES.day;
const [DUSK_START, DUSK_END] = DAY_PART_RANGES.dusk;
const [NIGHT_START, NIGHT_END] = DAY_PART_RANGES.night;

/** The palettes placed on the day; the look holds still between two keyframes of one palette. */
export const DAY_KEYFRAMES: readonly DayKeyframe[] = Object.freeze([
  Object.freeze({ palette: 'dawn', at: (DAWN_START + DAWN_END) / 2 }),
  Object.freeze({ palette: 'day', at: DAY_START + 0.04 }),
  Object.freeze({ palette: 'day', at: DAY_END - 0.03 }),
  Object.freeze({ palette: 'sunset', at: (DUSK_START + DUSK_END) / 2 }),
  Object.freeze({ palette: 'night', at: NIGHT_START + 0.035 }),
  Object.freeze({ palette: 'night', at: NIGHT_END - 0.025 }),
] as const satisfies readonly DayKeyframe[]);

/** A fresh day state: zero vectors, black colours, zero numbers. */
export function createDayState(): DayState {
  const state = { phase: 0, sunDir: new Vector3(), moonDir: new Vector3(), lightDir: new Vector3(), sunAmount: 0 };
  const colors = Object.fromEntries(DAY_COLOR_KEYS.map((key) => [key, new Color(0, 0, 0)])) as Record<DayColorKey, Color>;
  const scalars = Object.fromEntries(DAY_SCALAR_KEYS.map((key) => [key, 0])) as Record<DayScalarKey, number>;
  return { ...state, ...colors, ...scalars };
}

/**
 * A palette as a day state of its own (its directions unused), its colours built once in the renderer's
 * linear working space. Sharing the state's shape lets the blend below read both by plain field access.
 */
function buildPalette(name: DayPaletteName): DayState {
  const palette = DAY_PALETTES[name];
  const look = createDayState();
  for (const key of DAY_COLOR_KEYS) look[key].set(palette[key]);
  for (const key of DAY_SCALAR_KEYS) look[key] = palette[key];
  return look;
}

const PALETTE_LOOKS: Readonly<Record<DayPaletteName, DayState>> = Object.freeze({
  dawn: buildPalette('dawn'),
  day: buildPalette('day'),
  sunset: buildPalette('sunset'),
  night: buildPalette('night'),
});

/** Each keyframe's span up to the next one, the last reaching over midnight to the first. */
interface KeyframeSpan {
  readonly from: number;
  readonly to: number;
  readonly a: DayState;
  readonly b: DayState;
}

const KEYFRAME_SPANS: readonly KeyframeSpan[] = Object.freeze(
  DAY_KEYFRAMES.map((frame, i) => {
    const next = DAY_KEYFRAMES[(i + 1) % DAY_KEYFRAMES.length] ?? frame;
    const to = next.at <= frame.at ? next.at + 1 : next.at;
    return Object.freeze({ from: frame.at, to, a: PALETTE_LOOKS[frame.palette], b: PALETTE_LOOKS[next.palette] });
  }),
);

/**
 * Every colour and number of `out` blended from `a` toward `b`. Written out field by field: a loop
 * over the key names looks each field up by name, which costs several times as much, every frame.
 */
function blendLooks(a: DayState, b: DayState, k: number, out: DayState): void {
  out.zenith.lerpColors(a.zenith, b.zenith, k);
  out.sky.lerpColors(a.sky, b.sky, k);
  out.low.lerpColors(a.low, b.low, k);
  out.horizon.lerpColors(a.horizon, b.horizon, k);
  out.sun.lerpColors(a.sun, b.sun, k);
  out.halo.lerpColors(a.halo, b.halo, k);
  out.cloud.lerpColors(a.cloud, b.cloud, k);
  out.cloudShade.lerpColors(a.cloudShade, b.cloudShade, k);
  out.moon.lerpColors(a.moon, b.moon, k);
  out.light.lerpColors(a.light, b.light, k);
  out.hemiSky.lerpColors(a.hemiSky, b.hemiSky, k);
  out.hemiGround.lerpColors(a.hemiGround, b.hemiGround, k);
  out.shadowTint.lerpColors(a.shadowTint, b.shadowTint, k);
  out.waterShallow.lerpColors(a.waterShallow, b.waterShallow, k);
  out.waterMid.lerpColors(a.waterMid, b.waterMid, k);
  out.waterDeep.lerpColors(a.waterDeep, b.waterDeep, k);
  out.waterRipple.lerpColors(a.waterRipple, b.waterRipple, k);
  out.waterFoam.lerpColors(a.waterFoam, b.waterFoam, k);
  out.waterSpark.lerpColors(a.waterSpark, b.waterSpark, k);
  out.motes.lerpColors(a.motes, b.motes, k);
  out.lightIntensity = lerp(a.lightIntensity, b.lightIntensity, k);
  out.hemiIntensity = lerp(a.hemiIntensity, b.hemiIntensity, k);
  out.shadowIntensity = lerp(a.shadowIntensity, b.shadowIntensity, k);
  out.shadowRadius = lerp(a.shadowRadius, b.shadowRadius, k);
  out.exposure = lerp(a.exposure, b.exposure, k);
  out.warmR = lerp(a.warmR, b.warmR, k);
  out.warmG = lerp(a.warmG, b.warmG, k);
  out.warmB = lerp(a.warmB, b.warmB, k);
  out.saturation = lerp(a.saturation, b.saturation, k);
  out.contrast = lerp(a.contrast, b.contrast, k);
  out.stars = lerp(a.stars, b.stars, k);
  out.moonAmount = lerp(a.moonAmount, b.moonAmount, k);
  out.soundGlow = lerp(a.soundGlow, b.soundGlow, k);
  out.windowGlow = lerp(a.windowGlow, b.windowGlow, k);
  out.lampGlow = lerp(a.lampGlow, b.lampGlow, k);
  out.fireflies = lerp(a.fireflies, b.fireflies, k);
  out.nightDim = lerp(a.nightDim, b.nightDim, k);
}

/**
 * Fills every field of the state for a day fraction (any number; its fractional part is used, and one
 * that is not a finite number counts as midnight). Allocates nothing.
 */
export function computeDayState(phase: number, state: DayState): DayState {
  const t = Number.isFinite(phase) ? frac(phase) : 0;

  // The keyframe span that holds t; before the first keyframe t lies in the last span, past midnight.
  let a = PALETTE_LOOKS.day;
  let b = PALETTE_LOOKS.day;
  let k = 0;
  for (const span of KEYFRAME_SPANS) {
    const s = t < span.from ? t + 1 : t;
    if (s < span.to) {
      a = span.a;
      b = span.b;
      k = easeUnit((s - span.from) / (span.to - span.from));
      break;
    }
  }
  blendLooks(a, b, k, state);
  state.phase = t;

  const elevation = sunElevation(t);
  skyDirection(sunAzimuth(t), elevation, state.sunDir);
  moonDirection(t, state.moonDir);
  // No sun below −3°, the full disc from 2°.
  state.sunAmount = smoothstep(-3, 2, elevation);

  // The directional light follows the sun while it is well up and the moon otherwise, and fades out
  // around the switch (sun at 3°) so that the shadows never jump across the sky.
  const sunWeight = smoothstep(-3, 9, elevation);
  state.lightDir.copy(sunWeight >= 0.5 ? state.sunDir : state.moonDir);
  raiseToLeastElevation(state.lightDir);
  state.lightIntensity *= easeUnit(Math.abs(2 * sunWeight - 1));
  return state;
}
