/**
 * Seams join zones that meet without a gate, so a body walks from one into the other; and the clamp
 * that keeps a moving body inside the zones it may reach (never out of its copy, never within 2 m of
 * a zone's outer edge).
 */
import { copyBoundsInto, zoneOf } from './copies';
import type { MutableBounds, MutablePoint } from './copies';
import type { GroundPoint } from '../shapes/segment';
import { ZONE_IDS, ZONES, boundsHoldPoint, isInstancedZone } from './zones';
import type { Bounds, ZoneId } from './zones';

export interface ZoneSeam {
  readonly a: ZoneId;
  readonly b: ZoneId;
  /** the axis the shared edge runs along */
  readonly along: 'x' | 'z';
  /** the edge's coordinate on the other axis */
  readonly at: number;
  /** the edge's extent along `along` */
  readonly from: number;
  readonly to: number;
}

/** The pairs of zones that meet without a gate. */
const SEAM_PAIRS: readonly (readonly [ZoneId, ZoneId])[] = [['vale', 'forest']];

/** How far a body keeps from a zone's outer edge, and how far a seam's strip reaches either side, m. */
const EDGE_MARGIN = 2;

/** The seam along the shared side of two zones; throws when they share none. */
export function buildSeam(a: ZoneId, b: ZoneId): ZoneSeam {
  const A = ZONES[a].bounds;
  const B = ZONES[b].bounds;
  if (A.minZ === B.maxZ || A.maxZ === B.minZ) {
    const from = Math.max(A.minX, B.minX);
    const to = Math.min(A.maxX, B.maxX);
    if (to > from) return Object.freeze({ a, b, along: 'x', at: A.minZ === B.maxZ ? A.minZ : A.maxZ, from, to });
  }
  if (A.minX === B.maxX || A.maxX === B.minX) {
    const from = Math.max(A.minZ, B.minZ);
    const to = Math.min(A.maxZ, B.maxZ);
    if (to > from) return Object.freeze({ a, b, along: 'z', at: A.minX === B.maxX ? A.minX : A.maxX, from, to });
  }
  throw new Error(`зоны ${a} и ${b} не касаются стороной — бесшовной границы нет`);
}

export const ZONE_SEAMS: readonly ZoneSeam[] = Object.freeze(SEAM_PAIRS.map(([a, b]) => buildSeam(a, b)));

/** The zones joined to this one by a seam, in the order of the seams. */
export function seamNeighbours(id: ZoneId): readonly ZoneId[] {
  const out: ZoneId[] = [];
  for (const seam of ZONE_SEAMS) {
    if (seam.a === id) out.push(seam.b);
    else if (seam.b === id) out.push(seam.a);
  }
  return out;
}

function shrink(b: Bounds, m: number): Bounds {
  return { minX: b.minX + m, maxX: b.maxX - m, minZ: b.minZ + m, maxZ: b.maxZ - m };
}

/** The band 2 m to either side of a seam's edge, 2 m short of its ends. */
function seamStrip(seam: ZoneSeam): Bounds {
  const m = EDGE_MARGIN;
  return seam.along === 'x'
    ? { minX: seam.from + m, maxX: seam.to - m, minZ: seam.at - m, maxZ: seam.at + m }
    : { minX: seam.at - m, maxX: seam.at + m, minZ: seam.from + m, maxZ: seam.to - m };
}

/** Where a body that starts in the zone may stand: its own box, then every seam's strip and the zone beyond. */
function reachBoxes(id: ZoneId): readonly Bounds[] {
  const boxes: Bounds[] = [shrink(ZONES[id].bounds, EDGE_MARGIN)];
  for (const seam of ZONE_SEAMS) {
    if (seam.a !== id && seam.b !== id) continue;
    const other = seam.a === id ? seam.b : seam.a;
    boxes.push(seamStrip(seam), shrink(ZONES[other].bounds, EDGE_MARGIN));
  }
  return boxes;
}

const REACH: Readonly<Record<ZoneId, readonly Bounds[]>> = Object.freeze(
  Object.fromEntries(ZONE_IDS.map((id) => [id, reachBoxes(id)])) as Record<ZoneId, readonly Bounds[]>,
);

/**
 * Where a body moving from the first point toward the second may stand: the target when an allowed box
 * holds it, else the target clamped into the allowed box that holds the start (or the first one).
 */
export function clampToZone(fromX: number, fromZ: number, toX: number, toZ: number): GroundPoint {
  return clampToZoneInto({ x: fromX, z: fromZ }, { x: toX, z: toZ });
}

/**
 * `clampToZone` of the move from `from` to `to`, clamping `to` in place (returned): only references
 * cross its calls and nothing is allocated, as a per-frame caller needs.
 */
export function clampToZoneInto(from: GroundPoint, to: MutablePoint): MutablePoint {
  const zone = zoneOf(from) ?? 'vale';
  let boxes = REACH[zone];
  if (isInstancedZone(zone)) {
    // the copy's box, shrunk, written into the one kept box
    const b = copyBoundsInto(zone, from, COPY_BOX);
    const m = EDGE_MARGIN;
    COPY_BOX.minX = b.minX + m;
    COPY_BOX.maxX = b.maxX - m;
    COPY_BOX.minZ = b.minZ + m;
    COPY_BOX.maxZ = b.maxZ - m;
    boxes = COPY_BOXES;
  }
  for (let i = 0; i < boxes.length; i++) if (boundsHoldPoint(boxes[i]!, to)) return to;
  let box = boxes[0]!;
  for (let i = 0; i < boxes.length; i++) {
    if (boundsHoldPoint(boxes[i]!, from)) {
      box = boxes[i]!;
      break;
    }
  }
  // `clamp` written out, so that no number crosses a call
  const x = to.x;
  const z = to.z;
  to.x = x < box.minX ? box.minX : x > box.maxX ? box.maxX : x;
  to.z = z < box.minZ ? box.minZ : z > box.maxZ ? box.maxZ : z;
  return to;
}

/** The allowed box of a body in an instanced zone's copy, refilled per call. */
const COPY_BOX: MutableBounds = { minX: 0.5, maxX: 0.5, minZ: 0.5, maxZ: 0.5 };
const COPY_BOXES: readonly Bounds[] = [COPY_BOX];
