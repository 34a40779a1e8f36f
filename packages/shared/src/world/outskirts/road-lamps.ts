/** The lamp posts along the two roads out of town, in pairs at a fixed pitch. */
import { BRIDGE, ROADS } from './roads';
import type { RoadId } from './roads';
import type { GroundPoint } from '../shapes/segment';
import { TOWN_PROFILE, rampById } from '../terrain/town-hill';
import { TOWN_WALL } from '../town/town-wall';

export interface LampPlace {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
}

export interface PolylinePoint {
  readonly x: number;
  readonly z: number;
  /** unit direction of the segment the point lies on */
  readonly tx: number;
  readonly tz: number;
}

/** The south road's lamps end this far short of the bridge, m. */
const BRIDGE_GAP = 8;

/**
 * The point of a polyline at arc length t and the direction of its segment, or null past its end. Arc
 * length counts from the first point's distance to the town centre, as road and ramp arc lengths do; a
 * length short of the start gives the first point.
 */
export function roadPointAt(points: readonly GroundPoint[], t: number): PolylinePoint | null {
  const first = points[0];
  if (first === undefined) return null;
  let L = Math.sqrt(first.x * first.x + first.z * first.z);
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const dx = b.x - a.x;
    const dz = b.z - a.z;
    const len = Math.sqrt(dx * dx + dz * dz);
    if (len === 0) continue;
    if (t <= L + len) {
      const f = Math.max(0, (t - L) / len);
      return { x: a.x + dx * f, z: a.z + dz * f, tx: dx / len, tz: dz / len };
    }
    L += len;
  }
  return null;
}

function lampsAlong(id: RoadId): LampPlace[] {
  const road = ROADS.find((r) => r.id === id)!;
  const { first, step, out } = TOWN_WALL.lamps;
  const off = road.halfWidth + out;
  const lamps: LampPlace[] = [];
  for (let t = rampById(id).s0 + first; ; t += step) {
    const p = roadPointAt(road.points, t);
    if (p === null) break;
    if (id === 'south' && p.z > BRIDGE.z0 - BRIDGE_GAP) break;
    if (id === 'east' && Math.sqrt(p.x * p.x + p.z * p.z) > TOWN_PROFILE.foot) break;
    for (const s of [-1, 1]) {
      lamps.push({ x: p.x - p.tz * s * off, z: p.z + p.tx * s * off, rot: Math.atan2(p.tx, p.tz) });
    }
  }
  return lamps;
}

/** Lamp places in pairs along the road, from just below the town's face outward; both roads, south first, without an id. */
export function roadLamps(id?: RoadId): LampPlace[] {
  return id === undefined ? [...lampsAlong('south'), ...lampsAlong('east')] : lampsAlong(id);
}
