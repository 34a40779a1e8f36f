/**
 * A talvar's amber crystals: small clusters of hexagonal spikes in a stone socket, three on the face
 * and four along each head-anchored hair chain. Spikes glow; sockets do not.
 */
import { Color, Vector3, type BufferGeometry, type MeshLambertMaterial } from 'three';
import { BONE_INDEX } from '../../anim/rig/bones';
import type { BoneSpan } from '../../anim/rig/body-build';
import { toonMaterial } from '../../render/toon/toon-material';
import { extraGeometry } from './fins';

/** Face sites as offsets from the head joint in head lengths of .2 m, with their size. */
export const CRYSTAL_FACE_SITES: readonly (readonly [x: number, y: number, z: number, size: number])[] = Object.freeze([
  Object.freeze([-0.07, 0.074, -0.066, 0.8] as const),
  Object.freeze([-0.076, 0.094, -0.046, 0.65] as const),
  Object.freeze([0.072, 0.08, -0.058, 0.6] as const),
]);

/**
 * Blended along a spike by vertex colour: root at the base ring, mid at the shoulder, tip at the
 * point.
 */
export const CRYSTAL_COLORS = Object.freeze({ root: '#b8611c', mid: '#ffb63d', tip: '#fff1b8' });

/**
 * Shares of the chain's arc length from its root. A vertex matches within 0.1, so the windows (0
 * to 0.2, 0.22 to 0.42 and so on) do not overlap and two sites of a chain cannot take the same
 * vertex.
 */
const HAIR_TARGETS = Object.freeze([0.1, 0.32, 0.55, 0.78]);
/**
 * A half-angle of about 5 degrees.
 */
const CONE_COS = 0.996;
const SOCKET_RADIUS = 0.0105;

/**
 * A place for one cluster. The direction is the axis of the main spike and the normal is that of
 * the surface vertex under it; size scales the cluster's lengths and radii.
 */
export interface CrystalSite {
  readonly at: Vector3;
  readonly direction: Vector3;
  readonly normal: Vector3;
  readonly size: number;
  /** up to four bones and weights */
  readonly bones: readonly number[];
  /**
   * Runs parallel to bones; push fills missing entries with 0.
   */
  readonly weights: readonly number[];
}

export interface HeadChain {
  /** the chain's joint points from root to tip */
  readonly joints: readonly Vector3[];
  /** rig bone indices of the chain */
  readonly bones: readonly number[];
}

/** The vertex of a geometry farthest from `from` within the cone of cosine `cos` round `direction`. */
export function farthestVertexInCone(geometry: BufferGeometry, from: Vector3, direction: Vector3, cos: number): number | undefined {
  const position = geometry.getAttribute('position');
  const unit = direction.clone().normalize();
  const p = new Vector3();
  let best: number | undefined;
  let far = -1;
  for (let i = 0; i < position.count; i++) {
    p.fromBufferAttribute(position, i).sub(from);
    const length = p.length();
    // A vertex exactly at the start point has no direction, and dividing by its zero length would
    // give NaN, which passes the cone test.
    if (length === 0 || p.dot(unit) / length < cos) continue;
    if (length > far) {
      far = length;
      best = i;
    }
  }
  return best;
}

/**
 * Falls back to straight up when the geometry has no normals.
 */
function normalAt(geometry: BufferGeometry, i: number): Vector3 {
  const normal = geometry.getAttribute('normal');
  return normal ? new Vector3().fromBufferAttribute(normal, i).normalize() : new Vector3(0, 1, 0);
}

function faceSites(head: BoneSpan, geometry: BufferGeometry, h: number): CrystalSite[] {
  // The rays start from a point within the head, not from the joint at its base, and run out
  // through each target to the surface.
  const aim = head.head.clone().add(new Vector3(0, 0.07 * h, -0.02 * h));
  const out: CrystalSite[] = [];
  for (const [x, y, z, s] of CRYSTAL_FACE_SITES) {
    const target = head.head.clone().add(new Vector3(x, y, z).multiplyScalar(h));
    const i = farthestVertexInCone(geometry, aim, target.sub(aim), CONE_COS);
    // A site whose cone meets no vertex is left out, and the sites after it move up one place in
    // the list.
    if (i === undefined) continue;
    const normal = normalAt(geometry, i);
    const direction = normal.clone().multiplyScalar(0.45).add(new Vector3(0, 0.3, 0.8)).normalize();
    const at = new Vector3().fromBufferAttribute(geometry.getAttribute('position'), i);
    out.push({ at, direction, normal, size: s * h, bones: [BONE_INDEX['head'] ?? 0], weights: [1] });
  }
  return out;
}

