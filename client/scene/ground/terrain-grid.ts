/**
 * The one regular grid the valley ground is sampled on, and the slope, snow and trodden-ground measures
 * that the grass cover and the ground shaders share.
 */
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { SLOPE_RULES } from '@zyreth/shared/world/terrain/slope';
import { RING_HOUSE_RULES } from '@zyreth/shared/world/town/town-house-rules';

const SEGMENTS = 300;

export const TERRAIN_GRID = Object.freeze({
  /** grid cells per side of the valley square; the valley has segments + 1 samples per side */
  segments: SEGMENTS,
  /** half size of the valley square, m: sample (0, 0) stands at (−half, −half) */
  half: WORLD.half,
  /** spacing of the samples, m */
  step: (2 * WORLD.half) / SEGMENTS,
  /** half-distance of the central differences for terrain normals, m */
  normalEps: SLOPE_RULES.normalEps,
});

/** Normal y below which the ground shader paints soil, then rock, and the rag added to normal y. */
export const GROUND_SLOPE = Object.freeze({ grass: 0.865, rock: 0.83, rag: 0.035 } as const);

/** Snow height above water, m, and the rag of the snow line (the shader uses twice this). */
export const SNOW_LINE = Object.freeze({ snow: 63, rag: 3 } as const);

/** Outer radius of the trodden back lane of the ring quarters, m. */
export const BACK_LANE_RADIUS = RING_HOUSE_RULES.backFront + 0.6;

/** The hush radii over which grass thins out to nothing, m. */
export const GRASS_HUSH_BAND = Object.freeze({
  band: Object.freeze([WORLD.hushRadius - 95, WORLD.hushRadius - 45] as const),
});
