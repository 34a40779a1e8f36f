/**
 * The town's ring wall along the plateau's rim: its three gates (the south and east road gates with two
 * towers each, and the narrow north postern above the stair), the arcs of wall between them, the two
 * corner towers, the north stair and the wall walk. Azimuths around the town centre are atan2(z, x):
 * 0 east, π/2 south.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { roundHalfUp } from '../../base/numeric';
import { ROADS } from '../outskirts/roads';
import type { RoadId } from '../outskirts/roads';
import type { GroundPoint } from '../shapes/segment';
import { heightAt } from '../terrain/terrain';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';
import { RAMP_LAYOUT, TOWN_PROFILE, radiusCrossing, rampById } from '../terrain/town-hill';

const P = TOWN_PROFILE;

/** A parapet step of the wall: parapet and merlon heights, m. */
export interface ParapetStep {
  readonly parapet: number;
  readonly merlon: number;
}

/** The wall's rules, m unless said. */
export const TOWN_WALL = deepFreeze({
  /** inner radius of the parapet */
  parapetInner: 78.4,
  parapetH: 1.1,
  merlonH: 0.55,
  /** inner radius of the wall walk */
  walkInner: P.top - 0.6,
  /** nominal length of one wall segment */
  segment: 4,
  /** added to a road's half width to give its gate's half width */
  gateMargin: 1.4,
  /** gate towers: radius, body height, radius of the circle they stand on, roof height */
  tower: { r: 2.8, h: 8.5, ring: P.wall - 0.6, roof: 4.2 },
  /** half width of the north postern */
  posternHalf: 1.6,
  /** side walls of the north stair */
  cheek: { thick: 0.4, h: 0.8 },
  /** road lamps: the first this far along the road beyond the face, then one every `step`, `out` beyond the road's edge */
  lamps: { first: 12, step: 14, out: 1.4 },
  /** wall links: fewest and most segments per link, and the parapet steps they draw from */
  links: {
    min: 3,
    max: 6,
    steps: [
      { parapet: 1.1, merlon: 0.55 },
      { parapet: 1.4, merlon: 0.9 },
      { parapet: 1.7, merlon: 1.25 },
    ],
  },
  /** bastions beside the road gates: first segment from the gate, segments, reach beyond the face, parapet and merlon heights */
  bastion: { from: 1, segs: 3, out: 4.5, h: 2.4, merlon: 0.8 },
  /** corner towers: azimuths in degrees, radius, body height, roof height */
  corner: { at: [40, 215], r: 3.4, h: 10, roof: 5.6 },
} as const);

export type GateId = 'south' | 'east' | 'north';

export interface TownGate {
  readonly id: GateId;
  /** azimuth of the gate's centre line */
  readonly angle: number;
  /** half width of the opening, m */
  readonly half: number;
  /** whether towers flank it */
  readonly towers: boolean;
  /** where the way through the gate begins inside, and ends outside */
  readonly inner: GroundPoint;
  readonly outer: GroundPoint;
}

/** An arc of wall between two gates; a0 < a1, and the arc that passes east carries values above 2π. */
export interface WallArc {
  readonly a0: number;
  readonly a1: number;
  readonly from: TownGate;
  readonly to: TownGate;
}

export interface CornerTower {
  readonly x: number;
  readonly z: number;
  /** its azimuth */
  readonly a: number;
}

export interface NorthStair {
  /** the stair's top */
  readonly z0: number;
  /** its foot, where it meets the slope beside it (both negative: the stair runs north) */
  readonly z1: number;
}

const TAU = 2 * Math.PI;

/** The same angle in [0, 2π). */
export function wrapAngle(a: number): number {
  return ((a % TAU) + TAU) % TAU;
}

/** The middle of the wall's thickness: between the face and the parapet's inner side. */
const GATE_RADIUS = (P.wall + TOWN_WALL.parapetInner) / 2;
/** The radius at which a wall arc is cut into segments: the mean of the parapet's inner side and the face. */
const SEGMENT_RADIUS = (TOWN_WALL.parapetInner + P.face) / 2;
/**
 * The way through a road gate runs from this far inside the plateau's edge to this far beyond the face;
 * the postern's starts deeper inside, m.
 */
const GATE_WAY = Object.freeze({ inward: 8, outward: 12, posternInward: 10 } as const);
/** The stair's top stops this short of the parapet's inner side, m. */
const STAIR_TOP_GAP = 0.2;
/** The stair has met the slope where it stands less than this above the ground beside it, m. */
const STAIR_MEET = 0.5;

/**
 * The north stair: from just inside the parapet down to the first point, stepping north by 0.5 m
 * within the hill's foot, where the ground under the stair stands less than 0.5 m above the slope 3 m
 * beside it; the last point tried when it never does.
 */
export function northStair(height: (x: number, z: number) => number = heightAt): NorthStair {
  const st = RAMP_LAYOUT.stair;
  const beside = st.x + st.halfWidth + 3;
  let z1 = -P.face;
  for (let z = -P.face; z > -P.foot; z -= 0.5) {
    z1 = z;
    if (height(st.x, z) - height(beside, z) < STAIR_MEET) break;
  }
  return { z0: -(TOWN_WALL.parapetInner - STAIR_TOP_GAP), z1 };
}