/** Where along a chain a point lies (arc-length share) and the direction of the nearest segment. */
function chainPlace(point: Vector3, joints: readonly Vector3[]): { t: number; direction: Vector3 } {
  const lengths = joints.slice(1).map((j, k) => j.distanceTo(joints[k]!));
  // The fallback of 1 avoids a division by zero when all joints coincide.
  const total = lengths.reduce((a, b) => a + b, 0) || 1;
  let best = Infinity;
  let t = 0;
  let direction = new Vector3(0, -1, 0);
  let run = 0;
  const segment = new Vector3();
  const closest = new Vector3();
  lengths.forEach((length, k) => {
    const a = joints[k]!;
    segment.subVectors(joints[k + 1]!, a);
    // Projects the point on the segment and clamps it to the ends. With joints at heights 1.6, 1.4
    // and 1.2, a point at 1.3 gets f = 0.5 on the second segment and t = (0.2 + 0.1) / 0.4 = 0.75.
    const f = length > 0 ? Math.min(1, Math.max(0, point.clone().sub(a).dot(segment) / (length * length))) : 0;
    closest.copy(a).addScaledVector(segment, f);
    const d = closest.distanceToSquared(point);
    if (d < best) {
      best = d;
      t = (run + f * length) / total;
      // A segment of no length has no direction, so the last one found stays.
      if (length > 0) direction = segment.clone().normalize();
    }
    run += length;
  });
  return { t, direction };
}

/** Four sites along a hair chain, alternating sides, on the vertices that face up and out best. */
export function hairCrystalSites(hair: BufferGeometry, chain: HeadChain, h: number): CrystalSite[] {
  const position = hair.getAttribute('position');
  const skinIndex = hair.getAttribute('skinIndex');
  const skinWeight = hair.getAttribute('skinWeight');
  // Unskinned hair or a chain with fewer than two joints gives no sites.
  if (!position || !skinIndex || !skinWeight || chain.joints.length < 2) return [];
  const onChain = new Set(chain.bones);
  const candidates: { i: number; t: number; direction: Vector3 }[] = [];
  const point = new Vector3();
  for (let i = 0; i < position.count; i++) {
    let weight = 0;
    for (let c = 0; c < 4; c++) if (onChain.has(skinIndex.getComponent(i, c))) weight += skinWeight.getComponent(i, c);
    // A vertex belongs to the chain when at least half of its weight does: 0.3 + 0.3 on two chain
    // bones counts, 0.4 on one does not.
    if (weight < 0.5) continue;
    point.fromBufferAttribute(position, i);
    candidates.push({ i, ...chainPlace(point, chain.joints) });
  }
  const along = chain.joints[chain.joints.length - 1]!.clone().sub(chain.joints[0]!).normalize();
  const up = new Vector3(0, 1, 0);
  const sideways = new Vector3().crossVectors(along, up);
  // For a vertical chain the cross product is zero, and normalizing it would leave no side to
  // alternate between.
  if (sideways.lengthSq() < 1e-8) sideways.set(1, 0, 0);
  sideways.normalize();
  const out: CrystalSite[] = [];
  HAIR_TARGETS.forEach((target, q) => {
    const want = up.clone().addScaledVector(sideways, q % 2 === 0 ? -0.9 : 0.9);
    // Removes the part that runs along the chain, so the wanted normal points squarely away from
    // the strand. On a chain hanging straight down this cancels the upward part and only the side
    // remains.
    want.addScaledVector(along, -want.dot(along)).normalize();
    let best: (typeof candidates)[number] | undefined;
    let score = -Infinity;
    for (const c of candidates) {
      if (Math.abs(c.t - target) > 0.1) continue;
      const s = normalAt(hair, c.i).dot(want);
      if (s > score) {
        score = s;
        best = c;
      }
    }
    // Size and side follow q, the target's own place, so a target without a vertex does not change
    // the others.
    if (!best) return;
    const normal = normalAt(hair, best.i);
    const bones: number[] = [];
    const weights: number[] = [];
    // Copies the vertex's own skinning, so the crystal moves with the hair it sits on.
    for (let c = 0; c < 4; c++) {
      bones.push(skinIndex.getComponent(best.i, c));
      weights.push(skinWeight.getComponent(best.i, c));
    }
    out.push({
      at: new Vector3().fromBufferAttribute(position, best.i),
      direction: normal.clone().multiplyScalar(0.6).addScaledVector(best.direction, 0.8).normalize(),
      normal,
      size: (1 - 0.12 * q) * h,
      bones,
      weights,
    });
  });
  return out;
}

