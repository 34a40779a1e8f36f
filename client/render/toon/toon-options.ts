/**
 * The look of a toon-shaded surface as callers describe it, its defaults, and the normalised record
 * whose text is the cache key: equal looks share one material.
 */
import { Color, FrontSide } from 'three';
import type { ColorRepresentation, IUniform, Side, Texture } from 'three';
import { PALETTE } from '../palette';

/** A fragment extension of the toon shader; two surfaces with one name are treated as the same. */
export interface ToonSurface {
  readonly name: string;
  readonly uniforms?: Readonly<Record<string, IUniform>>;
  /** declarations added to the vertex stage */
  readonly vertexPars?: string;
  /** vertex statements run once the surface world position (`vSurfWorld`) and normal (`vSurfNormal`) are known */
  readonly vertexMain?: string;
  /** fragment declarations, after the toon ones */
  readonly fragmentPars?: string;
  /** fragment statements on `diffuseColor` (and `totalEmissiveRadiance`), before numbness and night */
  readonly fragmentColor?: string;
  /** fragment statements run once the normal is final */
  readonly fragmentNormal?: string;
  /** the colour text writes the lighting look (`toonLookShadow`, `toonLookRamp`, `toonLookRimColor`, `toonLookRim`, `toonLookRimWidth`) */
  readonly look?: boolean;
  /** the normal text writes a soft relief normal (`toonBaseNormal`, `toonDetailNormal`, `toonDetail`) */
  readonly detail?: boolean;
}

/** A vertex extension: replaces the library's object-normal and object-position steps. */
export interface ToonVertex {
  readonly name: string;
  readonly uniforms?: Readonly<Record<string, IUniform>>;
  readonly vertexPars?: string;
  /** must define `vec3 objectNormal` (and `objectTangent` when tangents are on) */
  readonly vertexNormal?: string;
  /** must define `vec3 transformed` */
  readonly vertexPosition?: string;
}

/** Sway: weight from the `windWeight` attribute, or by object-space height between minY and maxY. */
export type ToonWind = false | 'attribute' | { readonly minY: number; readonly maxY: number };

export type ToonRamp = readonly [low: number, high: number, mid: number, edge: number];

export interface ToonOptions {
  readonly color?: ColorRepresentation | undefined;
  readonly vertexColors?: boolean | undefined;
  readonly emissive?: ColorRepresentation | undefined;
  readonly emissiveIntensity?: number | undefined;
  readonly shadowColor?: ColorRepresentation | undefined;
  readonly shadowStrength?: number | undefined;
  readonly nightShadow?: { readonly color?: ColorRepresentation | undefined; readonly strength?: number | undefined } | undefined;
  readonly ramp?: ToonRamp | undefined;
  readonly rim?: number | undefined;
  readonly rimColor?: ColorRepresentation | undefined;
  readonly rimWidth?: number | undefined;
  readonly wind?: ToonWind | undefined;
  readonly transparent?: boolean | undefined;
  readonly opacity?: number | undefined;
  readonly side?: Side | undefined;
  readonly map?: Texture | null | undefined;
  readonly surface?: ToonSurface | undefined;
  readonly vertex?: ToonVertex | undefined;
  readonly night?: boolean | undefined;
  readonly fade?: boolean | undefined;
  readonly numb?: boolean | undefined;
  readonly unique?: boolean | undefined;
}

export const TOON_DEFAULTS = Object.freeze({
  ramp: Object.freeze([0.42, 0.6, 0.55, 0.03] as const),
  shadowColor: PALETTE.day.shadow,
  rimColor: '#fff4dc',
  rimWidth: 0.32,
} as const);

const scratch = new Color();

/** The colour as "#rrggbb" (sRGB), or the fallback's when the colour is absent. */
export function hexColor(colour: ColorRepresentation | null | undefined, fallback: ColorRepresentation): string {
  // A colour text the library cannot read leaves the fallback in place.
  scratch.set(fallback);
  if (colour !== null && colour !== undefined) scratch.set(colour);
  return `#${scratch.getHexString()}`;
}

/** Every option but `unique`, normalised and in table order; its JSON text is the cache key. */
export interface NormalToonOptions {
  readonly color: string;
  readonly vertexColors: boolean;
  readonly emissive: string;
  readonly emissiveIntensity: number;
  readonly shadowColor: string;
  readonly shadowStrength: number;
  /** "colour*strength", or empty without a night shadow */
  readonly nightShadow: string;
  readonly ramp: ToonRamp;
  readonly rim: number;
  readonly rimColor: string;
  readonly rimWidth: number;
  readonly wind: ToonWind;
  readonly transparent: boolean;
  readonly opacity: number;
  readonly side: Side;
  /** the texture's identity, or empty */
  readonly map: string;
  readonly surface: string;
  readonly vertex: string;
  readonly night: boolean;
  readonly fade: boolean;
  /** numbness counts only with wind */
  readonly numb: boolean;
}

function finiteOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

export function normalizeToonOptions(options: ToonOptions): NormalToonOptions {
  const wind: ToonWind =
    options.wind === 'attribute' ? 'attribute' : options.wind ? { minY: finiteOr(options.wind.minY, 0), maxY: finiteOr(options.wind.maxY, 1) } : false;
  const night = options.nightShadow;
  const ramp = options.ramp && options.ramp.length === 4 && options.ramp.every(Number.isFinite) ? options.ramp : TOON_DEFAULTS.ramp;
  return {
    color: hexColor(options.color, '#ffffff'),
    vertexColors: options.vertexColors === true,
    emissive: hexColor(options.emissive, '#000000'),
    emissiveIntensity: finiteOr(options.emissiveIntensity, 1),
    shadowColor: hexColor(options.shadowColor, TOON_DEFAULTS.shadowColor),
    shadowStrength: finiteOr(options.shadowStrength, 1),
    nightShadow: night ? `${hexColor(night.color, '#ffffff')}*${finiteOr(night.strength, 1)}` : '',
    ramp: [ramp[0], ramp[1], ramp[2], ramp[3]],
    rim: finiteOr(options.rim, 0),
    rimColor: hexColor(options.rimColor, TOON_DEFAULTS.rimColor),
    rimWidth: finiteOr(options.rimWidth, TOON_DEFAULTS.rimWidth),
    wind,
    transparent: options.transparent === true,
    opacity: finiteOr(options.opacity, 1),
    side: options.side ?? FrontSide,
    map: options.map ? options.map.uuid : '',
    surface: options.surface?.name ?? '',
    vertex: options.vertex?.name ?? '',
    night: options.night === true,
    fade: options.fade === true,
    numb: options.numb === true && wind !== false,
  };
}

/** The shader switches of a look, in their fixed order. */
export function toonDefines(normal: NormalToonOptions, surface: ToonSurface | undefined): string[] {
  const names: string[] = [];
  if (normal.wind !== false) names.push('TOON_WIND');
  if (normal.wind === 'attribute') names.push('TOON_WIND_ATTR');
  if (surface) names.push('TOON_SURFACE');
  if (surface?.look) names.push('TOON_LOOK');
  if (surface?.detail) names.push('TOON_DETAIL');
  if (normal.vertex) names.push('TOON_VERTEX');
  if (normal.night) names.push('TOON_NIGHT');
  if (normal.nightShadow) names.push('TOON_NIGHT_SHADOW');
  if (normal.fade) names.push('TOON_FADE');
  if (normal.numb) names.push('ZYR_NUMB', 'TOON_NUMB_ASH');
  return names;
}
