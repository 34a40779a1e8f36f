/**
 * The shapes every tree model is made of: a bent tube for trunks and branches, lumpy blobs for broadleaf
 * crowns and drooping lathed tiers for conifers, each painted with vertex colours and a wind weight.
 */
import { BufferAttribute, BufferGeometry, Color, IcosahedronGeometry, LatheGeometry, Vector2, Vector3 } from 'three';
import type { ColorRepresentation } from 'three';
import { mergeGeometries, mergeVertices } from 'three/addons/utils/BufferGeometryUtils.js';
import { smoothstep } from '@zyreth/shared/base/numeric';

/** An intermediate part of a model. */
export interface TreePart {
  readonly geo: BufferGeometry;
}

export interface TreeTrunk extends TreePart {
  readonly path: (t: number, out: Vector3) => Vector3;
}

/** A crown blob: its centre, its radius and the colour it shades toward. */
export interface CrownBlob {
  readonly centre: Vector3;
  readonly radius: number;
  readonly shade: ColorRepresentation;
}

export interface CrownPalette {
  readonly low: ColorRepresentation;
  readonly high: ColorRepresentation;
}

export interface ConiferPalette {
  readonly under: ColorRepresentation;
  readonly body: ColorRepresentation;
  readonly tip: ColorRepresentation;
}

const ab = new Vector3();
const ac = new Vector3();
const face = new Vector3();
const va = new Vector3();
const vb = new Vector3();
const vc = new Vector3();

/** Turns every triangle whose face points against the summed reference of its corners (3 floats a vertex). */
export function fixWinding(geometry: BufferGeometry, reference: ArrayLike<number>): void {
  const index = geometry.getIndex();
  const position = geometry.getAttribute('position');
  if (!index || !position) return;
  const ids = index.array;
  for (let t = 0; t + 2 < ids.length; t += 3) {
    const a = ids[t]!;
    const b = ids[t + 1]!;
    const c = ids[t + 2]!;
    va.fromBufferAttribute(position, a);
    vb.fromBufferAttribute(position, b);
    vc.fromBufferAttribute(position, c);
    face.crossVectors(ab.subVectors(vb, va), ac.subVectors(vc, va));
    // Only the sign of the product below matters, so the summed references need not be of unit
    // length; longer ones simply weigh more.
    const rx = reference[3 * a]! + reference[3 * b]! + reference[3 * c]!;
    const ry = reference[3 * a + 1]! + reference[3 * b + 1]! + reference[3 * c + 1]!;
    const rz = reference[3 * a + 2]! + reference[3 * b + 2]! + reference[3 * c + 2]!;
    // With corners (0,0,0), (1,0,0), (0,1,0) the face points to +z; a reference of (0,0,−1) at
    // each corner sums to −3 in z, the product is −3 and the last two corners swap. A triangle
    // without area gives 0 and stays as it is.
    if (face.x * rx + face.y * ry + face.z * rz < 0) {
      ids[t + 1] = c;
      ids[t + 2] = b;
    }
  }
  index.needsUpdate = true;
}

/** Sets the `color` (3 floats) and `windWeight` (1 float) attributes. */
export function withTreeAttributes(geometry: BufferGeometry, colours: Float32Array, winds: Float32Array): TreePart {
  geometry.setAttribute('color', new BufferAttribute(colours, 3));
  geometry.setAttribute('windWeight', new BufferAttribute(winds, 1));
  return { geo: geometry };
}

/** Merges the parts into one geometry, disposes them and computes the bounds. */
export function mergeTreeParts(parts: readonly TreePart[]): BufferGeometry {
  // mergeGeometries returns null unless all parts carry the same attributes and are all indexed or
  // all not. Tubes and painted shapes both end up with position, normal, color, windWeight and an
  // index, so they can be mixed.
  const merged = mergeGeometries(parts.map((part) => part.geo));
  for (const part of parts) part.geo.dispose();
  if (!merged) throw new Error('trees: части модели не сливаются');
  merged.computeBoundingBox();
  merged.computeBoundingSphere();
  return merged;
}

