/**
 * The static obstacles of the world, each one flat shape on the ground plane with the world height of
 * its top, and the makers that every layout's colliders are built with. Colliders block sideways only;
 * the top serves the segment test (camera, sight, nameplates, sound).
 */
import type { Plane } from '../shapes/rock-shape';
import { heightAt } from '../terrain/terrain';

/** The kind of obstacle a collider stands for. */
export type ColliderTag =
  | 'spire'
  | 'obelisk'
  | 'post'
  | 'house'
  | 'stall'
  | 'stack'
  | 'flag'
  | 'lamp'
  | 'barrel'
  | 'bench'
  | 'pot'
  | 'crate'
  | 'woodpile'
  | 'shed'
  | 'fence'
  | 'line'
  | 'rack'
  | 'mats'
  | 'basket'
  | 'hearth'
  | 'terrace'
  | 'rail'
  | 'pier'
  | 'wall'
  | 'tower'
  | 'tree'
  | 'rock'
  | 'cave';

interface ColliderBase {
  readonly tag: ColliderTag;
  /** centre; for a poly, the centre of the outline's bounding box */
  readonly x: number;
  readonly z: number;
  /** world height of the obstacle's top */
  readonly top: number;
}

export interface CircleCollider extends ColliderBase {
  readonly shape: 'circle';
  readonly r: number;
}

/**
 * A turned box. A world offset (dx, dz) from the centre has the local coordinates
 * (dx·c − dz·s, dx·s + dz·c); a local offset (lx, lz) lies at (lx·c + lz·s, −lx·s + lz·c).
 */
export interface BoxCollider extends ColliderBase {
  readonly shape: 'box';
  readonly hx: number;
  readonly hz: number;
  readonly yaw: number;
  /** cos yaw */
  readonly c: number;
  /** sin yaw */
  readonly s: number;
}

/** A convex outline, counter-clockwise with x to the right and z up. */
export interface PolyCollider extends ColliderBase {
  readonly shape: 'poly';
  /** largest distance from the centre to a corner */
  readonly r: number;
  /** corners x0, z0, x1, z1, … */
  readonly pts: readonly number[];
  /** one outward unit normal per edge (corner i to corner i + 1), nx0, nz0, … */
  readonly nrm: readonly number[];
  /** a rock step's face planes (nx, ny, nz, d): the solid is every p with n·p ≤ d */
  readonly planes?: readonly Plane[];
}

export type Collider = CircleCollider | BoxCollider | PolyCollider;

/** The height a segment test reads for a collider; minus infinity takes the collider out of the test. */
export type TopFunction = (collider: Collider) => number;

/** A prop's place: its position and turn. */
export interface PropPlace {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
}

export interface ColliderShape {
  /** box centre in the prop's own frame */
  readonly cx: number;
  readonly cz: number;
  readonly hx: number;
  readonly hz: number;
  /** top above the ground at the prop */
  readonly top: number;
}

export interface ColliderShapes {
  readonly stall: ColliderShape;
  readonly stack: ColliderShape;
  readonly flag: ColliderShape;
  readonly lamp: ColliderShape;
  readonly barrelRadius: number;
  readonly barrelTop: number;
}

/** Box shapes of the market props and lamps, and the barrel's size (both barrel figures times its scale). */
export const COLLIDER_SHAPES = Object.freeze({
  stall: Object.freeze({ cx: -0.37, cz: 0.02, hx: 1.88, hz: 0.83, top: 2.65 }),
  stack: Object.freeze({ cx: 0.44, cz: 0.135, hx: 0.69, hz: 0.715, top: 1.2 }),
  flag: Object.freeze({ cx: 0, cz: 0, hx: 0.4, hz: 0.4, top: 9.1 }),
  lamp: Object.freeze({ cx: 0, cz: 0, hx: 0.16, hz: 0.16, top: 3.95 }),
  barrelRadius: 0.34,
  barrelTop: 0.9,
} as const satisfies ColliderShapes);

export function circleCollider(tag: ColliderTag, x: number, z: number, r: number, top: number): CircleCollider {
  return Object.freeze({ shape: 'circle', tag, x, z, top, r });
}

export function boxCollider(
  tag: ColliderTag,
  x: number,
  z: number,
  hx: number,
  hz: number,
  yaw: number,
  top: number,
): BoxCollider {
  return Object.freeze({ shape: 'box', tag, x, z, top, hx, hz, yaw, c: Math.cos(yaw), s: Math.sin(yaw) });
}

/** The box of a market prop or lamp placed at (x, z) with turn rot, its top above the ground at the prop. */
export function propCollider(tag: ColliderTag, prop: PropPlace, shape: ColliderShape): BoxCollider {
  const c = Math.cos(prop.rot);
  const s = Math.sin(prop.rot);
  const x = prop.x + shape.cx * c + shape.cz * s;
  const z = prop.z - shape.cx * s + shape.cz * c;
  return boxCollider(tag, x, z, shape.hx, shape.hz, prop.rot, heightAt(prop.x, prop.z) + shape.top);
}

/** The top of a house above its floor: its walls, a roof rising with its larger side, and the ridge. */
export function houseTopOffset(house: { readonly h: number; readonly w: number; readonly d: number }): number {
  return house.h + 0.62 * Math.max(house.w, house.d) + 1.1;
}

/**
 * The collider of a convex counter-clockwise outline (x0, z0, x1, z1, …): centred on its bounding box,
 * with the largest corner distance from that centre and an outward unit normal per edge.
 */
export function polyCollider(
  tag: ColliderTag,
  outline: readonly number[],
  top: number,
  planes?: readonly Plane[],
): PolyCollider {
  const n = outline.length >> 1;
  let minX = Infinity;
  let maxX = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (let i = 0; i < n; i++) {
    const px = outline[2 * i]!;
    const pz = outline[2 * i + 1]!;
    minX = Math.min(minX, px);
    maxX = Math.max(maxX, px);
    minZ = Math.min(minZ, pz);
    maxZ = Math.max(maxZ, pz);
  }
  const x = (minX + maxX) / 2;
  const z = (minZ + maxZ) / 2;
  let r2 = 0;
  const nrm: number[] = [];
  for (let i = 0; i < n; i++) {
    const ax = outline[2 * i]!;
    const az = outline[2 * i + 1]!;
    const j = (i + 1) % n;
    const dx = outline[2 * j]! - ax;
    const dz = outline[2 * j + 1]! - az;
    const len = Math.sqrt(dx * dx + dz * dz);
    nrm.push(dz / len, -dx / len);
    r2 = Math.max(r2, (ax - x) * (ax - x) + (az - z) * (az - z));
  }
  const pts = Object.freeze([...outline]);
  const base = { shape: 'poly' as const, tag, x, z, top, r: Math.sqrt(r2), pts, nrm: Object.freeze(nrm) };
  return Object.freeze(planes === undefined ? base : { ...base, planes });
}
