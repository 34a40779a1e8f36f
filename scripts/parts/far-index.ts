/**
 * The far form of a part: the same vertices joined by fewer triangles. Vertices are folded onto a
 * neighbour one at a time (a half-edge collapse), cheapest first by the summed squared distance to the
 * planes of the faces they stood on, until the next fold would move the surface more than the limit.
 * Every vertex left keeps its place, normal, texture cell, weights and morphs, so the part is shaped,
 * fitted and skinned exactly as its full form; only the index list is new.
 */
import type { PartZone } from '../../client/characters/parts/figure-part';
import { cross3, dot3, norm3, sub3, type V3 } from './mesh-builder';

export interface FarInput {
  readonly positions: readonly number[];
  readonly uvs: readonly number[];
  readonly indices: readonly number[];
  /** runs of the index list; triangles never leave their run */
  readonly zones: readonly PartZone[];
  /** vertices that never move (a seam matched by another part) */
  readonly locked?: ReadonlySet<number> | undefined;
}

export interface FarIndex {
  readonly indices: number[];
  /** the runs of `indices`, one per input zone in the same order and with the same names */
  readonly zones: PartZone[];
}

/** How far, in metres, a fold may move the surface: under a pixel at the distance the far form starts. */
export const FAR_TOLERANCE = 0.009;
/** A fold that turns a face by more than this (cosine) is refused. */
const MIN_TURN = 0.2;

type Quadric = Float64Array;

function planeQuadric(n: V3, p: V3, weight: number, into: Quadric): void {
  const d = -dot3(n, p);
  const [a, b, c] = n;
  into[0]! += a * a * weight;
  into[1]! += a * b * weight;
  into[2]! += a * c * weight;
  into[3]! += a * d * weight;
  into[4]! += b * b * weight;
  into[5]! += b * c * weight;
  into[6]! += b * d * weight;
  into[7]! += c * c * weight;
  into[8]! += c * d * weight;
  into[9]! += d * d * weight;
}

function quadricAt(q: Quadric, r: Quadric, [x, y, z]: V3): number {
  const s = (i: number): number => q[i]! + r[i]!;
  return (
    s(0) * x * x + 2 * s(1) * x * y + 2 * s(2) * x * z + 2 * s(3) * x +
    s(4) * y * y + 2 * s(5) * y * z + 2 * s(6) * y +
    s(7) * z * z + 2 * s(8) * z + s(9)
  );
}