const tangent = new Vector3();
const side = new Vector3();
const across = new Vector3();
const before = new Vector3();
const after = new Vector3();
const centre = new Vector3();
const tint = new Color();
const UP = new Vector3(0, 1, 0);
const X_AXIS = new Vector3(1, 0, 0);

/** An open tube along a path: `around` vertices per ring, `rings` + 1 rings from t = 0 to 1. */
export function buildTube(
  path: (t: number, out: Vector3) => Vector3,
  radius: (t: number) => number,
  around: number,
  rings: number,
  colourAt: (t: number, out: Color) => Color,
  windAt: (t: number) => number,
): TreePart {
  // `overall` is the `after` vector itself, so it has to be read before the ring loop writes over
  // it.
  const overall = path(1, after).sub(path(0, before)).normalize();
  // `side` is a cross product with this axis and would vanish where the path runs along it, so a
  // steep tube takes X instead of up. One axis serves the whole tube, which keeps the rings from
  // twisting against each other.
  const axis = Math.abs(overall.y) >= 0.9 ? X_AXIS : UP;
  const count = (rings + 1) * around;
  const positions = new Float32Array(count * 3);
  const normals = new Float32Array(count * 3);
  const colours = new Float32Array(count * 3);
  const winds = new Float32Array(count);
  for (let o = 0; o <= rings; o++) {
    const t = o / rings;
    // A central difference, one-sided at the ends: t = 0 compares 0.01 with 0. `rings` must be at
    // least 1, as 0 / 0 would make t NaN.
    tangent.subVectors(path(Math.min(1, t + 0.01), after), path(Math.max(0, t - 0.01), before)).normalize();
    side.crossVectors(axis, tangent).normalize();
    across.crossVectors(tangent, side);
    path(t, centre);
    const r = radius(t);
    colourAt(t, tint);
    const wind = windAt(t);
    for (let e = 0; e < around; e++) {
      const theta = (2 * Math.PI * e) / around;
      const c = Math.cos(theta);
      const s = Math.sin(theta);
      const v = o * around + e;
      const gx = side.x * c + across.x * s;
      const gy = side.y * c + across.y * s;
      const gz = side.z * c + across.z * s;
      positions.set([centre.x + gx * r, centre.y + gy * r, centre.z + gz * r], 3 * v);
      normals.set([gx, gy, gz], 3 * v);
      colours.set([tint.r, tint.g, tint.b], 3 * v);
      winds[v] = wind;
    }
  }
  const index: number[] = [];
  for (let o = 0; o < rings; o++) {
    for (let e = 0; e < around; e++) {
      // The last vertex joins back to the first, as rings have no doubled seam vertex: with 5
      // around, e = 4 in ring 0 gives (4, 9, 0) and (0, 9, 5).
      const f = (e + 1) % around;
      const a = o * around;
      const b = (o + 1) * around;
      index.push(a + e, b + e, a + f, a + f, b + e, b + f);
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  geometry.setAttribute('normal', new BufferAttribute(normals, 3));
  geometry.setIndex(index);
  // As pushed, the triangles face the tube's axis; the radial normals serve as the reference that
  // turns them outward.
  fixWinding(geometry, normals);
  return withTreeAttributes(geometry, colours, winds);
}

/** The per-level segment counts a trunk needs. */
export interface TubeDetail {
  readonly trunk: number;
  readonly rings: number;
}

/** A tapering trunk from 0.5 m below the ground, flared at the foot and bending toward `lean`. */
export function buildTrunk(
  height: number,
  baseRadius: number,
  topRadius: number,
  lean: Vector2,
  level: TubeDetail,
  colour0: ColorRepresentation,
  colour1: ColorRepresentation,
  wind: number,
): TreeTrunk {
  const lx = lean.x;
  const lz = lean.y;
  // The lean grows with t², so the trunk leaves the ground upright. For a height of 8, t = 0.5
  // lies at y = 3.75 with a quarter of the lean, and t = 1 at y = 8 with all of it.
  const path = (t: number, out: Vector3): Vector3 => out.set(lx * t * t, -0.5 + (height + 0.5) * t, lz * t * t);
  const from = new Color(colour0);
  const to = new Color(colour1);
  // The flare multiplies the linear taper by 1.45 at t = 0 and fades out by 0.16: radii from 0.4
  // to 0.1 give 0.58 at the foot and 0.352 at t = 0.16.
  const tube = buildTube(
    path,
    (t) => (baseRadius + (topRadius - baseRadius) * t) * (1 + 0.45 * (1 - smoothstep(0, 0.16, t))),
    level.trunk,
    level.rings,
    (t, out) => out.copy(from).lerp(to, smoothstep(0, 0.7, t)),
    (t) => wind * t * t,
  );
  return { geo: tube.geo, path };
}

/** The lumps of a crown blob's surface. */
export function crownNoise(x: number, y: number, z: number, s: number): number {
  // The weights add up to 1, so the result stays within −1 to 1.
  return (
    0.6 * Math.sin(2.1 * x + s) * Math.sin(1.7 * y + 1.3 * s) * Math.sin(2.3 * z + 0.7 * s) +
    0.25 * Math.sin(3.7 * x - 2.9 * z + 2.1 * s) +
    0.15 * Math.sin(4.3 * y + 1.1 * x - s)
  );
}

/** A shape reduced to welded positions, with the per-vertex arrays its painting fills. */
interface PaintedShape {
  readonly geometry: BufferGeometry;
  readonly position: BufferAttribute;
  readonly normals: Float32Array;
  readonly colours: Float32Array;
  readonly winds: Float32Array;
  /** the outward direction each corner's winding is checked against */
  readonly reference: Float32Array;
}

function paintedShape(source: BufferGeometry): PaintedShape {
  source.deleteAttribute('normal');
  source.deleteAttribute('uv');
  // Welding compares every attribute, so normals and UVs had to go first, or corners at the same
  // point would stay apart. The lathe's seam and its tip close here too.
  const geometry = mergeVertices(source);
  source.dispose();
  const position = geometry.getAttribute('position') as BufferAttribute;
  const count = position.count;
  return {
    geometry,
    position,
    normals: new Float32Array(count * 3),
    colours: new Float32Array(count * 3),
    winds: new Float32Array(count),
    reference: new Float32Array(count * 3),
  };
}

function finishPainted(shape: PaintedShape): TreePart {
  shape.geometry.setAttribute('normal', new BufferAttribute(shape.normals, 3));
  fixWinding(shape.geometry, shape.reference);
  return withTreeAttributes(shape.geometry, shape.colours, shape.winds);
}

const p = new Vector3();
const n1 = new Vector3();
const n2 = new Vector3();

/** A broadleaf crown of lumpy blobs that shades as one soft mass around `crownCentre`. */
export function buildBlobCrown(
  blobs: readonly CrownBlob[],
  crownCentre: Vector3,
  detail: number,
  variant: number,
  palette: CrownPalette,
): TreePart {
  // Taken over all blobs, so that colour and wind run through the crown as a whole. Vertices stay
  // inside these bounds: the largest lump times the squash is 1.13 × 0.86 ≈ 0.97 of a radius.
  let lowest = Infinity;
  let highest = -Infinity;
  for (const blob of blobs) {
    lowest = Math.min(lowest, blob.centre.y - blob.radius);
    highest = Math.max(highest, blob.centre.y + blob.radius);
  }
  const low = new Color(palette.low);
  const high = new Color(palette.high);
  const shade = new Color();
  const parts = blobs.map((blob, d): TreePart => {
    const shape = paintedShape(new IcosahedronGeometry(1, detail));
    const { position, normals, colours, winds, reference } = shape;
    const count = position.count;
    const seed = variant * 7.13 + d * 3.31;
    shade.set(blob.shade);
    for (let v = 0; v < count; v++) {
      p.fromBufferAttribute(position, v).normalize();
      // The noise is sampled on the unit direction, before `p` is scaled, so lumps keep their
      // proportions at any radius: a radius of 2 varies between 1.74 and 2.26.
      p.multiplyScalar(blob.radius * (1 + 0.13 * crownNoise(p.x, p.y, p.z, seed)));
      // Squashed before the centre is added, whose height would otherwise be scaled too.
      p.y *= 0.86;
      p.add(blob.centre);
      position.setXYZ(v, p.x, p.y, p.z);
      n1.subVectors(p, crownCentre).normalize().multiplyScalar(0.72);
      n2.subVectors(p, blob.centre);
      // The winding reference is the offset from the blob's own centre: the blended normal can
      // point into a blob on its side facing the crown's centre and would turn those triangles
      // inward.
      reference.set([n2.x, n2.y, n2.z], 3 * v);
      n2.normalize().multiplyScalar(0.28);
      n1.add(n2).normalize();
      normals.set([n1.x, n1.y, n1.z], 3 * v);
      const s = (p.y - lowest) / (highest - lowest);
      tint.copy(low).lerp(shade, smoothstep(0, 0.45, s)).lerp(high, 0.65 * smoothstep(0.55, 1, s));
      colours.set([tint.r, tint.g, tint.b], 3 * v);
      winds[v] = 0.35 + 0.65 * smoothstep(lowest, highest, p.y);
    }
    return finishPainted(shape);
  });
  return { geo: mergeTreeParts(parts) };
}

/** The tier's profile: (radius share, height share from its base). */
const TIER_PROFILE: readonly (readonly [number, number])[] = [
  [0.14, 0.16],
  [0.62, 0.01],
  [0.93, -0.05],
  [1, 0.06],
  [0.82, 0.3],
  [0.48, 0.66],
  [0.12, 0.97],
  [0, 1],
];

/** One drooping, lobed tier of a conifer. */
export function buildConiferTier(
  base: number,
  height: number,
  radius: number,
  level: { readonly radial: number },
  lobes: number,
  phase: number,
  crownCentre: Vector3,
  top: number,
  palette: ConiferPalette,
): TreePart {
  const lathe = new LatheGeometry(
    TIER_PROFILE.map(([share, rise]) => new Vector2(share * radius, base + rise * height)),
    level.radial,
  );
  const shape = paintedShape(lathe);
  const { position, normals, colours, winds, reference } = shape;
  const count = position.count;
  const under = new Color(palette.under);
  const body = new Color(palette.body);
  const tip = new Color(palette.tip);
  // On the axis beneath even the lowest drooped vertex (about 0.17 of the height under the base),
  // so this share of the normal points upward on the underside too.
  const foot = new Vector3(0, base - 0.35 * height, 0);
  const waist = base + 0.25 * height;
  for (let v = 0; v < count; v++) {
    p.fromBufferAttribute(position, v);
    const rho = Math.hypot(p.x, p.z) / radius;
    // A whole number of lobes keeps the wave continuous where atan2 jumps by a full turn.
    const f = Math.sin(lobes * Math.atan2(p.x, p.z) + phase);
    const b = rho * rho * rho;
    p.x *= 1 + 0.13 * f * b;
    p.z *= 1 + 0.13 * f * b;
    // At the rim the droop runs from 0 between lobes (f = −1) to 0.16 of the height at a lobe's
    // middle (f = 1); it fades with the fourth power of rho, so the axis stays put.
    p.y -= 0.16 * height * (0.5 + 0.5 * f) * b * rho;
    position.setXYZ(v, p.x, p.y, p.z);
    n1.subVectors(p, foot).normalize().multiplyScalar(0.55);
    n2.subVectors(p, crownCentre).normalize().multiplyScalar(0.45);
    n1.add(n2).normalize();
    normals.set([n1.x, n1.y, n1.z], 3 * v);
    // The underside colour is laid on last and judged by the drooped height, so it covers the tip
    // colour where a lobe hangs below the base.
    tint
      .copy(body)
      .lerp(tip, smoothstep(0.55, 1, rho) * (0.4 + 0.3 * f))
      .lerp(under, 0.85 * (1 - smoothstep(base - 0.02 * height, base + 0.12 * height, p.y)));
    colours.set([tint.r, tint.g, tint.b], 3 * v);
    winds[v] = Math.pow(smoothstep(0.6, top, p.y), 1.2) * 0.9 + 0.1 * b;
    // Near the axis a sideways reference misleads: the underside's inner faces slope outward and
    // down, so their outer side leans toward the axis. Straight up or down settles it.
    if (rho < 0.2) reference.set([0, p.y > waist ? 1 : -1, 0], 3 * v);
    else reference.set([p.x, p.y - waist, p.z], 3 * v);
  }
  return finishPainted(shape);
}
