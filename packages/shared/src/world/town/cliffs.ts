/**
 * The steep face below the town wall and the rows of big rocks along its foot. The face blocks walking
 * wherever no road or ramp climbs it; where one comes near, the face stays open and no rock lies.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { boxAlong } from '../shapes/layout-shapes';
import type { PlacedBox } from '../shapes/layout-shapes';
import { cellHash } from '../../base/numeric';
import { roadDistance } from '../outskirts/roads';
import { heightAt } from '../terrain/terrain';
import { TOWN_PROFILE, rampClearance } from '../terrain/town-hill';
import { wallArcs } from './town-wall';
import { inTowerOrBastion } from './wall-links';

const P = TOWN_PROFILE;

/** The face's height profile as [radius, height] points from the town centre. */
export const CLIFF_PROFILE: readonly (readonly [number, number])[] = deepFreeze([
  [P.wall + 0.3, P.plinthTop + 3.6],
  [P.face + 1.6, P.plinthTop + 1.4],
  [P.face + 4.5, P.plinthTop - 1.2],
  [P.face + 6, P.plinthTop - 3],
] as const);

/** A range of metres. */
type Span = readonly [number, number];

export interface CliffRow {
  /** distance beyond the face */
  readonly d: number;
  /** radial jitter either way */
  readonly jitter: number;
  /** ranges of a rock's length along the face, radial width and height */
  readonly len: Span;
  readonly wide: Span;
  readonly tall: Span;
  /** spacing along the face as a share of the rock's length */
  readonly step: number;
  /** share of slots that hold a rock */
  readonly fill: number;
}

export interface CliffRockRules {
  readonly depth: number;
  readonly clear: number;
  readonly rockClear: number;
  readonly bury: number;
  readonly rows: readonly CliffRow[];
}

export const CLIFF_ROCKS = deepFreeze({
  /** radial depth of the rock belt beyond the face */
  depth: 6.4,
  /** road and ramp clearance of a cliff segment */
  clear: 1.6,
  /** extra clearance of a rock */
  rockClear: 0.6,
  /** share of a rock's height sunk into the ground */
  bury: 0.35,
  rows: [
    { d: 1.3, jitter: 0.5, len: [2.8, 5.6], wide: [2.2, 3.4], tall: [2.6, 4.6], step: 0.62, fill: 1 },
    { d: 2.6, jitter: 0.6, len: [1.6, 3], wide: [1.4, 2.4], tall: [1.8, 3], step: 0.9, fill: 0.55 },
    { d: 3.7, jitter: 0.6, len: [2, 4.2], wide: [1.6, 2.8], tall: [1.4, 2.8], step: 0.66, fill: 1 },
    { d: 5.2, jitter: 0.5, len: [1, 2.6], wide: [0.9, 1.9], tall: [0.7, 1.7], step: 0.8, fill: 0.7 },
  ],
} as const satisfies CliffRockRules);

export interface CliffRock {
  readonly x: number;
  readonly z: number;
  /** centre height */
  readonly y: number;
  /** length along the face, height, radial width */
  readonly sx: number;
  readonly sy: number;
  readonly sz: number;
  readonly yaw: number;
  readonly tilt: number;
  /** 0..1, for its colour */
  readonly tone: number;
}

export interface CliffBox extends PlacedBox {
  readonly tag: 'wall';
}

export interface CliffLayout {
  /** by arc, then row, then slot */
  readonly rocks: readonly CliffRock[];
  /** by arc and segment */
  readonly boxes: readonly CliffBox[];
}

/** The face's height at a radius from the town centre, −∞ outside the profile. */
export function cliffFaceHeight(radius: number): number {
  const pts = CLIFF_PROFILE;
  if (!(radius >= pts[0]![0] && radius <= pts[pts.length - 1]![0])) return -Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [r0, h0] = pts[i]!;
    const [r1, h1] = pts[i + 1]!;
    if (radius <= r1) return h0 + ((h1 - h0) * (radius - r0)) / (r1 - r0);
  }
  return pts[pts.length - 1]![1];
}

/** The belt of the face: from just inside its foot to the belt's depth beyond it, and the middle. */
const R_IN = P.face - 0.1;
const R_OUT = P.face + CLIFF_ROCKS.depth;
const R_MID = (R_IN + R_OUT) / 2;
/** Segments of the face are about this long, m. */
const SEGMENT = 4;
/** A face box rises this far above the face's height at its middle, m. */
const FACE_RISE = 3.5;
/** Samples along a segment's width (its ends and middle) and across the belt. */
const SEGMENT_FRACTIONS = [0, 0.5, 1] as const;
const BELT_RADII = [R_IN, R_IN + CLIFF_ROCKS.depth / 3, R_IN + (2 * CLIFF_ROCKS.depth) / 3, R_OUT] as const;

