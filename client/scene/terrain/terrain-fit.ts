/**
 * Which form of the ground's layout the terrain programs are drawn with. The looped form reads the
 * roads', paths' and ledges' tables from uniform arrays, which a fragment program must find room for
 * beside everything else it reads; the written-out form (`T_GROUND_EVERY`) paints the same ground from
 * constants. Graphics that give less room than the smallest WebGL 2 guarantee plus the tables get the
 * written-out form, so the ground is drawn on every WebGL 2 device, slower where it must.
 */
import type { MeshLambertMaterial } from 'three';
import { toonMaterial } from '../../render/toon/toon-material';
import type { ToonSurface } from '../../render/toon/toon-options';
import { GROUND_TABLE_UNIFORMS } from '../ground/ground-glsl';

/** Fragment uniform vectors every WebGL 2 implementation gives. */
export const WEBGL2_FRAGMENT_VECTORS = 224;

/** The vec4 rows of the layout tables the looped form adds to a terrain program. */
export const GROUND_TABLE_VECTORS: number = Object.values(GROUND_TABLE_UNIFORMS).reduce((sum, u) => sum + u.value.length / 4, 0);

/** Whether graphics giving `vectors` fragment uniform vectors hold the looped form. */
export function holdsGroundTables(vectors: number): boolean {
  return Number.isFinite(vectors) && vectors >= WEBGL2_FRAGMENT_VECTORS + GROUND_TABLE_VECTORS;
}

const fit = { looped: true };

/** Picks the form for the terrain programs made from now on, from the graphics' fragment uniform room. */
export function fitTerrainToGraphics(fragmentVectors: number): void {
  fit.looped = holdsGroundTables(fragmentVectors);
}

/**
 * The material terrain tiles of a surface are drawn with, in the form the graphics hold: the surface's
 * shared one, or, written out, one of its own that the caller `owned` disposes of.
 */
export function terrainMaterial(surface: ToonSurface): { material: MeshLambertMaterial; owned: boolean } {
  if (fit.looped) return { material: toonMaterial({ color: '#ffffff', surface }), owned: false };
  const material = toonMaterial({ color: '#ffffff', surface, unique: true });
  material.defines = { ...material.defines, T_GROUND_EVERY: '' };
  return { material, owned: true };
}
