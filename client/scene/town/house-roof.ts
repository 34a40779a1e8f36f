/**
 * The upper half of a house: a gable roof (slabs, bargeboards, ridge cap, the gable prism with its
 * framing and gable windows) or a hip roof (shell, soffit and fascia, ridge and hip beams), the chimney,
 * and the roof anchor a ribbon pole stands on.
 */
import { BufferGeometry, Color, Float32BufferAttribute, Matrix4, Vector3 } from 'three';
import type { Vector3Like } from 'three';
import { beamMatrix, UNIT_BOX } from '../../render/placement';
import type { MeshBuilder } from '../../render/mesh-builder';
import type { HouseMeasures } from './house-measures';
import type { HouseStyle } from './house-style';
import { buildWindow } from './house-window';
import { addBrace } from './timber-frame';
import { HOUSE, TOWN_PALETTE } from './town-builders';
import type { TownBuilders } from './town-builders';

export type Triangle = readonly [Vector3Like, Vector3Like, Vector3Like];

const RIDGE_SHADE = 0.78;
const X_AXIS = Object.freeze({ x: 1, y: 0, z: 0 });
const Z_AXIS = Object.freeze({ x: 0, y: 0, z: 1 });

const normal = new Vector3();

/** The (unnormalised) normal (b − a) × (c − a) of a triangle, into the scratch vector. */
function triangleNormal(a: Vector3Like, b: Vector3Like, c: Vector3Like): Vector3 {
  const ux = b.x - a.x;
  const uy = b.y - a.y;
  const uz = b.z - a.z;
  const vx = c.x - a.x;
  const vy = c.y - a.y;
  const vz = c.z - a.z;
  return normal.set(uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx);
}

/** The triangle wound so that its normal points away from ref (or lies square to it). */
export function orientAway(a: Vector3Like, b: Vector3Like, c: Vector3Like, ref: Vector3Like): Triangle {
  const n = triangleNormal(a, b, c);
  const gx = (a.x + b.x + c.x) / 3 - ref.x;
  const gy = (a.y + b.y + c.y) / 3 - ref.y;
  const gz = (a.z + b.z + c.z) / 3 - ref.z;
  return n.x * gx + n.y * gy + n.z * gz >= 0 ? [a, b, c] : [a, c, b];
}

/** A geometry of the triangles, one vertex per corner, with flat normals. */
export function triangleGeometry(triangles: readonly Triangle[]): BufferGeometry {
  const positions: number[] = [];
  for (const t of triangles) for (const p of t) positions.push(p.x, p.y, p.z);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.computeVertexNormals();
  return geometry;
}

/**
 * Appends the triangles to the batch in the frame and frees the temporary geometry. Triangles without
 * area (those along a hip roof's ridge of length 0) are left out: they would carry no normal.
 */
function addTriangles(batch: MeshBuilder, frame: Matrix4, triangles: readonly Triangle[], colour: Color | string): void {
  const geometry = triangleGeometry(triangles.filter(([a, b, c]) => triangleNormal(a, b, c).length() > 1e-9));
  batch.add(geometry, frame, colour);
  geometry.dispose();
}

const v = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);

/** A chimney at (x, z) of the frame from height y0 to y1: shaft, cap and soot. */
export function addChimney(builders: TownBuilders, frame: Matrix4, x: number, z: number, y0: number, y1: number): void {
  builders.stone.box(frame, x, (y0 + y1) / 2, z, 0.62, y1 - y0, 0.62, TOWN_PALETTE.quoin, { masonry: 1 });
  builders.stone.box(frame, x, y1 + 0.05, z, 0.78, 0.1, 0.78, TOWN_PALETTE.stone);
  builders.wood.box(frame, x, y1 + 0.105, z, 0.42, 0.02, 0.42, TOWN_PALETTE.soot);
}

const ridgeFrame = new Matrix4();
const gableFrame = new Matrix4();
const placed = new Matrix4();
const turn = new Matrix4();
const column = [new Vector3(), new Vector3(), new Vector3()] as const;
const size = new Vector3();

