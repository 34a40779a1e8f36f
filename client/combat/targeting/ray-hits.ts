/**
 * Ray tests against the hit volumes of bodies: an upright cylinder, an axis-aligned box, and a
 * long creature's capsule-like union of both in its own frame. Distances are in units of the ray
 * direction, which the caller normalises.
 */

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** An upright cylinder standing at (x, y, z). */
export interface HitCylinder {
  readonly x: number;
  readonly z: number;
  /** its base */
  readonly y: number;
  readonly height: number;
  readonly radius: number;
}

/** What a click can hit of a body; a long creature also has `half` and `yaw`. */
export interface HitVolume extends HitCylinder {
  readonly id: number;
  /** half the length along the body's heading */
  readonly half?: number;
  readonly yaw?: number;
}

const TINY = 1e-9;

function cylinderHit(
  ox: number, oy: number, oz: number,
  dx: number, dy: number, dz: number,
  cx: number, cz: number, y: number, height: number, radius: number,
): number | null {
  let best = Infinity;
  const fx = ox - cx;
  const fz = oz - cz;
  const r2 = radius * radius;
  const a = dx * dx + dz * dz;
  if (a > TINY) {
    const b = 2 * (fx * dx + fz * dz);
    const c = fx * fx + fz * fz - r2;
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const root = Math.sqrt(disc);
      for (const t of [(-b - root) / (2 * a), (-b + root) / (2 * a)]) {
        const h = oy + dy * t;
        if (t >= 0 && h >= y && h <= y + height && t < best) best = t;
      }
    }
  }
  if (Math.abs(dy) > TINY) {
    for (const plane of [y, y + height]) {
      const t = (plane - oy) / dy;
      if (t < 0 || t >= best) continue;
      const px = fx + dx * t;
      const pz = fz + dz * t;
      if (px * px + pz * pz <= r2) best = t;
    }
  }
  return best < Infinity ? best : null;
}

function slab(origin: number, dir: number, lo: number, hi: number, span: [number, number]): boolean {
  if (Math.abs(dir) < TINY) return origin >= lo && origin <= hi;
  let near = (lo - origin) / dir;
  let far = (hi - origin) / dir;
  if (near > far) [near, far] = [far, near];
  if (near > span[0]) span[0] = near;
  if (far < span[1]) span[1] = far;
  return span[0] <= span[1];
}

function boxHit(
  ox: number, oy: number, oz: number,
  dx: number, dy: number, dz: number,
  min: Vec3, max: Vec3,
): number | null {
  const span: [number, number] = [0, Infinity];
  if (!slab(ox, dx, min.x, max.x, span)) return null;
  if (!slab(oy, dy, min.y, max.y, span)) return null;
  if (!slab(oz, dz, min.z, max.z, span)) return null;
  return span[0];
}

/** Distance to an upright cylinder along the ray (its side, top and bottom), or null on a miss. */
export function rayCylinderHit(origin: Vec3, dir: Vec3, cylinder: HitCylinder): number | null {
  const { x, z, y, height, radius } = cylinder;
  return cylinderHit(origin.x, origin.y, origin.z, dir.x, dir.y, dir.z, x, z, y, height, radius);
}

/** Distance to an axis-aligned box; 0 when the ray starts inside it; null on a miss. */
export function rayBoxHit(origin: Vec3, dir: Vec3, min: Vec3, max: Vec3): number | null {
  return boxHit(origin.x, origin.y, origin.z, dir.x, dir.y, dir.z, min, max);
}

function smaller(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return b < a ? b : a;
}

/**
 * Distance to a body's volume. A long creature is two cylinders at its ends joined by a box, tested
 * in its own frame where its heading runs along +z.
 */
export function rayBodyHit(origin: Vec3, dir: Vec3, volume: HitVolume): number | null {
  const half = volume.half ?? 0;
  if (!(half > 0)) return rayCylinderHit(origin, dir, volume);
  const yaw = volume.yaw ?? 0;
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  const rx = origin.x - volume.x;
  const rz = origin.z - volume.z;
  const ox = rx * c - rz * s;
  const oz = rx * s + rz * c;
  const dx = dir.x * c - dir.z * s;
  const dz = dir.x * s + dir.z * c;
  const { y, height, radius } = volume;
  let best = cylinderHit(ox, origin.y, oz, dx, dir.y, dz, 0, -half, y, height, radius);
  best = smaller(best, cylinderHit(ox, origin.y, oz, dx, dir.y, dz, 0, half, y, height, radius));
  const min = { x: -radius, y, z: -half };
  const max = { x: radius, y: y + height, z: half };
  return smaller(best, boxHit(ox, origin.y, oz, dx, dir.y, dz, min, max));
}

/** The id of the volume the ray meets first; the earlier volume wins a tie; null when none is hit. */
export function pickNearestBody(origin: Vec3, dir: Vec3, volumes: readonly HitVolume[]): number | null {
  let bestId: number | null = null;
  let best = Infinity;
  for (const volume of volumes) {
    const t = rayBodyHit(origin, dir, volume);
    if (t !== null && t < best) {
      best = t;
      bestId = volume.id;
    }
  }
  return bestId;
}
