/**
 * The two roads out of the town — the south road over the bridge and the east road to the ford — the
 * bridge's spot, and the travel posts beside them.
 */
import { fordToWorld, fordYaw } from '../terrain/ford';
import { roundHalfUp, smoothstep } from '../../base/numeric';
import { pointsBounds, segmentDistanceSq } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';
import type { Bounds } from '../zones/zones';

export const ROAD_LAYOUT = Object.freeze({
  /** radius from the town centre where the roads begin, m */
  start: 62,
  south: Object.freeze({ halfWidth: 3.2, end: 470 }),
  east: Object.freeze({ halfWidth: 3 }),
} as const);

/** The south road's bridge: straight along x from z0 to z1, the water between water.z0 and water.z1. */
export const BRIDGE = Object.freeze({
  x: 0,
  z0: 267,
  z1: 369,
  halfWidth: 3.6,
  arches: 5,
  water: Object.freeze({ z0: 277, z1: 359 }),
} as const);

export type RoadId = 'south' | 'east';

export interface Road {
  readonly id: RoadId;
  readonly halfWidth: number;
  /** the centre line, each coordinate rounded to 0.01 */
  readonly points: readonly GroundPoint[];
  /** the points' bounding box grown by halfWidth + 20 */
  readonly box: Bounds;
}

export interface RoadPost {
  readonly id: 'ford' | 'south_road';
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
  /** where a traveller is set down */
  readonly arrive: GroundPoint;
}

/** How far the quick box bound of a road lies inside its true distance, m. */
const BOX_GROWTH = 20;

function southRoadPoints(): GroundPoint[] {
  const pts: GroundPoint[] = [];
  for (let z = ROAD_LAYOUT.start; z <= ROAD_LAYOUT.south.end; z += 8) {
    // The road sways by up to 4 m and runs straight over the bridge, with 70 m of blending either side.
    const k =
      z <= BRIDGE.z0
        ? 1 - smoothstep(BRIDGE.z0 - 70, BRIDGE.z0, z)
        : z >= BRIDGE.z1
          ? smoothstep(BRIDGE.z1, BRIDGE.z1 + 70, z)
          : 0;
    pts.push({ x: BRIDGE.x + 4 * Math.sin(0.02 * z) * k, z });
  }
  return pts;
}

function eastRoadPoints(): GroundPoint[] {
  const pts: GroundPoint[] = [];
  for (const x of [62, 70, 78, 86]) pts.push({ x, z: 3 * Math.sin(0.03 * x) });
  pts.push({ x: 112, z: 14 }, { x: 148, z: 50 }, fordToWorld(-69.3, -0.2));
  // The road ends 2 m past the bank, in the ford.
  for (const a of [-50, -35, -20, -8, 2]) pts.push(fordToWorld(a, 3 + 3 * Math.sin(0.03 * (a + 145.4))));
  return pts;
}

function roadRecord(id: RoadId, halfWidth: number, raw: readonly GroundPoint[]): Road {
  const points = Object.freeze(
    raw.map((p) => Object.freeze({ x: roundHalfUp(p.x, 2), z: roundHalfUp(p.z, 2) })),
  );
  return Object.freeze({ id, halfWidth, points, box: pointsBounds(points, halfWidth + BOX_GROWTH) });
}

export const ROADS: readonly Road[] = Object.freeze([
  roadRecord('south', ROAD_LAYOUT.south.halfWidth, southRoadPoints()),
  roadRecord('east', ROAD_LAYOUT.east.halfWidth, eastRoadPoints()),
]);

export const ROAD_POSTS: readonly RoadPost[] = Object.freeze([
  Object.freeze({ id: 'ford', ...fordToWorld(-64, -4.4), yaw: fordYaw(0), arrive: Object.freeze(fordToWorld(-64, -1.4)) }),
  Object.freeze({ id: 'south_road', x: 9.5, z: 410, yaw: Math.PI / 2, arrive: Object.freeze({ x: 6.5, z: 410 }) }),
]);

export const ROAD_POST_SHAPE = Object.freeze({ footRadius: 0.45, top: 2.7 } as const);

/** Distance to the road's edge (negative on it); beyond its box a quick bound that never exceeds the truth. */
function roadDistanceTo(road: Road, x: number, z: number): number {
  const b = road.box;
  const g = Math.max(b.minX - x, x - b.maxX, b.minZ - z, z - b.maxZ);
  if (g > 0) return g + BOX_GROWTH;
  const pts = road.points;
  let least = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const p = pts[i]!;
    const q = pts[i + 1]!;
    const d2 = segmentDistanceSq(x, z, p.x, p.z, q.x, q.z);
    if (d2 < least) least = d2;
  }
  return Math.sqrt(least) - road.halfWidth;
}

/**
 * Distance to the nearest road's edge (negative on a road), but never less than the roads' start radius
 * minus the distance from the town centre: inside the town, where no road runs, it grows toward the centre.
 */
export function roadDistance(x: number, z: number): number {
  let least = Infinity;
  for (let i = 0; i < ROADS.length; i++) {
    const d = roadDistanceTo(ROADS[i]!, x, z);
    if (d < least) least = d;
  }
  return Math.max(least, ROAD_LAYOUT.start - Math.sqrt(x * x + z * z));
}

const SOUTH_POINTS = ROADS[0]!.points;

/** The x of the south road's centre line at z. */
export function southRoadX(z: number): number {
  const first = SOUTH_POINTS[0]!;
  if (z <= first.z) return 4 * Math.sin(0.02 * z);
  for (let i = 1; i < SOUTH_POINTS.length; i++) {
    const q = SOUTH_POINTS[i]!;
    if (z <= q.z) {
      const p = SOUTH_POINTS[i - 1]!;
      return p.x + ((q.x - p.x) * (z - p.z)) / (q.z - p.z);
    }
  }
  return SOUTH_POINTS[SOUTH_POINTS.length - 1]!.x;
}
