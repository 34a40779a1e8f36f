/**
 * The town's hill: a plateau behind the wall, the wall's face, a plinth and a long slope down to the
 * natural ground; and the ramps that carry the two roads and the north stair up to the plateau.
 */
import { lerp, smoothIn, smoothRamp } from '../../base/numeric';
import { ROADS } from '../outskirts/roads';
import { valeGround } from './vale-ground';
import { pointDistance, pointsBounds } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';
import { boundsHold } from '../zones/zones';
import type { Bounds } from '../zones/zones';
import { GROUND } from './ground-slots';

export const TOWN_PROFILE = Object.freeze({
  /** height of the town plateau, m */
  plateau: 26,
  /** radius where the plateau ends */
  top: 76,
  /** radius of the town wall */
  wall: 79,
  /** radius at the foot of the wall's face */
  face: 80,
  /** height at the face's foot */
  plinthTop: 19,
  /** radius where the plinth slope ends */
  plinth: 105,
  /** height there */
  plinthLow: 14,
  /** radius where the hill meets the natural ground */
  foot: 205,
} as const);

export const RAMP_LAYOUT = Object.freeze({
  /** added to a road's half width to make its ramp, m */
  shoulder: 2,
  /** fall of a road ramp's flank per metre beyond its half width */
  side: 0.5,
  stair: Object.freeze({ halfWidth: 1.4, side: 1.2, slope: 1 / 3, x: -1.6 }),
} as const);

/** Beyond this radius no ramp reaches and the hill has met the natural ground (the foot plus 60 m). */
export const TOWN_HILL_REACH = TOWN_PROFILE.foot + 60;

const P = TOWN_PROFILE;

/** The hill's height at radius r over the natural ground g. */
export function townProfileHeight(r: number, g: number): number {
  const slots = GROUND;
  slots.r = r;
  slots.vale = g;
  putTownProfileHeight();
  return slots.height;
}

/** The wall's face falling from the plateau, and the long slope from the plinth to the foot. */
const FACE_RAMP = smoothRamp(P.top, P.face);
const SLOPE_RAMP = smoothRamp(P.plinth, P.foot);

/** `townProfileHeight` of the radius `r` over the natural ground `vale` in `GROUND`, into its `height`. */
export function putTownProfileHeight(): void {
  const r = GROUND.r;
  const g = GROUND.vale;
  // the ramps asked through their records and the blends written out, so that no number crosses a call
  let h: number;
  if (r <= P.top) h = P.plateau;
  else if (r <= P.face) {
    FACE_RAMP.x = r;
    smoothIn(FACE_RAMP);
    h = P.plateau + (P.plinthTop - P.plateau) * FACE_RAMP.value;
  } else if (r <= P.plinth) h = P.plinthTop - ((P.plinthTop - P.plinthLow) * (r - P.face)) / (P.plinth - P.face);
  else if (r >= P.foot) h = g;
  else {
    SLOPE_RAMP.x = r;
    smoothIn(SLOPE_RAMP);
    h = Math.max(g, P.plinthLow + (g - P.plinthLow) * SLOPE_RAMP.value);
  }
  GROUND.height = h;
}

export type RampId = 'south' | 'east' | 'stair';

export interface RampPoint extends GroundPoint {
  /** arc position, m: the first point's distance from the town centre, then along the points */
  readonly s: number;
}

export interface Ramp {
  readonly id: RampId;
  readonly pts: readonly RampPoint[];
  /** half width of the ramp's flat top, m */
  readonly half: number;
  /** fall of the flank per metre beyond the half width */
  readonly side: number;
  /** arc position where the ramp leaves the wall's face */
  readonly s0: number;
  /** fall per metre of arc beyond s0 */
  readonly slope: number;
  readonly box: Bounds;
  /** the ramp's top at arc position s */
  readonly top: (s: number) => number;
}

/** The ramp points up to and including the first that lies beyond this radius. */
const RAMP_END_RADIUS = P.foot + 40;

function arcPoints(points: readonly GroundPoint[]): RampPoint[] {
  const out: RampPoint[] = [];
  let s = 0;
  for (const p of points) {
    const prev = out[out.length - 1];
    s = prev === undefined ? Math.sqrt(p.x * p.x + p.z * p.z) : s + pointDistance(prev.x, prev.z, p.x, p.z);
    out.push(Object.freeze({ x: p.x, z: p.z, s }));
    if (Math.sqrt(p.x * p.x + p.z * p.z) > RAMP_END_RADIUS) break;
  }
  return out;
}

/** Where the points cross the radius outward: the point and arc position, by 30 bisections on the first crossing segment. */
export function radiusCrossing(pts: readonly RampPoint[], radius: number): RampPoint {
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    if (Math.sqrt(a.x * a.x + a.z * a.z) > radius || Math.sqrt(b.x * b.x + b.z * b.z) < radius) continue;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (pointDistance(0, 0, lerp(a.x, b.x, mid), lerp(a.z, b.z, mid)) < radius) lo = mid;
      else hi = mid;
    }
    return { x: lerp(a.x, b.x, lo), z: lerp(a.z, b.z, lo), s: lerp(a.s, b.s, lo) };
  }
  return pts[pts.length - 1]!;
}

