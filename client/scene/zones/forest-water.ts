/**
 * The forest's stretch of the river: a height grid over the forest's z range (reaching 200 m north of
 * it and 16 m past its south edge so the banks meet), drawn with the forest's own water surface and
 * clipped at the seam so it never overlaps the valley's river.
 */
import type { Group, Mesh } from 'three';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { buildWater } from '../water/build-water';
import { riverHeightGrid } from '../water/height-grid';
import { waterSurface } from '../water/water-surface';
import type { WaterSurface } from '../water/water-surface';
import { waterUniforms } from '../water/water-uniforms';

export const FOREST_WATER_SPAN = Object.freeze({ overlap: 16, north: 200 } as const);

let surface: WaterSurface | null = null;

/** The forest's water surface, made once; its data texture is the forest water's own. */
export function forestWaterSurface(): WaterSurface {
  surface ??= waterSurface('water-forest');
  return surface;
}

export function createForestWater(): Mesh | Group {
  const b = ZONES.forest.bounds;
  const grid = riverHeightGrid(b.minZ - FOREST_WATER_SPAN.north, b.maxZ + FOREST_WATER_SPAN.overlap);
  const water = buildWater(grid, waterUniforms.waterSunDir.value, forestWaterSurface(), [-Infinity, -Infinity, Infinity, b.maxZ]);
  water.name = 'water-forest';
  return water;
}

/** Frees the geometries under the water object and the surface's data texture. */
export function disposeForestWater(water: Mesh | Group): void {
  water.traverse((node) => {
    if ((node as Mesh).isMesh) (node as Mesh).geometry.dispose();
  });
  const data = forestWaterSurface().uniforms.waterData;
  data.value?.dispose();
  data.value = null;
}