function buildGable(builders: TownBuilders, M: HouseMeasures, style: HouseStyle, frame: Matrix4, seed: number, ridge: Color): Vector3 {
  const { roof, wood, stone } = builders;
  const { h } = M;
  const T = HOUSE.roofT;
  const E = HOUSE.eave;
  const G = HOUSE.gableEave;
  const p = style.pitch;
  const N = T * Math.sqrt(1 + p * p) + 0.02;
  const R = ridgeFrame.copy(frame).multiply(turn.makeRotationY(style.ridgeX ? 0 : Math.PI / 2));
  const a = style.ridgeX ? M.D / 2 + M.J : M.W / 2;
  const o = style.ridgeX ? M.W : M.D + 2 * M.J;
  const s = a * p;
  const c = h + N + s;
  const l = a + E;
  const m = h + N - E * p;
  const L = o + 2 * G;
  const q = Math.hypot(l, l * p);

  for (const r of [-1, 1]) {
    const [x, u, n] = column;
    u.set(0, -p, r).normalize();
    n.set(0, 1, r * p).normalize();
    const top = v(0, c, 0).addScaledVector(u, -0.08);
    const centre = top.add(v(0, m, r * l)).multiplyScalar(0.5).addScaledVector(n, -T / 2);
    placed.makeBasis(x.set(L, 0, 0), u.clone().multiplyScalar(q + 0.08), n.clone().multiplyScalar(T)).setPosition(centre);
    roof.add(UNIT_BOX, placed.premultiply(R), style.roofColor);
    for (const g of [-1, 1]) {
      const bx = g * (L / 2 + 0.03);
      wood.add(UNIT_BOX, beamMatrix(R, { x: bx, y: c - 0.04, z: 0 }, { x: bx, y: m - 0.04, z: r * l }, 0.2, 0.07, X_AXIS), style.timber);
    }
  }
  placed.copy(R).multiply(turn.makeTranslation(0, c + 0.03, 0)).multiply(turn.makeRotationX(Math.PI / 4)).scale(size.set(L + 0.1, 0.24, 0.24));
  roof.add(UNIT_BOX, placed, ridge);

  const ref = v(0, h + s / 3, 0);
  const prism: Triangle[] = [];
  for (const x of [-o / 2, o / 2]) prism.push(orientAway(v(x, h, -a), v(x, h, a), v(x, h + s, 0), ref));
  for (const z of [a, -a]) {
    const q0 = v(-o / 2, h, z);
    const q1 = v(o / 2, h, z);
    const q2 = v(o / 2, h + s, 0);
    const q3 = v(-o / 2, h + s, 0);
    prism.push(orientAway(q0, q1, q2, ref), orientAway(q0, q2, q3, ref));
  }
  addTriangles(stone, R, prism, !M.two && style.stoneGround ? TOWN_PALETTE.stone : style.plaster);

  for (const r of [-1, 1]) {
    const Q = gableFrame.copy(R).multiply(turn.makeRotationY((r * Math.PI) / 2)).multiply(turn.makeTranslation(0, 0, o / 2));
    const t = style.timber;
    // the gable's framing lies on its wall
    wood.relief(Q, 0, h + 0.07, 0.035, 2 * a, 0.14, 0.07, t, 'edge');
    const k = h + 0.42 * s;
    const f = 0.58 * a - 0.05;
    wood.relief(Q, 0, (h + k) / 2, 0.035, 0.14, k - h, 0.07, t, 'upright');
    wood.relief(Q, 0, k, 0.035, 2 * f, 0.12, 0.07, t);
    addBrace(wood, Q, -a + 0.25, h + 0.12, -0.12, k, t, 0.11);
    addBrace(wood, Q, a - 0.25, h + 0.12, 0.12, k, t, 0.11);
    const y0 = k + 0.22;
    const y1 = y0 + Math.min(0.6, 0.58 * s - 0.55);
    const glazed = s > 1.6 && y1 - y0 > 0.3;
    if (glazed) buildWindow(builders, Q, { x: 0, w: 0.5, y0, y1, kind: 'balcony' }, style, { sill: false, box: false, seed });
    const from = glazed ? y1 + 0.09 : k;
    const to = h + s - 0.25;
    if (to - from > 0.2) wood.relief(Q, 0, (from + to) / 2, 0.035, 0.14, to - from, 0.07, t, 'upright');
  }

  if (Number.isFinite(style.chimney)) {
    const e = style.chimney * Math.max(0, o / 2 - 0.8);
    const i = -Math.min(0.7, 0.4 * a);
    const [x, z] = style.ridgeX ? [e, i] : [-i, e];
    addChimney(builders, frame, x, z, h - 0.2, c + 0.75);
  }
  const y = c + 0.2;
  return style.ridgeX ? v(0, y, 0) : v(0, y - 0.1, o / 2 + G / 2);
}