function buildRamp(id: RampId, points: readonly GroundPoint[], half: number, side: number, slope?: number): Ramp {
  const pts = Object.freeze(arcPoints(points));
  const s0 = radiusCrossing(pts, P.face).s;
  let fall = slope;
  if (fall === undefined) {
    // A road ramp falls evenly from the plateau at the face to the natural ground at the foot.
    const foot = radiusCrossing(pts, P.foot);
    fall = (P.plateau - valeGround(foot.x, foot.z)) / (foot.s - s0);
  }
  const box = pointsBounds(pts, half + P.plateau / side);
  const ramp: Ramp = Object.freeze({
    id,
    pts,
    half,
    side,
    s0,
    slope: fall,
    box,
    top: (s: number) => rampTop(ramp, s),
  });
  return ramp;
}

/** The ramp's top at arc position s: the plateau down to s0, then falling evenly. */
function rampTop(ramp: Ramp, s: number): number {
  return P.plateau - Math.max(0, s - ramp.s0) * ramp.slope;
}

let ramps: readonly Ramp[] | undefined;

/** The three ramps, built on first use. */
export function townRamps(): readonly Ramp[] {
  if (ramps === undefined) {
    const [south, east] = ROADS;
    const st = RAMP_LAYOUT.stair;
    ramps = Object.freeze([
      buildRamp('south', south!.points, south!.halfWidth + RAMP_LAYOUT.shoulder, RAMP_LAYOUT.side),
      buildRamp('east', east!.points, east!.halfWidth + RAMP_LAYOUT.shoulder, RAMP_LAYOUT.side),
      buildRamp('stair', [{ x: st.x, z: -70 }, { x: st.x, z: -160 }], st.halfWidth, st.side, st.slope),
    ]);
  }
  return ramps;
}

/** The ramp with that id. */
export function rampById(id: RampId): Ramp {
  return townRamps().find((r) => r.id === id)!;
}

// The point a ramp is measured at, and its closest point on the last ramp measured: kept here so the
// hot path passes no numbers through calls (see `GROUND`) and allocates nothing.
const RAMP_AT = { x: 0.5, z: 0.5, nearS: 0.5, nearD: 0.5 };

/** Sets `nearS` and `nearD` to the arc position and distance of the polyline point closest to `RAMP_AT`; ties keep the earlier segment. */
function nearestOnRamp(ramp: Ramp): void {
  const x = RAMP_AT.x;
  const z = RAMP_AT.z;
  const pts = ramp.pts;
  let best = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const dx = b.x - a.x;
    const dz = b.z - a.z;
    const len2 = dx * dx + dz * dz;
    let m = len2 === 0 ? 0 : ((x - a.x) * dx + (z - a.z) * dz) / len2;
    m = m < 0 ? 0 : m > 1 ? 1 : m;
    const ex = x - (a.x + dx * m);
    const ez = z - (a.z + dz * m);
    const d2 = ex * ex + ez * ez;
    if (d2 < best) {
      best = d2;
      RAMP_AT.nearS = a.s + (b.s - a.s) * m;
    }
  }
  RAMP_AT.nearD = Math.sqrt(best);
}

/** The highest ramp surface over the point, or −∞ where no ramp's box holds it. */
export function rampHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putRampHeight();
  return g.height;
}

/** `rampHeight` of the point in `GROUND`, into its `height`. */
export function putRampHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  RAMP_AT.x = x;
  RAMP_AT.z = z;
  const list = townRamps();
  let h = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const ramp = list[i]!;
    if (!boundsHold(ramp.box, x, z)) continue;
    nearestOnRamp(ramp);
    const top = P.plateau - Math.max(0, RAMP_AT.nearS - ramp.s0) * ramp.slope - ramp.side * Math.max(0, RAMP_AT.nearD - ramp.half);
    if (top > h) h = top;
  }
  GROUND.height = h;
}

/**
 * Distance from the point to the edge of the nearest ramp, counting only ramps that stand more than
 * 0.3 m above the natural hill there; infinity away from the hill band.
 */
export function rampClearance(x: number, z: number): number {
  const r = Math.sqrt(x * x + z * z);
  if (r < P.top || r > TOWN_HILL_REACH) return Infinity;
  const list = townRamps();
  let least = Infinity;
  let ground = Number.NaN;
  for (let i = 0; i < list.length; i++) {
    const ramp = list[i]!;
    if (!boundsHold(ramp.box, x, z)) continue;
    RAMP_AT.x = x;
    RAMP_AT.z = z;
    nearestOnRamp(ramp);
    const s = RAMP_AT.nearS;
    const d = RAMP_AT.nearD;
    if (Number.isNaN(ground)) ground = townProfileHeight(r, valeGround(x, z));
    if (rampTop(ramp, s) <= ground + 0.3) continue;
    if (d - ramp.half < least) least = d - ramp.half;
  }
  return least;
}
