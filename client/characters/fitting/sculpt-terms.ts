/**
 * The shapes of sculpt terms: smooth local offsets of points. Each term adds its displacement of a
 * point to an offset and answers whether it applies there (its weight above 0).
 */
import { Vector3 } from 'three';
import type { BoneSpan } from '../../anim/rig/body-build';

export type SculptTerm = (point: Vector3, offset: Vector3) => boolean;

/** 0 at a, 1 at b, smooth, either way round. */
export function ramp(a: number, b: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

export function falloff(q: number): number {
  return q < 1 ? (1 - q) * (1 - q) : 0;
}

const d = new Vector3();
const v = new Vector3();
const closest = new Vector3();
const axis = new Vector3();

function ellipsoidQ(point: Vector3, centre: Vector3, radii: Vector3): number {
  d.subVectors(point, centre);
  return (d.x / radii.x) ** 2 + (d.y / radii.y) ** 2 + (d.z / radii.z) ** 2;
}

export function bumpTerm(centre: Vector3, radii: Vector3, strength: number, direction?: Vector3): SculptTerm {
  const unit = direction?.clone().normalize();
  return (point, offset) => {
    const w = falloff(ellipsoidQ(point, centre, radii));
    if (w <= 0) return false;
    if (unit) offset.addScaledVector(unit, strength * w);
    else offset.addScaledVector(v.subVectors(point, centre).normalize(), strength * w);
    return true;
  };
}

/** Scales the offset from the centre per axis toward the factors, fading out at the ellipsoid. */
export function stretchTerm(centre: Vector3, radii: Vector3, scale: Vector3, amount = 1): SculptTerm {
  return (point, offset) => {
    const w = falloff(ellipsoidQ(point, centre, radii)) * amount;
    if (w <= 0) return false;
    d.subVectors(point, centre);
    offset.x += d.x * (scale.x - 1) * w;
    offset.y += d.y * (scale.y - 1) * w;
    offset.z += d.z * (scale.z - 1) * w;
    return true;
  };
}

/** Position along the bone (0 head, 1 tail) and the closest point on its line. */
function alongBone(bone: BoneSpan, point: Vector3): number {
  axis.subVectors(bone.tail, bone.head);
  const length2 = Math.max(axis.lengthSq(), 1e-12);
  const u = v.subVectors(point, bone.head).dot(axis) / length2;
  closest.copy(bone.head).addScaledVector(axis, u);
  return u;
}

export function swellTerm(bone: BoneSpan, profile: (u: number) => number, inner: number, outer: number, ends: number): SculptTerm {
  return (point, offset) => {
    const u = alongBone(bone, point);
    const weight = ramp(-ends, 0.3 * ends, u) * ramp(1 + ends, 1 - 0.3 * ends, u);
    if (weight <= 0) return false;
    const rho = point.distanceTo(closest);
    const f = ramp(outer, inner, rho);
    if (f <= 0) return false;
    offset.addScaledVector(d.subVectors(point, closest), (profile(u) - 1) * weight * f);
    return true;
  };
}

export function bicepsTerm(bone: BoneSpan, direction: Vector3, centre: number, width: number, strength: number, reach: number): SculptTerm {
  const along = new Vector3().subVectors(bone.tail, bone.head).normalize();
  const across = direction.clone().addScaledVector(along, -direction.dot(along)).normalize();
  return (point, offset) => {
    const u = alongBone(bone, point);
    const weight = falloff(((u - centre) / width) ** 2);
    if (weight <= 0) return false;
    d.subVectors(point, closest);
    const rho = d.length();
    if (!(rho > 0 && rho < reach)) return false;
    d.multiplyScalar(1 / rho);
    const m = d.dot(across);
    if (m <= 0) return false;
    offset.addScaledVector(d, strength * weight * m * m * ramp(reach, 0.7 * reach, rho));
    return true;
  };
}

/** The term with its displacement multiplied by a factor. */
export function scaledTerm(term: SculptTerm, factor: number): SculptTerm {
  const own = new Vector3();
  return (point, offset) => {
    own.set(0, 0, 0);
    if (!term(point, own)) return false;
    offset.addScaledVector(own, factor);
    return true;
  };
}
