/**
 * The geometric pushes of the cloth: out of one body capsule, out of several at once, and into a
 * cone of allowed directions. They work in place on the vectors given and allocate nothing: lengths
 * are taken here rather than through the vector's own methods, whose number results the engine boxes
 * until the calls are inlined.
 */
import { Vector3, type Quaternion } from 'three';

/**
 * A capsule at its place of the current step: the points within `r` of the segment a..b. `mid` and
 * `half`, the segment's midpoint and half its length, let a point far from it be passed over at once;
 * `placeCollider` sets them after a or b moved.
 */
export interface ClothCollider {
  readonly a: Vector3;
  readonly b: Vector3;
  readonly r: number;
  readonly mask: number;
  readonly mid: Vector3;
  half: number;
}

/** A collider of the segment a..b, placed. */
export function clothCollider(a: Vector3, b: Vector3, r: number, mask: number): ClothCollider {
  const c = { a, b, r, mask, mid: new Vector3(), half: 0 };
  placeCollider(c);
  return c;
}

/** Takes the midpoint and half length of a collider's segment after its ends moved. */
export function placeCollider(c: ClothCollider): void {
  const { a, b, mid } = c;
  mid.x = (a.x + b.x) / 2;
  mid.y = (a.y + b.y) / 2;
  mid.z = (a.z + b.z) / 2;
  const x = b.x - a.x;
  const y = b.y - a.y;
  const z = b.z - a.z;
  c.half = Math.sqrt(x * x + y * y + z * z) / 2;
}

/**
 * Whether p lies at least `r` from every point of the collider's segment by the midpoint test alone:
 * no point of the segment is nearer than the distance to its midpoint less half its length.
 */
export function clearOf(p: Vector3, c: ClothCollider, r: number): boolean {
  const x = p.x - c.mid.x;
  const y = p.y - c.mid.y;
  const z = p.z - c.mid.z;
  const reach = c.half + r;
  return x * x + y * y + z * z >= reach * reach;
}

const closest = new Vector3();
const away = new Vector3();
const sum = new Vector3();
const ab = new Vector3();

/** Scales v to unit length in place (a zero vector stays zero), as `normalize` does. */
export function normalize(v: Vector3): Vector3 {
  const size = Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z) || 1;
  v.x /= size;
  v.y /= size;
  v.z /= size;
  return v;
}

/** The point of the segment a..b nearest to p, written into out. */
export function closestOnSegment(p: Vector3, a: Vector3, b: Vector3, out: Vector3): Vector3 {
  ab.subVectors(b, a);
  const lengthSq = ab.x * ab.x + ab.y * ab.y + ab.z * ab.z;
  if (lengthSq <= 1e-12) return out.copy(a);
  away.subVectors(p, a);
  const t = Math.min(1, Math.max(0, (away.x * ab.x + away.y * ab.y + away.z * ab.z) / lengthSq));
  out.x = a.x + ab.x * t;
  out.y = a.y + ab.y * t;
  out.z = a.z + ab.z * t;
  return out;
}

/** How deep the latest point that `pushOutOfCapsule` moved lay inside its capsule, metres. */
export const pushed = { depth: 0 };

/**
 * Moves p onto the surface of the capsule when it lies inside (a point on the segment itself goes
 * along world +z) and says whether it did; `pushed.depth` then holds how deep it lay.
 */
export function pushOutOfCapsule(p: Vector3, a: Vector3, b: Vector3, r: number): boolean {
  single.a.copy(a);
  single.b.copy(b);
  single.r = r;
  placeCollider(single);
  return pushOutOfCollider(p, single, NO_PAD);
}

/** What widens a collider for one chain: the chain's own radius, metres. */
export interface ClothPad {
  readonly radius: number;
}

const NO_PAD: ClothPad = { radius: 0 };
const single = { a: new Vector3(), b: new Vector3(), r: 0, mask: 0, mid: new Vector3(), half: 0 };

/**
 * `pushOutOfCapsule` for a collider widened by a pad. It takes the records, not their numbers, and
 * works component by component: it runs for every cloth point, pass and collider of a frame.
 */
