/**
 * How much meadow grows at a valley point, 0..1: the grass and flower layers place blades and flowers
 * where this is high enough. The edges follow the ground shader's own (slope, snow, shore, roads, yards,
 * the town, ledges), pulled slightly inward and ragged by the same noise, so no blade stands on soil.
 */
import { smoothstep as S } from '@zyreth/shared/base/numeric';
import { hushDistance } from '@zyreth/shared/world/climate/hush';
import { fordPathDistance } from '@zyreth/shared/world/outskirts/ford-village';
import { roadDistance } from '@zyreth/shared/world/outskirts/roads';
import { suburbPathDistance, terraceHeight } from '@zyreth/shared/world/outskirts/suburbs';
import { ridgeWeight } from '@zyreth/shared/world/terrain/relief';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { gateClearance } from '@zyreth/shared/world/town/gate-clearance';
import { TOWN_WALL } from '@zyreth/shared/world/town/town-wall';
import { groundStroke, slopeRag, valueNoise } from './ground-noise';
import { BACK_LANE_RADIUS, GRASS_HUSH_BAND, GROUND_SLOPE, SNOW_LINE } from './terrain-grid';
import type { GroundSample } from './terrain-patch';

/** The ground under a point as the cover reads it. */
export type CoverGround = Readonly<GroundSample>;

// The grass ends a little before the shader's soil edge and below its ragged snow line.
const SLOPE_FROM = GROUND_SLOPE.grass + 0.012;
const SLOPE_TO = GROUND_SLOPE.grass + 0.04;
const SNOW_FROM = SNOW_LINE.snow - SNOW_LINE.rag - 8;
const SNOW_TO = SNOW_LINE.snow - SNOW_LINE.rag - 3;
const LANE_FROM = BACK_LANE_RADIUS + 0.25;
const LANE_TO = BACK_LANE_RADIUS + 1.6;
const PLINTH_FROM = TOWN_PROFILE.plinth - 4;
const PLINTH_TO = TOWN_PROFILE.plinth + 8;
const APRON_FROM = TOWN_WALL.walkInner - 12;
/** Ledges lie beyond this radius only. */
const LEDGE_RADIUS = 330;
const [HUSH_FROM, HUSH_TO] = GRASS_HUSH_BAND.band;

/** The meadow's own cover at (x, z) over ground `s`, before the hush thins it. */
export function meadowCover(x: number, z: number, s: CoverGround): number {
  const r = groundStroke(x, z) - 0.5;
  const q = valueNoise(0.7 * x + 3.7, 0.7 * z - 1.9) - 0.5;
  const a = Math.sqrt(x * x + z * z);
  const o = s.ny + slopeRag(x, z) * GROUND_SLOPE.rag;
  // Each factor only ever lowers the cover, so the cheap ones go first and a zero ends the work.
  let cover = S(SLOPE_FROM, SLOPE_TO, o);
  cover *= 1 - S(SNOW_FROM, SNOW_TO, s.h);
  cover *= S(1.6, 2.3, s.h + 0.4 * r);
  if (cover <= 0) return 0;
  cover *= S(0.6, 1.4, roadDistance(x, z) + 0.6 * r + 1.2 * q);
  if (cover <= 0) return 0;
  cover *= S(0.4, 1.3, fordPathDistance(x, z) + 0.6 * r + q);
  cover *= S(0.4, 1.3, suburbPathDistance(x, z) + 0.6 * r + q);
  if (cover <= 0 || terraceHeight(x, z) > -Infinity) return 0;
  cover *= S(LANE_FROM, LANE_TO, a + 0.5 * r + 0.6 * q);
  if (cover <= 0) return 0;
  if (a > TOWN_PROFILE.top) cover *= S(PLINTH_FROM, PLINTH_TO, a + 6 * r);
  else if (a > APRON_FROM) cover *= S(0.2, 1.2, gateClearance(x, z) + 0.6 * r + 0.8 * q);
  if (a > LEDGE_RADIUS && cover > 0) cover *= 1 - S(0.05, 0.3, ridgeWeight(x, z));
  return cover;
}

/** 1 well inside the hush radius, thinning to 0 over the grass's hush band. */
export function grassHushKeep(r: number): number {
  return 1 - S(HUSH_FROM, HUSH_TO, r);
}

/** The meadow cover thinned by the fixed hush radius of the point (live surges are the grass's own). */
export function grassCoverage(x: number, z: number, s: CoverGround): number {
  const keep = grassHushKeep(hushDistance(x, z));
  return keep > 0 ? meadowCover(x, z, s) * keep : 0;
}
