/**
 * A water body's mesh: the wet quads at the water level with the painted-water toon material, and its
 * baked data as a half-float texture in the surface's uniforms.
 */
import {
  BufferGeometry,
  DataTexture,
  Float32BufferAttribute,
  Group,
  HalfFloatType,
  LinearFilter,
  Mesh,
  RGBAFormat,
  DataUtils,
} from 'three';
import type { Vector3 } from 'three';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { toonMaterial } from '../../render/toon/toon-material';
import type { HeightGrid } from './height-grid';
import { buildWaterData } from './water-data';
import type { WaterData } from './water-data';
import { WATER_SURFACE } from './water-surface';
import type { WaterSurface } from './water-surface';

/** m a piece of the water's surface spans at most along x and z, so that the view's culls can leave out what the houses and the wall hide of it. */
export const WATER_PIECE = 32;
/** Indices of one quad of the water's mesh. */
export const WATER_QUAD_INDICES = 6;

/** A rectangle on the ground: min x, min z, max x, max z (infinite sides allowed). */
export type GroundRect = readonly [minX: number, minZ: number, maxX: number, maxZ: number];

/** The data as an RGBA half-float texture, linearly filtered, without mipmaps. */
export function waterDataTexture(water: WaterData): DataTexture {
  const half = new Uint16Array(water.data.length);
  for (let k = 0; k < half.length; k++) half[k] = DataUtils.toHalfFloat(water.data[k]!);
  const texture = new DataTexture(half, water.width, water.height, RGBAFormat, HalfFloatType);
  texture.name = 'water-data';
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}

/** Four up-facing vertices at height 0 per quad. */
export function waterQuadGeometry(quads: readonly number[]): BufferGeometry {
  const count = quads.length / 4;
  const positions = new Float32Array(count * 12);
  const normals = new Float32Array(count * 12);
  const indices: number[] = [];
  for (let q = 0; q < count; q++) {
    const [x0, z0, x1, z1] = [quads[q * 4]!, quads[q * 4 + 1]!, quads[q * 4 + 2]!, quads[q * 4 + 3]!];
    positions.set([x0, 0, z0, x1, 0, z0, x1, 0, z1, x0, 0, z1], q * 12);
    for (let v = 0; v < 4; v++) normals[q * 12 + v * 3 + 1] = 1;
    const b = q * 4;
    indices.push(b, b + 2, b + 1, b, b + 3, b + 2);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('normal', new Float32BufferAttribute(normals, 3));
  geometry.setIndex(indices);
  return geometry;
}

/** Each quad cut into quads at most `side` m along x and z, in even strips: the surface is flat, so it draws the same. */
export function splitQuads(quads: readonly number[], side: number = WATER_PIECE): number[] {
  const out: number[] = [];
  for (let k = 0; k < quads.length; k += 4) {
    const [x0, z0, x1, z1] = [quads[k]!, quads[k + 1]!, quads[k + 2]!, quads[k + 3]!];
    const nx = Math.max(1, Math.ceil((x1 - x0) / side));
    const nz = Math.max(1, Math.ceil((z1 - z0) / side));
    for (let j = 0; j < nz; j++) {
      for (let i = 0; i < nx; i++) {
        out.push(x0 + ((x1 - x0) * i) / nx, z0 + ((z1 - z0) * j) / nz, i + 1 === nx ? x1 : x0 + ((x1 - x0) * (i + 1)) / nx, j + 1 === nz ? z1 : z0 + ((z1 - z0) * (j + 1)) / nz);
      }
    }
  }
  return out;
}

/** Each quad cut to the rectangle; quads left without area are dropped. */
export function clipQuads(quads: readonly number[], rect: GroundRect): number[] {
  const out: number[] = [];
  for (let k = 0; k < quads.length; k += 4) {
    const x0 = Math.max(quads[k]!, rect[0]);
    const z0 = Math.max(quads[k + 1]!, rect[1]);
    const x1 = Math.min(quads[k + 2]!, rect[2]);
    const z1 = Math.min(quads[k + 3]!, rect[3]);
    if (x1 > x0 && z1 > z0) out.push(x0, z0, x1, z1);
  }
  return out;
}

/**
 * One water body over the grid: its mesh named "water", or an empty group when nothing lies below the
 * water level. The surface's uniforms receive the data texture, its rectangle and the light direction;
 * a rebuilt surface frees the data texture it held before.
 */
export function buildWater(grid: HeightGrid, sunDir: Vector3, surface: WaterSurface = WATER_SURFACE, clip?: GroundRect): Mesh | Group {
  const water = buildWaterData(grid);
  if (!water) return new Group();
  const uniforms = surface.uniforms;
  uniforms.waterData.value?.dispose();
  uniforms.waterData.value = waterDataTexture(water);
  uniforms.waterRect.value.set(water.x0, water.z0, 1 / (water.width * water.texel), 1 / (water.height * water.texel));
  if (sunDir.lengthSq() > 0) uniforms.waterSunDir.value.copy(sunDir).normalize();
  const geometry = waterQuadGeometry(splitQuads(clip ? clipQuads(water.quads, clip) : water.quads));
  const mesh = new Mesh(geometry, toonMaterial({ surface, transparent: true }));
  mesh.position.y = WORLD.waterLevel;
  mesh.receiveShadow = true;
  mesh.name = 'water';
  return mesh;
}