function roadGate(id: RoadId & GateId): TownGate {
  const road = ROADS.find((r) => r.id === id)!;
  const pts = rampById(id).pts;
  const mid = radiusCrossing(pts, GATE_RADIUS);
  const inner = radiusCrossing(pts, P.top - GATE_WAY.inward);
  const outer = radiusCrossing(pts, P.face + GATE_WAY.outward);
  return {
    id,
    angle: Math.atan2(mid.z, mid.x),
    half: road.halfWidth + TOWN_WALL.gateMargin,
    towers: true,
    inner: { x: inner.x, z: inner.z },
    outer: { x: outer.x, z: outer.z },
  };
}

function posternGate(): TownGate {
  const x = RAMP_LAYOUT.stair.x;
  return {
    id: 'north',
    angle: Math.atan2(-GATE_RADIUS, x),
    half: TOWN_WALL.posternHalf,
    towers: false,
    inner: { x, z: -(P.top - GATE_WAY.posternInward) },
    outer: { x, z: northStair().z1 - 3 },
  };
}

/** The three gates, south, east and north; built once and shared read-only. */
export const townGates: () => readonly TownGate[] = builtOnce(() =>
  deepFreeze([roadGate('south'), roadGate('east'), posternGate()]),
);

/** The spot of a towered gate's tower on side −1 or +1, on the towers' circle. */
export function gateTowerSpot(gate: TownGate, side: -1 | 1): GroundPoint {
  const { r, ring } = TOWN_WALL.tower;
  const a = gate.angle + side * Math.asin((gate.half + r) / ring);
  return { x: ring * Math.cos(a), z: ring * Math.sin(a) };
}

/** The arcs of wall between the gates' openings, sorted by their start. */
export const townWallArcs: () => readonly WallArc[] = builtOnce(() => {
  const open = townGates()
    .map((gate) => {
      const half = Math.asin(Math.min(1, gate.half / GATE_RADIUS));
      return { gate, start: wrapAngle(gate.angle - half), width: 2 * half };
    })
    .sort((a, b) => a.start - b.start);
  return deepFreeze(
    open.map((g, k) => {
      const next = open[(k + 1) % open.length]!;
      return {
        a0: g.start + g.width,
        a1: k + 1 < open.length ? next.start : next.start + TAU,
        from: g.gate,
        to: next.gate,
      };
    }),
  );
});

/** The three arcs of wall as [a0, a1] pairs, sorted by a0. */
export const wallArcs: () => readonly (readonly [number, number])[] = builtOnce(() =>
  deepFreeze(townWallArcs().map((arc) => [arc.a0, arc.a1] as const)),
);

/** How an arc is cut into segments of about 4 m: their count and angular width. */
export function arcSegments(arc: { readonly a0: number; readonly a1: number }): { n: number; w: number } {
  const n = Math.max(1, Math.ceil(((arc.a1 - arc.a0) * SEGMENT_RADIUS) / TOWN_WALL.segment));
  return { n, w: (arc.a1 - arc.a0) / n };
}

/** A corner tower set on an arc: the arc's index, its segment boundary and azimuth. */
export interface CornerSlot {
  readonly arc: number;
  readonly k: number;
  readonly a: number;
}

/**
 * Each corner azimuth that falls strictly inside an arc, moved to the nearest segment boundary of that arc
 * (never its ends).
 */
export function cornerSlots(arcs: readonly { readonly a0: number; readonly a1: number }[]): CornerSlot[] {
  const out: CornerSlot[] = [];
  for (const deg of TOWN_WALL.corner.at) {
    const base = wrapAngle((deg * Math.PI) / 180);
    arcs.forEach((arc, i) => {
      const a = base < arc.a0 ? base + TAU : base;
      if (!(a > arc.a0 && a < arc.a1)) return;
      const { n, w } = arcSegments(arc);
      const k = Math.min(Math.max(roundHalfUp((a - arc.a0) / w), 1), n - 1);
      out.push({ arc: i, k, a: arc.a0 + k * w });
    });
  }
  return out;
}

const CORNER_RING = TOWN_WALL.parapetInner + TOWN_WALL.corner.r;

/** The corner towers, standing just outside the parapet on a segment boundary. */
export function cornerTowers(): CornerTower[] {
  return cornerSlots(townWallArcs()).map((s) => ({
    x: CORNER_RING * Math.cos(s.a),
    z: CORNER_RING * Math.sin(s.a),
    a: s.a,
  }));
}

const WALK_INNER_SQ = TOWN_WALL.walkInner ** 2;
const WALK_OUTER_SQ = (TOWN_WALL.parapetInner + 0.3) ** 2;

/** The plateau's height on the wall walk (between radii 75.4 and 78.7, edges included), −∞ elsewhere. */
export const wallWalkHeight: (x: number, z: number) => number = heightForm(wallWalkHeightInto);

/** `wallWalkHeight` of the point in `at`, into its `height`: only a reference crosses the call. */
export function wallWalkHeightInto(at: HeightSample): void {
  const d2 = at.x * at.x + at.z * at.z;
  at.height = d2 >= WALK_INNER_SQ && d2 <= WALK_OUTER_SQ ? P.plateau : -Infinity;
}

