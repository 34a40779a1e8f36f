/**
 * A hollow's figure, built from shapes rather than an asset: capsule limbs, an ellipsoid head and
 * hands, and a ragged robe whose hem hangs in tips, notches and two slits. Every part is painted per
 * vertex and bound wholly to one bone.
 */
import { cellHash, clamp, smoothstep } from '@zyreth/shared/base/numeric';
import { BufferAttribute, BufferGeometry, CapsuleGeometry, Color, CylinderGeometry, DoubleSide, Quaternion, SphereGeometry, Sphere, Vector3 } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import type { ToonOptions } from '../../render/toon/toon-options';
import type { HollowColours } from './creature-looks';
import type { CreatureModel, CreatureModelBone } from './creature-model';

const bone = (name: string, parent: number, x: number, y: number, z: number): CreatureModelBone => Object.freeze({ name, parent, at: new Vector3(x, y, z) });

/** The hollow's skeleton: names, parents and rest points in metres. */
export const HOLLOW_BONES: readonly CreatureModelBone[] = Object.freeze([
  bone('root', -1, 0, 0, 0),
  bone('hips', 0, 0, 0.95, 0),
  bone('chest', 1, 0, 1.18, 0),
  bone('head', 2, 0, 1.52, -0.04),
  bone('armL', 2, 0.21, 1.44, -0.02),
  bone('armR', 2, -0.21, 1.44, -0.02),
  bone('legL', 1, 0.1, 0.92, 0),
  bone('legR', 1, -0.1, 0.92, 0),
]);

/** The robe: an open cone of rows and segments whose last row is a narrow hem band. */
export const RAG = Object.freeze({
  top: 1.03,
  length: 0.62,
  radiusTop: 0.17,
  radiusBottom: 0.27,
  segments: 28,
  rows: 6,
  hemBand: 0.04,
  tip: Object.freeze([0, 0.08] as const),
  notch: Object.freeze([0.11, 0.19] as const),
  slits: Object.freeze([5, 19] as const),
  slit: 0.27,
  curve: 2.2,
  flutter: 0.08,
});

const HEM_SEED = 4510;
const FLUTTER_SEED = 4511;

/** How far the hem of segment p is cut up into the robe: the slits deepest, notches on odd segments, tips on even. */
export function hemDrop(p: number): number {
  const n = ((p % RAG.segments) + RAG.segments) % RAG.segments;
  if ((RAG.slits as readonly number[]).includes(n)) return RAG.slit;
  const [a, b] = n % 2 === 1 ? RAG.notch : RAG.tip;
  return a + (b - a) * cellHash(n, 7, HEM_SEED);
}

/** The robe row value (0 at the collar, 1 at the hem) of a vertex a fraction u down the cone. */
export function ragRow(u: number): number {
  const d = (RAG.rows - 1) / RAG.rows;
  const inner = 1 - RAG.hemBand;
  return u <= d ? (u / d) * inner : inner + ((u - d) / (1 - d)) * RAG.hemBand;
}

/** The robe centred on its own middle, with its row value per vertex in `rows`. */
export function ragGeometry(): { geometry: BufferGeometry; rows: Float32Array } {
  const { length, radiusTop, radiusBottom, segments, rows, hemBand } = RAG;
  const geometry = new CylinderGeometry(radiusTop, radiusBottom, length, segments, rows, true);
  const position = geometry.getAttribute('position');
  const rowOf = new Float32Array(position.count);
  const radius = (t: number) => radiusTop + (radiusBottom - radiusTop) * t;
  const step = (2 * Math.PI) / segments;
  for (let i = 0; i < position.count; i++) {
    const x = position.getX(i);
    const y = position.getY(i);
    const z = position.getZ(i);
    const u = clamp((length / 2 - y) / length, 0, 1);
    const f = ragRow(u);
    const p = Math.round(((Math.atan2(x, z) + 2 * Math.PI) % (2 * Math.PI)) / step);
    const m = (Math.min(f, 1 - hemBand) / (1 - hemBand)) ** RAG.curve;
    const widen = (1 + RAG.flutter * m * (cellHash(p % segments, 3, FLUTTER_SEED) - 0.5) * 2) * (radius(f) / radius(u));
    position.setXYZ(i, x * widen, length / 2 - f * length + hemDrop(p) * m, z * widen);
    rowOf[i] = f;
  }
  geometry.computeVertexNormals();
  return { geometry, rows: rowOf };
}