/**
 * Flat arrays that grow together: per vertex three positions, normals and colours, four marks,
 * bones and weights, and one index. Append through push, or they fall out of step.
 */
interface Sink {
  positions: number[];
  normals: number[];
  marks: number[];
  colours: number[];
  indices: number[];
  bones: number[];
  weights: number[];
}

function push(sink: Sink, site: CrystalSite, p: Vector3, n: Vector3, colour: Color, glow: number): void {
  // Must come before the positions are pushed, while their length still gives the number of the
  // new vertex.
  sink.indices.push(sink.positions.length / 3);
  sink.positions.push(p.x, p.y, p.z);
  sink.normals.push(n.x, n.y, n.z);
  // The glow goes in the first component, which the shader in crystalMaterial reads as skinMark.x.
  sink.marks.push(glow, 0, 0, 0);
  sink.colours.push(colour.r, colour.g, colour.b);
  for (let c = 0; c < 4; c++) {
    sink.bones.push(site.bones[c] ?? 0);
    sink.weights.push(site.weights[c] ?? 0);
  }
}

/** A flat-shaded triangle: each corner its own vertex with the face normal. */
function triangle(sink: Sink, site: CrystalSite, corners: readonly [Vector3, Color][], glow: number): void {
  const [a, b, c] = corners as [[Vector3, Color], [Vector3, Color], [Vector3, Color]];
  // The corner order decides which way the face points, so swapping two corners turns it inside
  // out.
  const n = new Vector3().subVectors(b[0], a[0]).cross(new Vector3().subVectors(c[0], a[0]));
  // A triangle without area has no normal and is dropped.
  if (n.lengthSq() === 0) return;
  n.normalize();
  for (const [p, colour] of [a, b, c]) push(sink, site, p, n, colour, glow);
}

/**
 * Two unit vectors square to a unit direction and to each other. The helper changes to X when the
 * direction is close to vertical, where a cross product with Y would shrink towards zero.
 */
function basis(direction: Vector3): [Vector3, Vector3] {
  const helper = Math.abs(direction.y) < 0.9 ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0);
  const u = new Vector3().crossVectors(direction, helper).normalize();
  return [u, new Vector3().crossVectors(direction, u).normalize()];
}

const ROOT = new Color(CRYSTAL_COLORS.root);
const MID = new Color(CRYSTAL_COLORS.mid);
const TIP = new Color(CRYSTAL_COLORS.tip);

/**
 * A hexagonal prism that widens from 0.9 of the radius at the base to the full radius at 68% of
 * its length, then closes to a point. Six sides of three triangles make 18; the base is left open.
 */
function spike(sink: Sink, site: CrystalSite, axis: Vector3, length: number, radius: number): void {
  const [u, w] = basis(axis);
  const ring = (r: number, along: number) =>
    Array.from({ length: 6 }, (_, k) => {
      const a = (k / 6) * Math.PI * 2;
      return site.at.clone().addScaledVector(axis, along).addScaledVector(u, Math.cos(a) * r).addScaledVector(w, Math.sin(a) * r);
    });
  const base = ring(0.9 * radius, 0);
  const shoulder = ring(radius, 0.68 * length);
  const tip = site.at.clone().addScaledVector(axis, length);
  for (let k = 0; k < 6; k++) {
    // Wraps from 5 to 0 to close the ring.
    const k1 = (k + 1) % 6;
    triangle(sink, site, [[base[k]!, ROOT], [base[k1]!, ROOT], [shoulder[k1]!, MID]], 1);
    triangle(sink, site, [[base[k]!, ROOT], [shoulder[k1]!, MID], [shoulder[k]!, MID]], 1);
    triangle(sink, site, [[shoulder[k]!, MID], [shoulder[k1]!, MID], [tip, TIP]], 1);
  }
}

/**
 * A flat ring from a darkened rim to the plain tint, closed by a low cone whose centre stands
 * 0.002 * size above it. Its glow of 0 keeps it unlit.
 */
