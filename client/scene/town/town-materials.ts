/**
 * The town's four toon materials and the glow levels the time of day sets on them. The surface patterns
 * (coursed stone, roof tiles, the per-window dark switch) are spliced in when the town is given them.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import type { MeshLambertMaterial } from 'three';
import { PALETTE } from '../../render/palette';
import { toonMaterial } from '../../render/toon/toon-material';
import type { ToonSurface } from '../../render/toon/toon-options';

/** The surface patches of the stone, roof and glass batches. */
export interface TownSurfaces {
  readonly masonry?: ToonSurface | undefined;
  readonly tiles?: ToonSurface | undefined;
  readonly glass?: ToonSurface | undefined;
}

export interface TownMaterials {
  readonly stone: MeshLambertMaterial;
  readonly wood: MeshLambertMaterial;
  readonly roof: MeshLambertMaterial;
  readonly glass: MeshLambertMaterial;
}

/** The window glass's emissive intensity for the day's window glow: 0 up to .5, then rising. */
export function windowGlowLevel(glow: number): number {
  return Number.isFinite(glow) ? Math.max(0, glow - 0.5) * 1.1 : 0;
}

/** The share of the lamp pools for a window glow level: off below .1, full from 2.3. */
export function lanternPoolAmount(level: number): number {
  return Number.isFinite(level) ? clamp((level - 0.1) / 2.2, 0, 1) : 0;
}

/** The stone batch's shadow colour by day and its warm night shadow; the plaza curbs share them. */
export const STONE_SHADOW = '#7d7fd6';
export const STONE_NIGHT_SHADOW = Object.freeze({ color: '#ffd0a0', strength: 1.8 } as const);

export function townMaterials(surfaces: TownSurfaces = {}): TownMaterials {
  return {
    stone: toonMaterial({
      vertexColors: true,
      shadowColor: STONE_SHADOW,
      nightShadow: STONE_NIGHT_SHADOW,
      rim: 0.15,
      surface: surfaces.masonry,
      night: true,
    }),
    wood: toonMaterial({ vertexColors: true, rim: 0.12, night: true }),
    roof: toonMaterial({ vertexColors: true, rim: 0.18, surface: surfaces.tiles, night: true }),
    glass: toonMaterial({
      color: '#5d6d99',
      vertexColors: true,
      emissive: PALETTE.day.accent,
      emissiveIntensity: windowGlowLevel(0.55),
      rim: 0.3,
      rimColor: '#dff1ff',
      surface: surfaces.glass,
    }),
  };
}