/** The lid of the robe's collar: a fan from its middle to the top row, facing up, so no gap shows into the robe from above. */
export function ragLid(robe: { geometry: BufferGeometry; rows: Float32Array }): BufferGeometry {
  const position = robe.geometry.getAttribute('position');
  const ring: Vector3[] = [];
  for (let i = 0; i < position.count; i++) {
    if (robe.rows[i] !== 0) continue;
    const p = new Vector3().fromBufferAttribute(position, i);
    if (!ring.some((q) => q.distanceToSquared(p) < 1e-12)) ring.push(p);
  }
  const centre = ring.reduce((sum, p) => sum.add(p), new Vector3()).divideScalar(Math.max(1, ring.length));
  ring.sort((a, b) => Math.atan2(a.x - centre.x, a.z - centre.z) - Math.atan2(b.x - centre.x, b.z - centre.z));
  const corners: number[] = [];
  ring.forEach((a, k) => {
    const b = ring[(k + 1) % ring.length]!;
    // wound to face up: (a − centre) × (b − centre) points up for centre, a, b
    const up = (a.z - centre.z) * (b.x - centre.x) - (a.x - centre.x) * (b.z - centre.z) > 0;
    const [p, q] = up ? [a, b] : [b, a];
    corners.push(centre.x, centre.y, centre.z, p.x, p.y, p.z, q.x, q.y, q.z);
  });
  const lid = new BufferGeometry();
  lid.setAttribute('position', new BufferAttribute(new Float32Array(corners), 3));
  lid.setAttribute('normal', new BufferAttribute(new Float32Array(corners.length).map((_, i) => (i % 3 === 1 ? 1 : 0)), 3));
  return lid;
}

type Paint = (vertex: Vector3, t: number, index: number) => Color;

const UP = new Vector3(0, 1, 0);

/** Colours and binds a part: every vertex on `boneIndex` with weight 1, coloured by its place along an axis. */
function paintPart(geometry: BufferGeometry, boneIndex: number, paint: Paint, origin: Vector3, axis: Vector3, length: number): BufferGeometry {
  const part = geometry.index ? geometry.toNonIndexed() : geometry;
  const position = part.getAttribute('position');
  const count = position.count;
  const colours = new Float32Array(count * 3);
  const skinIndex = new Uint16Array(count * 4);
  const skinWeight = new Float32Array(count * 4);
  const unit = axis.clone().normalize();
  const vertex = new Vector3();
  for (let i = 0; i < count; i++) {
    vertex.fromBufferAttribute(position, i);
    const t = clamp(vertex.clone().sub(origin).dot(unit) / length, 0, 1);
    const colour = paint(vertex, t, i);
    colours.set([colour.r, colour.g, colour.b], i * 3);
    skinIndex[i * 4] = boneIndex;
    skinWeight[i * 4] = 1;
  }
  const out = new BufferGeometry();
  out.setAttribute('position', position);
  out.setAttribute('normal', part.getAttribute('normal'));
  out.setAttribute('color', new BufferAttribute(colours, 3));
  out.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
  out.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
  return out;
}

function capsule(from: Vector3, to: Vector3, radius: number, segments = 8): BufferGeometry {
  const axis = to.clone().sub(from);
  const geometry = new CapsuleGeometry(radius, axis.length(), 3, segments);
  geometry.applyQuaternion(new Quaternion().setFromUnitVectors(UP, axis.clone().normalize()));
  geometry.translate((from.x + to.x) / 2, (from.y + to.y) / 2, (from.z + to.z) / 2);
  return geometry;
}

function ellipsoid(centre: Vector3, radius: number, scale: Vector3, width = 10, height = 8): BufferGeometry {
  const geometry = new SphereGeometry(radius, width, height);
  geometry.scale(scale.x, scale.y, scale.z);
  geometry.translate(centre.x, centre.y, centre.z);
  return geometry;
}

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const BONE = Object.fromEntries(HOLLOW_BONES.map((b, i) => [b.name, i])) as Record<string, number>;