function buildHip(builders: TownBuilders, M: HouseMeasures, style: HouseStyle, frame: Matrix4, ridge: Color): Vector3 {
  const { roof, wood } = builders;
  const { h } = M;
  const T = HOUSE.roofT;
  const E = HOUSE.eave;
  const p = style.pitch;
  const ex = M.W / 2 + E;
  const ez = M.D / 2 + M.J + E;
  const a = h + 0.04 - E * p;
  const o = a + Math.min(ex, ez) * p;
  const alongX = ex >= ez;
  const C1 = alongX ? v(-(ex - ez), o, 0) : v(0, o, ez - ex);
  const C2 = alongX ? v(ex - ez, o, 0) : v(0, o, -(ez - ex));
  const P = [v(-ex, a, ez), v(ex, a, ez), v(ex, a, -ez), v(-ex, a, -ez)] as const;
  const [P0, P1, P2, P3] = P;

  const below = v(0, a - 5, 0);
  const shell: Triangle[] = (
    alongX
      ? [[P0, P1, C2], [P0, C2, C1], [P2, P3, C1], [P2, C1, C2], [P1, P2, C2], [P3, P0, C1]]
      : [[P0, P1, C1], [P1, P2, C2], [P1, C2, C1], [P2, P3, C2], [P3, P0, C1], [P3, C1, C2]]
  ).map(([x, y, z]) => orientAway(x!, y!, z!, below));
  addTriangles(roof, frame, shell, style.roofColor);

  const low = P.map((c) => c.clone().setY(c.y - T));
  const above = v(0, a + 5, 0);
  const level = v(0, a, 0);
  const under: Triangle[] = [orientAway(low[0]!, low[1]!, low[2]!, above), orientAway(low[0]!, low[2]!, low[3]!, above)];
  for (let k = 0; k < 4; k++) {
    const j = (k + 1) % 4;
    under.push(orientAway(P[k]!, P[j]!, low[j]!, level), orientAway(P[k]!, low[j]!, low[k]!, level));
  }
  addTriangles(wood, frame, under, style.timber);

  if (C1.distanceTo(C2) > 0.05) roof.add(UNIT_BOX, beamMatrix(frame, C1, C2, 0.24, 0.24, alongX ? Z_AXIS : X_AXIS), ridge);
  for (const corner of P) {
    const end = alongX ? (corner.x < 0 ? C1 : C2) : corner.z > 0 ? C1 : C2;
    roof.add(UNIT_BOX, beamMatrix(frame, corner, end, 0.16, 0.16), ridge);
  }

  if (Number.isFinite(style.chimney)) {
    const e = style.chimney * Math.max(0, Math.abs(ex - ez) - 0.2);
    const [x, z] = alongX ? [e, -0.6] : [0.6, e];
    addChimney(builders, frame, x, z, h - 0.2, o + 0.7);
  }
  const y = o + 0.15;
  return alongX ? v(0, y, 0) : v(0, y, C1.z);
}

/** The roof and chimney of a house; returns its roof anchor in the house frame. */
export function buildRoof(builders: TownBuilders, M: HouseMeasures, style: HouseStyle, frame: Matrix4, seed: number): Vector3 {
  const ridge = new Color(style.roofColor).multiplyScalar(RIDGE_SHADE);
  return style.roof === 'gable' ? buildGable(builders, M, style, frame, seed, ridge) : buildHip(builders, M, style, frame, ridge);
}

const solidFrame = new Matrix4();

/**
 * The closed solid under a house's roof, as 8 corners written into `out` from `offset` in the world (a
 * corner may repeat): for a gable roof its wall prism from the eaves' level to the ridge, standing on the
 * top storey's box; for a hip roof the shell's hull, whose open underside the soffit closes. Nothing
 * behind it shows through; the roof's overhangs reach beyond it.
 */
export function roofSolid(M: HouseMeasures, style: HouseStyle, frame: Matrix4, out: Float32Array, offset: number): void {
  const corners: [number, number, number][] = [];
  let placed = frame;
  if (style.roof === 'gable') {
    placed = solidFrame.copy(frame).multiply(turn.makeRotationY(style.ridgeX ? 0 : Math.PI / 2));
    const a = style.ridgeX ? M.D / 2 + M.J : M.W / 2;
    const o = style.ridgeX ? M.W : M.D + 2 * M.J;
    const top = M.h + a * style.pitch;
    for (const x of [-o / 2, o / 2]) corners.push([x, M.h, -a], [x, M.h, a], [x, top, 0], [x, top, 0]);
  } else {
    const ex = M.W / 2 + HOUSE.eave;
    const ez = M.D / 2 + M.J + HOUSE.eave;
    const a = M.h + 0.04 - HOUSE.eave * style.pitch;
    const o = a + Math.min(ex, ez) * style.pitch;
    const along = ex >= ez ? [ex - ez, 0] : [0, ez - ex];
    for (const [x, z] of [[-ex, -ez], [ex, -ez], [ex, ez], [-ex, ez]] as const) corners.push([x, a, z]);
    corners.push([-along[0]!, o, -along[1]!], [along[0]!, o, along[1]!], [-along[0]!, o, -along[1]!], [along[0]!, o, along[1]!]);
  }
  const p = new Vector3();
  corners.forEach(([x, y, z], k) => {
    p.set(x, y, z).applyMatrix4(placed);
    out.set([p.x, p.y, p.z], offset + 3 * k);
  });
}
