/**
 * The grass layer's measures and its live reach: how far round the camera blades stand, how densely,
 * and how the share drawn falls off with distance.
 */
import { clamp, smoothstep as S } from '@zyreth/shared/base/numeric';

export const GRASS = Object.freeze({
  /** side of a streamed chunk, m */
  chunk: 32,
  /** candidate blades per chunk side: 4,096 per chunk on a 0.5 m cell */
  cells: 64,
  /** default reach, m */
  radius: 96,
  /** full density within this distance, m */
  near: 20,
  /** band at the reach's edge where blades sink, m */
  fade: 30,
  /** share drawn at the far end */
  minDensity: 0.14,
  /** blade width, m */
  width: 0.15,
  /** radius round the player's feet where blades are pressed down, m */
  pressRadius: 0.9,
  /** least grass cover where a blade stands */
  minCoverage: 0.08,
} as const);

/** Blades per clump. */
export const GRASS_CLUMP_BLADES = 6;
/** Height fractions of a blade's vertex rows. */
export const GRASS_BLADE_LEVELS = Object.freeze([0, 0.36, 0.7, 1] as const);
/** How long the first fill round a fresh eye may take, ms. */
export const GRASS_FILL_BUDGET_MS = 80;
/** Instance slots per chunk. */
export const GRASS_CHUNK_BLADES = GRASS.cells * GRASS.cells;

/** The live reach and density, set from the quality preset. */
export const grassLod: { radius: number; near: number; fade: number; density: number } = { radius: GRASS.radius, near: GRASS.near, fade: GRASS.fade, density: 1 };

/** The share of a chunk's blades drawn at ground distance d from the eye. */
export function grassDensityAt(d: number): number {
  const { near, radius, fade, density } = grassLod;
  return (1 + (GRASS.minDensity - 1) * S(near, radius - fade, d)) * density;
}

/**
 * Sets the reach (m) and the density share from the quality preset; the near and fade bands shrink with
 * a shorter reach. A value that is not a finite number leaves the setting as it was.
 */
export function setGrassQuality(radius: number, density: number): void {
  const r = Number.isFinite(radius) ? Math.max(0, radius) : grassLod.radius;
  const k = Math.min(1, r / GRASS.radius);
  grassLod.radius = r;
  grassLod.near = GRASS.near * k;
  grassLod.fade = GRASS.fade * k;
  grassLod.density = Number.isFinite(density) ? clamp(density, 0.05, 1) : grassLod.density;
}

/**
 * Chunks per side of the keyed square round the origin: ±16,384 chunks (±524 km, the world is a few
 * kilometres), so that every key is a small integer, which the engine keeps unboxed.
 */
const KEY_SPAN = 32_768;
const KEY_HALF = KEY_SPAN / 2;

/**
 * The key of chunk (ix, iz) in the field's maps: a number rather than a text, as the field asks for
 * the key of every chunk within reach each frame.
 */
export function chunkKey(ix: number, iz: number): number {
  return (ix + KEY_HALF) * KEY_SPAN + (iz + KEY_HALF);
}

/** Ground distance from (x, z) to the square of the chunk with this key; 0 inside. */
export function chunkKeyDistance(key: number, x: number, z: number): number {
  const column = Math.floor(key / KEY_SPAN);
  return chunkDistance(column - KEY_HALF, key - column * KEY_SPAN - KEY_HALF, x, z);
}

/** Ground distance from (x, z) to the square of chunk (ix, iz); 0 inside. */
export function chunkDistance(ix: number, iz: number, x: number, z: number): number {
  const c = GRASS.chunk;
  const dx = Math.max(c * ix - x, 0, x - (c * ix + c));
  const dz = Math.max(c * iz - z, 0, z - (c * iz + c));
  return Math.sqrt(dx * dx + dz * dz);
}
