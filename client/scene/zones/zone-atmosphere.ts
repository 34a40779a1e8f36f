/**
 * The air of each zone beyond the valley: fog distances, mist, light and shade multipliers and tints,
 * blended into the day state and the fog by a weight that rises as the point of view goes into the zone.
 * Zone colours lend only their hue and saturation; their brightness follows the time of day.
 */
import { Color } from 'three';
import { smoothstep } from '@zyreth/shared/base/numeric';
import { copyIndexAt } from '@zyreth/shared/world/zones/copies';
import { distToBoundsEdge, ZONES } from '@zyreth/shared/world/zones/zones';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { DayState } from '../../render/day-state';

export interface ZoneAir {
  readonly fog: { readonly near: number; readonly far: number };
  readonly mist: string;
  readonly mistAmount: number;
  readonly light: number;
  readonly shadow: number;
  readonly hemi: number;
  readonly hemiSky: string;
  readonly hemiGround: string;
  readonly hemiTint: number;
  readonly shadowTint: string;
  readonly shadowTintAmount: number;
  readonly saturation: number;
  readonly warm: readonly [number, number, number];
  /** inside the zone the mist is as thick as at the riverside */
  readonly mistLikeRiver: boolean;
}

export type AtmosphereZone = 'forest' | 'grotto' | 'quarry' | 'arena';

/** In this order: a copy cell claims a point at once, the forest's weight competes. */
export const ZONE_ATMOSPHERE = Object.freeze({
  forest: Object.freeze({
    fog: Object.freeze({ near: 30, far: 290 }),
    mist: '#93cfae',
    mistAmount: 0.55,
    light: 0.8,
    shadow: 0.85,
    hemi: 1.05,
    hemiSky: '#c4e8b4',
    hemiGround: '#7fb06a',
    hemiTint: 0.4,
    shadowTint: '#4e8496',
    shadowTintAmount: 0.3,
    saturation: 1.06,
    warm: Object.freeze([0.99, 1.02, 0.99] as const),
    mistLikeRiver: true,
  }),
  grotto: Object.freeze({
    fog: Object.freeze({ near: 14, far: 150 }),
    mist: '#7f8ca8',
    mistAmount: 0.65,
    light: 0.45,
    shadow: 0.55,
    hemi: 0.8,
    hemiSky: '#9ca8c6',
    hemiGround: '#6b665b',
    hemiTint: 0.5,
    shadowTint: '#3b4262',
    shadowTintAmount: 0.35,
    saturation: 0.9,
    warm: Object.freeze([0.98, 0.99, 1.03] as const),
    mistLikeRiver: false,
  }),
  quarry: Object.freeze({
    fog: Object.freeze({ near: 22, far: 175 }),
    mist: '#b2adc1',
    mistAmount: 0.6,
    light: 0.72,
    shadow: 0.8,
    hemi: 0.9,
    hemiSky: '#c9c3d9',
    hemiGround: '#8d8597',
    hemiTint: 0.45,
    shadowTint: '#4a4469',
    shadowTintAmount: 0.35,
    saturation: 0.86,
    warm: Object.freeze([1.03, 1, 0.96] as const),
    mistLikeRiver: false,
  }),
  arena: Object.freeze({
    fog: Object.freeze({ near: 45, far: 210 }),
    mist: '#d9c9b4',
    mistAmount: 0.55,
    light: 1,
    shadow: 0.9,
    hemi: 1,
    hemiSky: '#cfd8e8',
    hemiGround: '#9a8a76',
    hemiTint: 0.35,
    shadowTint: '#5a4f6e',
    shadowTintAmount: 0.3,
    saturation: 1.02,
    warm: Object.freeze([1.04, 1, 0.95] as const),
    mistLikeRiver: false,
  }),
} as const satisfies Record<AtmosphereZone, ZoneAir>);

/** Signed depth into a zone's bounds over which its air rises from none to full, m. */
export const ZONE_BLEND_RANGE = Object.freeze({ from: -30, to: 90 } as const);

export interface ZoneBlend {
  zone: ZoneId;
  k: number;
}