function socket(sink: Sink, site: CrystalSite, tint: Color): void {
  const [u, w] = basis(site.direction);
  const outer = tint.clone().multiplyScalar(0.62);
  const ring = (r: number) =>
    Array.from({ length: 8 }, (_, k) => {
      const a = (k / 8) * Math.PI * 2;
      return site.at.clone().addScaledVector(u, Math.cos(a) * r).addScaledVector(w, Math.sin(a) * r);
    });
  const outside = ring(SOCKET_RADIUS * 1.35 * site.size);
  const inside = ring(SOCKET_RADIUS * 0.75 * site.size);
  const centre = site.at.clone().addScaledVector(site.direction, 0.002 * site.size);
  for (let k = 0; k < 8; k++) {
    const k1 = (k + 1) % 8;
    triangle(sink, site, [[outside[k]!, outer], [outside[k1]!, outer], [inside[k1]!, tint]], 0);
    triangle(sink, site, [[outside[k]!, outer], [inside[k1]!, tint], [inside[k]!, tint]], 0);
    triangle(sink, site, [[inside[k]!, tint], [inside[k1]!, tint], [centre, tint]], 0);
  }
}

/** The spikes and socket of one site; even sites get a third, smaller spike. */
function cluster(sink: Sink, site: CrystalSite, index: number, tint: Color): void {
  const [side] = basis(site.direction);
  const s = site.size;
  spike(sink, site, site.direction, 0.036 * s, 0.0074 * s);
  // Leans about 27 degrees from the main spike, as the side vector has half its length; the third
  // spike leans the other way.
  spike(sink, site, site.direction.clone().addScaledVector(side, 0.5).normalize(), 0.022 * s, 0.0052 * s);
  if (index % 2 === 0) spike(sink, site, site.direction.clone().addScaledVector(side, -0.55).addScaledVector(site.normal, 0.2).normalize(), 0.016 * s, 0.0042 * s);
  socket(sink, site, tint);
}

/**
 * The joints, head geometry and hair must share one coordinate space, since sites are found by
 * comparing their points. Size scales the finished clusters, not where they sit.
 */
export interface CrystalInput {
  readonly head: BoneSpan;
  readonly headGeometry: BufferGeometry;
  readonly hair: readonly BufferGeometry[];
  readonly chains: readonly HeadChain[];
  readonly tint: Color;
  readonly size: number;
}

/** Every crystal of a talvar as one geometry; undefined when no site is found. */
export function crystalGeometry(input: CrystalInput): BufferGeometry | undefined {
  // A head 0.2 long gives 1 and one of 0.24 gives 1.2; both the face offsets and the crystal sizes
  // are multiplied by it.
  const h = input.head.head.distanceTo(input.head.tail) / 0.2;
  const sites = faceSites(input.head, input.headGeometry, h);
  // Pairs every chain with every hair geometry; a pair where no vertex follows the chain adds
  // nothing.
  for (const chain of input.chains) for (const hair of input.hair) sites.push(...hairCrystalSites(hair, chain, h));
  if (sites.length === 0) return undefined;
  const sink: Sink = { positions: [], normals: [], marks: [], colours: [], indices: [], bones: [], weights: [] };
  // The index runs through the joined list, so with all three face sites found the first hair site
  // is number 3 and gets two spikes. Scaling copies the site and leaves the original as found.
  sites.forEach((site, i) => cluster(sink, input.size === 1 ? site : { ...site, size: site.size * input.size }, i, input.tint));
  return extraGeometry({ positions: sink.positions, normals: sink.normals, marks: sink.marks, indices: sink.indices, colours: sink.colours, skin: { bones: sink.bones, weights: sink.weights } });
}

/** White toon with vertex colours whose amber light is lit only on the spikes. */
export function crystalMaterial(): MeshLambertMaterial {
  // White leaves the vertex colours unchanged. The shader needs the skinMark attribute that
  // extraGeometry sets, and multiplies the emissive light by its glow: 1 on spikes, 0 on sockets.
  return toonMaterial({
    color: '#ffffff',
    vertexColors: true,
    emissive: '#ffae2a',
    emissiveIntensity: 0.4,
    rim: 0.7,
    rimColor: '#fff3c4',
    ramp: [0.38, 0.62, 0.5, 0.015],
    surface: {
      name: 'sandstone-crystal',
      vertexPars: 'attribute vec4 skinMark;\nvarying float vCrystalGlow;',
      vertexMain: 'vCrystalGlow = skinMark.x;',
      fragmentPars: 'varying float vCrystalGlow;',
      fragmentColor: 'totalEmissiveRadiance *= vCrystalGlow;',
    },
  });
}