/** Shade of a hollow: greyed toon with a cool rim, both faces drawn for the open robe. */
export const HOLLOW_LOOK: ToonOptions = Object.freeze({
  color: '#ffffff',
  vertexColors: true,
  shadowColor: '#8a909c',
  shadowStrength: 0.9,
  rim: 0.32,
  rimColor: '#e2e5ea',
  side: DoubleSide,
});

/** A hollow in its colours; raises "mobModels: части не сливаются" when the parts cannot be merged. */
export function hollowModel(colours: HollowColours): CreatureModel {
  const skin = new Color(colours.skin);
  const hands = new Color(colours.hands);
  const face = new Color(colours.face);
  const rag = new Color(colours.rag);
  const ragHem = new Color(colours.ragHem);
  const ragEdge = new Color(colours.ragEdge);
  const mixed = new Color();
  const flat = (colour: Color): Paint => () => colour;
  const none = v(0, 0, 0);
  const parts: BufferGeometry[] = [];

  const torso = capsule(v(0, 1, 0.01), v(0, 1.42, -0.04), 0.15, 10);
  torso.scale(1.25, 1, 0.8);
  parts.push(paintPart(torso, BONE['chest']!, flat(skin), none, UP, 1));
  parts.push(paintPart(capsule(v(0, 1.42, -0.04), v(0, 1.53, -0.05), 0.05), BONE['head']!, flat(skin), none, UP, 1));
  const headPaint: Paint = (p) => mixed.copy(skin).lerp(face, smoothstep(0.07, 0.12, -(p.z + 0.05)) * (1 - smoothstep(0.05, 0.09, Math.abs(p.y - 1.62))));
  parts.push(paintPart(ellipsoid(v(0, 1.63, -0.05), 0.125, v(0.88, 1.18, 1), 12, 10), BONE['head']!, headPaint, none, UP, 1));
  for (const [r, arm, leg] of [[1, 'armL', 'legL'], [-1, 'armR', 'legR']] as const) {
    const shoulder = v(0.21 * r, 1.44, -0.02);
    const armPaint: Paint = (_p, t) => mixed.copy(skin).lerp(hands, smoothstep(0.6, 1, t));
    parts.push(paintPart(capsule(shoulder, v(0.26 * r, 0.82, -0.08), 0.05), BONE[arm]!, armPaint, shoulder, v(0.05 * r, -0.62, -0.06), 0.62));
    parts.push(paintPart(ellipsoid(v(0.265 * r, 0.76, -0.085), 0.06, v(0.8, 1.3, 0.8)), BONE[arm]!, flat(hands), none, UP, 1));
    parts.push(paintPart(capsule(v(0.1 * r, 0.92, 0), v(0.11 * r, 0.08, 0.02), 0.065), BONE[leg]!, flat(skin), none, UP, 1));
    parts.push(paintPart(ellipsoid(v(0.11 * r, 0.05, -0.04), 0.07, v(0.9, 0.6, 1.5)), BONE[leg]!, flat(skin), none, UP, 1));
  }
  const robe = ragGeometry();
  robe.geometry.translate(0, RAG.top - RAG.length / 2, 0.01);
  const edgeFrom = 1 - RAG.hemBand / 2;
  const robeIndex = robe.geometry.index!;
  // Painting walks the non-indexed corners, so each corner reads the row of the vertex it came from.
  const robePaint: Paint = (_p, _t, i) => {
    const f = robe.rows[robeIndex.getX(i)] ?? 0;
    return f > edgeFrom ? ragEdge : mixed.copy(rag).lerp(ragHem, smoothstep(0.5, 1 - RAG.hemBand, f));
  };
  parts.push(paintPart(robe.geometry, BONE['hips']!, robePaint, none, UP, 1));
  parts.push(paintPart(ragLid(robe), BONE['hips']!, flat(rag), none, UP, 1));

  const geometry = mergeGeometries(parts);
  for (const part of parts) part.dispose();
  if (!geometry) throw new Error('mobModels: части не сливаются');
  const bounds = new Sphere(v(0, 0.9, 0), 1.3);
  geometry.boundingSphere = bounds.clone();
  geometry.computeBoundingBox();
  return { kind: 'hollow', geometry, bones: HOLLOW_BONES, height: 1.78, bounds, look: HOLLOW_LOOK, outline: '#3d4150' };
}