export interface FogDistances {
  readonly near: number;
  readonly far: number;
}

const AIR_ZONES = Object.keys(ZONE_ATMOSPHERE) as readonly AtmosphereZone[];

function airOf(zone: string): ZoneAir | null {
  return Object.hasOwn(ZONE_ATMOSPHERE, zone) ? ZONE_ATMOSPHERE[zone as AtmosphereZone] : null;
}

/**
 * The zone whose air applies at the point and its weight; the valley with weight 0 where none does.
 * Written into `out`, so a caller that passes its own record each frame allocates nothing.
 */
export function zoneBlend(x: number, z: number, out: ZoneBlend = { zone: 'vale', k: 0 }): ZoneBlend {
  out.zone = 'vale';
  out.k = 0;
  for (const zone of AIR_ZONES) {
    if (ZONES[zone].instance !== undefined) {
      if (copyIndexAt(zone, x, z) === null) continue;
      out.zone = zone;
      out.k = 1;
      return out;
    }
    const k = smoothstep(ZONE_BLEND_RANGE.from, ZONE_BLEND_RANGE.to, distToBoundsEdge(ZONES[zone].bounds, x, z));
    if (k > out.k) {
      out.zone = zone;
      out.k = k;
    }
  }
  return out;
}

/** Colours of the table, parsed once by their text. */
const parsed = new Map<string, Color>();

function colourOf(text: string): Color {
  let colour = parsed.get(text);
  if (colour === undefined) {
    colour = new Color(text);
    parsed.set(text, colour);
  }
  return colour;
}

export function luma(c: Color): number {
  return 0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b;
}

/** Moves the colour toward the target scaled to the colour's own luminance, by the share. */
export function tintToward(colour: Color, target: Color, share: number): Color {
  const f = luma(colour) / Math.max(0.0001, luma(target));
  colour.r += (target.r * f - colour.r) * share;
  colour.g += (target.g * f - colour.g) * share;
  colour.b += (target.b * f - colour.b) * share;
  return colour;
}

/** A multiplier m taken at weight k. */
function weighted(k: number, m: number): number {
  return 1 + (m - 1) * k;
}

/** The zone's air blended into the day state in place at weight k; an unknown zone or k ≤ 0 leaves it. */
export function applyZoneAtmosphere(day: DayState, zone: string, k = 1): DayState {
  const air = airOf(zone);
  if (air === null || !(k > 0)) return day;
  const mist = colourOf(air.mist);
  tintToward(day.horizon, mist, air.mistAmount * k);
  tintToward(day.low, mist, air.mistAmount * 0.6 * k);
  tintToward(day.hemiSky, colourOf(air.hemiSky), air.hemiTint * k);
  tintToward(day.hemiGround, colourOf(air.hemiGround), air.hemiTint * k);
  tintToward(day.shadowTint, colourOf(air.shadowTint), air.shadowTintAmount * k);
  day.lightIntensity *= weighted(k, air.light);
  day.shadowIntensity *= weighted(k, air.shadow);
  day.hemiIntensity *= weighted(k, air.hemi);
  day.saturation *= weighted(k, air.saturation);
  day.warmR *= weighted(k, air.warm[0]);
  day.warmG *= weighted(k, air.warm[1]);
  day.warmB *= weighted(k, air.warm[2]);
  return day;
}

/** The fog distances at weight k: the base for none or an unknown zone, the zone's own at full. */
export function zoneFog(zone: string, base: FogDistances, k = 1): FogDistances {
  const air = airOf(zone);
  if (air === null) return base;
  if (k >= 1) return air.fog;
  const t = k > 0 ? k : 0;
  return { near: base.near + (air.fog.near - base.near) * t, far: base.far + (air.fog.far - base.far) * t };
}

/** The river distance the weather's mist thins with: shrunk toward 0 inside a zone whose mist is the river's. */
export function zoneRiverMist(zone: string, riverDistance: number, k = 1): number {
  const air = airOf(zone);
  return air !== null && air.mistLikeRiver && k > 0 ? riverDistance * (1 - k) : riverDistance;
}