export function pushOutOfCollider(p: Vector3, c: ClothCollider, pad: ClothPad): boolean {
  const r = c.r + pad.radius;
  if (clearOf(p, c, r)) return false;
  closestOnSegment(p, c.a, c.b, closest);
  let x = p.x - closest.x;
  let y = p.y - closest.y;
  let z = p.z - closest.z;
  const distance = Math.sqrt(x * x + y * y + z * z);
  if (distance >= r) return false;
  if (distance < 1e-6) {
    x = 0;
    y = 0;
    z = 1;
  } else {
    x /= distance;
    y /= distance;
    z /= distance;
  }
  p.x = closest.x + x * r;
  p.y = closest.y + y * r;
  p.z = closest.z + z * r;
  pushed.depth = r - distance;
  return true;
}

/**
 * Moves a point that lies inside several capsules at once out along their summed push, by 1.35
 * times the deepest overlap plus 6 mm; when the pushes cancel it goes along `outward` turned by q.
 */
export function escapeValley(
  p: Vector3,
  colliders: readonly ClothCollider[],
  mask: number,
  radius: number,
  q: Quaternion,
  outward: Vector3,
): void {
  sum.set(0, 0, 0);
  let deepest = 0;
  for (let i = 0; i < colliders.length; i++) {
    const c = colliders[i]!;
    if ((c.mask & mask) === 0 || clearOf(p, c, c.r + radius)) continue;
    closestOnSegment(p, c.a, c.b, closest);
    away.subVectors(p, closest);
    const distance = Math.sqrt(away.x * away.x + away.y * away.y + away.z * away.z);
    const s = c.r + radius - distance;
    if (s <= 0) continue;
    if (distance > 0) sum.addScaledVector(away, s / distance);
    deepest = Math.max(deepest, s);
  }
  if (deepest <= 1e-4) return;
  if (sum.x * sum.x + sum.y * sum.y + sum.z * sum.z < 1e-8) sum.copy(outward).applyQuaternion(q);
  const size = Math.sqrt(sum.x * sum.x + sum.y * sum.y + sum.z * sum.z);
  if (size === 0) return;
  p.addScaledVector(sum, (deepest * 1.35 + 0.006) / size);
}

/** A cone of allowed directions by the cosine and sine of its half-angle. */
export interface Cone {
  cos: number;
  sin: number;
}

export function coneOf(limit: number, out: Cone = { cos: 0, sin: 0 }): Cone {
  out.cos = Math.cos(limit);
  out.sin = Math.sin(limit);
  return out;
}

const scratchCone: Cone = { cos: 1, sin: 0 };

/** Turns the unit direction d, if it leaves the cone of half-angle `limit` around the unit axis c, onto the cone's edge. */
export function clampToCone(d: Vector3, c: Vector3, limit: number): Vector3 {
  return clampInCone(d, c, coneOf(limit, scratchCone));
}

/** `clampToCone` with the cone's cosine and sine worked out beforehand, for the per-step passes. */
export function clampInCone(d: Vector3, c: Vector3, cone: Cone): Vector3 {
  const dot = d.x * c.x + d.y * c.y + d.z * c.z;
  if (dot >= cone.cos) return d;
  // Component by component: the numbers stay unboxed even where the engine has not inlined the calls.
  const e = away;
  e.x = d.x - c.x * dot;
  e.y = d.y - c.y * dot;
  e.z = d.z - c.z * dot;
  if (e.x * e.x + e.y * e.y + e.z * e.z < 1e-10) {
    e.x = 1 - c.x * c.x;
    e.y = -c.y * c.x;
    e.z = -c.z * c.x;
    if (e.x * e.x + e.y * e.y + e.z * e.z < 1e-6) {
      e.x = -c.x * c.z;
      e.y = -c.y * c.z;
      e.z = 1 - c.z * c.z;
    }
  }
  normalize(e);
  const cos = cone.cos;
  const sin = cone.sin;
  d.x = c.x * cos + e.x * sin;
  d.y = c.y * cos + e.y * sin;
  d.z = c.z * cos + e.z * sin;
  return d;
}
