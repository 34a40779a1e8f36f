/**
 * The painted layers of a zone and the ground they cover, the square regions a map shows (the whole
 * group, or a square around a point), and the conversion between world positions and map coordinates.
 */
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { Bounds, ZoneId } from '@zyreth/shared/world/zones/zones';
import { mapZoneBounds, mapZones } from './map-zones';

/** A world rectangle on a map, metres. */
export type MapRegion = Bounds;

/** One painted layer: the ground it covers and its size in pixels. */
export interface MapLayerSpec {
  readonly region: MapRegion;
  readonly width: number;
  readonly height: number;
}

export interface MapLayerSpecs {
  readonly world: MapLayerSpec;
  /** the finer picture of the town and its surroundings; the vale only */
  readonly town: MapLayerSpec | null;
}

/**
 * The painted pixels of one layer as RGBA bytes, row by row from `minZ`, each row from `minX`; the
 * pixel (col, row) covers the square centred at (minX + (col + 0.5) · m/px, minZ + (row + 0.5) · m/px).
 */
export interface MapArt extends MapLayerSpec {
  readonly data: Uint8ClampedArray;
}

/** Pixels of the vale's whole-square layer along each side. */
const VALE_LAYER_PIXELS = 1024;
/** The finest any layer is painted, metres per pixel. */
const FINEST_METRES_PER_PIXEL = 0.4;
/** The vale's town layer: the town, the ford and the ground between. */
const TOWN_LAYER_REGION: MapRegion = Object.freeze({ minX: -92, maxX: 280, minZ: -92, maxZ: 168 });

function specOf(region: MapRegion, metresPerPixel: number): MapLayerSpec {
  return Object.freeze({
    region,
    width: Math.max(1, Math.round((region.maxX - region.minX) / metresPerPixel)),
    height: Math.max(1, Math.round((region.maxZ - region.minZ) / metresPerPixel)),
  });
}

const VALE_SPECS: MapLayerSpecs = Object.freeze({
  world: Object.freeze({
    region: Object.freeze({ minX: -WORLD.half, maxX: WORLD.half, minZ: -WORLD.half, maxZ: WORLD.half }),
    width: VALE_LAYER_PIXELS,
    height: VALE_LAYER_PIXELS,
  }),
  town: specOf(TOWN_LAYER_REGION, FINEST_METRES_PER_PIXEL),
});

/** The layers a zone is painted in; an instanced zone's always cover copy 0. */
export function mapLayerSpecs(zone: ZoneId): MapLayerSpecs {
  if (zone === 'vale') return VALE_SPECS;
  const region = mapZoneBounds(zone, true);
  const longer = Math.max(region.maxX - region.minX, region.maxZ - region.minZ);
  return { world: specOf(region, Math.max(FINEST_METRES_PER_PIXEL, longer / VALE_LAYER_PIXELS)), town: null };
}

/** The square centred on the union of the group's map bounds, as wide as the union's longer side. */
export function wholeMapRegion(zone: ZoneId): MapRegion {
  let minX = Infinity;
  let maxX = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (const id of mapZones(zone)) {
    const b = mapZoneBounds(id);
    minX = Math.min(minX, b.minX);
    maxX = Math.max(maxX, b.maxX);
    minZ = Math.min(minZ, b.minZ);
    maxZ = Math.max(maxZ, b.maxZ);
  }
  const half = Math.max(maxX - minX, maxZ - minZ) / 2;
  const cx = (minX + maxX) / 2;
  const cz = (minZ + maxZ) / 2;
  return { minX: cx - half, maxX: cx + half, minZ: cz - half, maxZ: cz + half };
}

/** Half side of a focus square: at least 120 m, 2.5 times the radius of what it shows. */
const FOCUS_MIN_HALF = 120;
const FOCUS_RADIUS_FACTOR = 2.5;

/** A square around the point that never leaves the whole region; its half side grows with `r`. */
export function focusMapRegion(zone: ZoneId, point: GroundPoint, r = 0): MapRegion {
  const whole = wholeMapRegion(zone);
  const wholeHalf = (whole.maxX - whole.minX) / 2;
  const a = Math.min(wholeHalf, Math.max(FOCUS_MIN_HALF, FOCUS_RADIUS_FACTOR * r));
  const cx = Math.min(Math.max(point.x, whole.minX + a), whole.maxX - a);
  const cz = Math.min(Math.max(point.z, whole.minZ + a), whole.maxZ - a);
  return { minX: cx - a, maxX: cx + a, minZ: cz - a, maxZ: cz + a };
}

/** Map coordinates 0..1 across the region (u east, v south). */
export function toMapUv(region: MapRegion, x: number, z: number): { u: number; v: number } {
  return { u: (x - region.minX) / (region.maxX - region.minX), v: (z - region.minZ) / (region.maxZ - region.minZ) };
}

export function fromMapUv(region: MapRegion, u: number, v: number): GroundPoint {
  return { x: region.minX + u * (region.maxX - region.minX), z: region.minZ + v * (region.maxZ - region.minZ) };
}