function blocked(x: number, z: number, c: number): boolean {
  return rampClearance(x, z) < c || roadDistance(x, z) < c;
}

function segmentClear(a0: number, w: number, k: number): boolean {
  for (const f of SEGMENT_FRACTIONS) {
    const a = a0 + w * (k + f);
    for (const r of BELT_RADII) if (blocked(r * Math.cos(a), r * Math.sin(a), CLIFF_ROCKS.clear)) return false;
  }
  return true;
}

/**
 * The ground under a cliff rock at azimuth c: the lowest of five samples (its centre, and 0.4 of its
 * length along the face and of its width across it either way), each the higher of the terrain and the face.
 */
export function cliffRockBase(x: number, z: number, c: number, l: number, S: number): number {
  const tx = -Math.sin(c);
  const tz = Math.cos(c);
  const rx = Math.cos(c);
  const rz = Math.sin(c);
  const offsets = [
    [0, 0],
    [0.4 * l * tx, 0.4 * l * tz],
    [-0.4 * l * tx, -0.4 * l * tz],
    [0.4 * S * rx, 0.4 * S * rz],
    [-0.4 * S * rx, -0.4 * S * rz],
  ] as const;
  let base = Infinity;
  for (const [dx, dz] of offsets) {
    const px = x + dx;
    const pz = z + dz;
    const h = Math.max(heightAt(px, pz), cliffFaceHeight(Math.sqrt(px * px + pz * pz)));
    if (h < base) base = h;
  }
  return base;
}

function lerpSpan(span: Span, t: number): number {
  return span[0] + (span[1] - span[0]) * t;
}

function buildCliff(): CliffLayout {
  const rocks: CliffRock[] = [];
  const boxes: CliffBox[] = [];
  const faceTop = Math.max(cliffFaceHeight(R_MID), P.plinthTop);
  wallArcs().forEach(([a0, a1], i) => {
    const n = Math.max(1, Math.ceil(((a1 - a0) * R_MID) / SEGMENT));
    const w = (a1 - a0) / n;
    const clear: boolean[] = [];
    for (let k = 0; k < n; k++) {
      clear.push(segmentClear(a0, w, k));
      if (!clear[k]) continue;
      const s0 = a0 + w * k;
      const s1 = s0 + w;
      const box = boxAlong(R_MID * Math.cos(s0), R_MID * Math.sin(s0), R_MID * Math.cos(s1), R_MID * Math.sin(s1), 0.02, (R_OUT - R_IN) / 2);
      boxes.push({ tag: 'wall', ...box, top: Math.max(heightAt(box.x, box.z), faceTop) + FACE_RISE });
    }

    CLIFF_ROCKS.rows.forEach((row: CliffRow, j) => {
      const R = P.face + row.d;
      let m = a0 + (cellHash(i, j, 640) * row.len[0] * row.step) / R;
      for (let h = 0; m < a1; h++) {
        const H = (salt: number): number => cellHash(i * 1000 + h, j, salt);
        const l = lerpSpan(row.len, H(641));
        const g = (l * row.step) / R;
        const c = m + g / 2;
        m += g;
        if (H(642) > row.fill) continue;
        const seg = Math.floor((c - a0) / w);
        if (!(seg >= 0 && seg < n) || !clear[seg]) continue;
        const rho = R + (2 * H(643) - 1) * row.jitter;
        const x = rho * Math.cos(c);
        const z = rho * Math.sin(c);
        const S = lerpSpan(row.wide, H(644));
        if (blocked(x, z, CLIFF_ROCKS.rockClear + Math.max(l, S) / 2) || inTowerOrBastion(x, z, 0)) continue;
        const C = lerpSpan(row.tall, H(645));
        rocks.push({
          x,
          z,
          y: cliffRockBase(x, z, c, l, S) + C * (0.5 - CLIFF_ROCKS.bury),
          sx: l,
          sy: C,
          sz: S,
          yaw: -c - Math.PI / 2 + (H(646) - 0.5) * 0.9,
          tilt: (H(647) - 0.5) * 0.5,
          tone: H(648),
        });
      }
    });
  });
  return deepFreeze({ rocks, boxes });
}

/** The cliff rocks and the face's collider boxes, built once and shared read-only. */
export const cliffRocks: () => CliffLayout = builtOnce(buildCliff);