/** The far index of a mesh, with `tolerance` metres as the limit of one fold. */
export function farIndex(input: FarInput, tolerance = FAR_TOLERANCE): FarIndex {
  const { positions, uvs, indices, zones } = input;
  const vertexCount = positions.length / 3;
  const at = (v: number): V3 => [positions[v * 3]!, positions[v * 3 + 1]!, positions[v * 3 + 2]!];
  const uvKey = (v: number): string => `${uvs[v * 2]!.toFixed(5)},${uvs[v * 2 + 1]!.toFixed(5)}`;
  const triCount = indices.length / 3;
  const tris = Int32Array.from(indices);
  const alive = new Uint8Array(triCount).fill(1);
  const faces: Set<number>[] = Array.from({ length: vertexCount }, () => new Set());
  for (let t = 0; t < triCount; t++) for (let k = 0; k < 3; k++) faces[tris[t * 3 + k]!]!.add(t);

  const normalOf = (a: V3, b: V3, c: V3): V3 => cross3(sub3(b, a), sub3(c, a));
  const corners = (t: number): [number, number, number] => [tris[t * 3]!, tris[t * 3 + 1]!, tris[t * 3 + 2]!];

  /** Live faces holding both vertices. */
  const shared = (u: number, v: number): number[] => {
    const out: number[] = [];
    for (const t of faces[u]!) if (faces[v]!.has(t)) out.push(t);
    return out;
  };
  const neighbours = (u: number): Set<number> => {
    const out = new Set<number>();
    for (const t of faces[u]!) for (const w of corners(t)) if (w !== u) out.add(w);
    return out;
  };
  const onBorder = (u: number): boolean => {
    for (const w of neighbours(u)) if (shared(u, w).length === 1) return true;
    return false;
  };

  const quadrics: Quadric[] = Array.from({ length: vertexCount }, () => new Float64Array(10));
  for (let t = 0; t < triCount; t++) {
    const [a, b, c] = corners(t);
    const pa = at(a);
    const face = normalOf(pa, at(b), at(c));
    if (Math.hypot(...face) < 1e-12) continue;
    const n = norm3(face);
    for (const v of [a, b, c]) planeQuadric(n, pa, 1, quadrics[v]!);
    // an open edge keeps its line: a plane through it, upright on the face, holds it in place
    for (const [p, q] of [[a, b], [b, c], [c, a]] as const) {
      if (shared(p, q).length !== 1) continue;
      const edge = sub3(at(q), at(p));
      const across = cross3(edge, n);
      if (Math.hypot(...across) < 1e-12) continue;
      const m = norm3(across);
      planeQuadric(m, at(p), 1, quadrics[p]!);
      planeQuadric(m, at(p), 1, quadrics[q]!);
    }
  }

  const keys = Array.from({ length: vertexCount }, (_, v) => uvKey(v));
  const locked = input.locked ?? new Set<number>();
  const limit = tolerance * tolerance;

  /** The cost of folding u onto v, or Infinity when the fold would tear, flip or recolour the surface. */
  const foldCost = (u: number, v: number): number => {
    if (locked.has(u) || keys[u] !== keys[v]) return Infinity;
    const edge = shared(u, v);
    if (edge.length === 0 || edge.length > 2) return Infinity;
    if (onBorder(u) && edge.length !== 1) return Infinity;
    // the link condition: u and v may share no neighbour but the corners across their edge
    const across = new Set<number>();
    for (const t of edge) for (const w of corners(t)) if (w !== u && w !== v) across.add(w);
    const nv = neighbours(v);
    for (const w of neighbours(u)) if (w !== v && nv.has(w) && !across.has(w)) return Infinity;
    const pv = at(v);
    for (const t of faces[u]!) {
      if (faces[v]!.has(t)) continue;
      const c = corners(t);
      const before = normalOf(at(c[0]), at(c[1]), at(c[2]));
      const moved = c.map((w) => (w === u ? pv : at(w))) as [V3, V3, V3];
      const after = normalOf(moved[0], moved[1], moved[2]);
      const la = Math.hypot(...after);
      if (la < 1e-12 || dot3(before, after) < MIN_TURN * Math.hypot(...before) * la) return Infinity;
    }
    return quadricAt(quadrics[u]!, quadrics[v]!, pv);
  };

  const bestTo = new Int32Array(vertexCount).fill(-1);
  const bestCost = new Float64Array(vertexCount).fill(Infinity);
  const rate = (u: number): void => {
    bestTo[u] = -1;
    bestCost[u] = Infinity;
    for (const v of neighbours(u)) {
      const cost = foldCost(u, v);
      // ties go to the lower vertex, so the result does not hang on set order
      if (cost < bestCost[u] || (cost === bestCost[u] && cost < Infinity && v < bestTo[u])) {
        bestCost[u] = cost;
        bestTo[u] = v;
      }
    }
  };
  for (let u = 0; u < vertexCount; u++) rate(u);

  for (;;) {
    let u = -1;
    for (let w = 0; w < vertexCount; w++) if (bestCost[w]! < (u < 0 ? Infinity : bestCost[u]!)) u = w;
    if (u < 0 || bestCost[u]! > limit) break;
    const v = bestTo[u]!;
    const q = quadrics[v]!;
    for (let i = 0; i < 10; i++) q[i]! += quadrics[u]![i]!;
    for (const t of [...faces[u]!]) {
      faces[u]!.delete(t);
      if (faces[v]!.has(t)) {
        alive[t] = 0;
        for (const w of corners(t)) faces[w]!.delete(t);
        continue;
      }
      for (let k = 0; k < 3; k++) if (tris[t * 3 + k] === u) tris[t * 3 + k] = v;
      faces[v]!.add(t);
    }
    bestCost[u] = Infinity;
    bestTo[u] = -1;
    rate(v);
    for (const w of neighbours(v)) {
      rate(w);
      for (const x of neighbours(w)) if (x !== v) rate(x);
    }
  }

  const out: number[] = [];
  const runs: PartZone[] = [];
  for (const zone of zones) {
    const start = out.length;
    for (let k = zone.start; k < zone.start + zone.count; k += 3) {
      const t = k / 3;
      if (alive[t]) out.push(tris[t * 3]!, tris[t * 3 + 1]!, tris[t * 3 + 2]!);
    }
    runs.push({ name: zone.name, start, count: out.length - start });
  }
  return { indices: out, zones: runs };
}
