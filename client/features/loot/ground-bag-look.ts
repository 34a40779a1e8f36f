/**
 * The look and picking of a bag of loot lying on the ground: a cloth sack with a flared neck and a
 * tie, one shared geometry for every bag, and a ray test against a sphere a little larger than the
 * sack so that a click near it still takes it. Where a bag lies is `groundBagSpot` of the core.
 */
import { CylinderGeometry, SphereGeometry, TorusGeometry, type BufferGeometry } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

export const LOOT_BAG_LOOK = Object.freeze({
  cloth: '#c79a63',
  /** radius of the sack's body, m; the other measures are shares of it */
  radius: 0.22,
} as const);

/** Radius of the sphere around a bag's spot that a pointer ray must pass through, m. */
export const GROUND_BAG_PICK_RADIUS = 0.45;

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * Distance along the ray from `origin` to its closest approach to `centre`, when that lies ahead
 * and within `r` of the centre; else null. The direction need not be of unit length.
 */
export function rayHitDistance(origin: Point3, direction: Point3, centre: Point3, r: number): number | null {
  const length = Math.hypot(direction.x, direction.y, direction.z);
  if (!(length > 0)) return null;
  const dx = direction.x / length;
  const dy = direction.y / length;
  const dz = direction.z / length;
  const cx = centre.x - origin.x;
  const cy = centre.y - origin.y;
  const cz = centre.z - origin.z;
  const along = cx * dx + cy * dy + cz * dz;
  if (!(along >= 0)) return null;
  const ox = cx - dx * along;
  const oy = cy - dy * along;
  const oz = cz - dz * along;
  return ox * ox + oy * oy + oz * oz <= r * r ? along : null;
}

let bagGeometry: BufferGeometry | null = null;

/**
 * The sack's geometry, built on first use and shared by every bag for the page's lifetime. It holds
 * two groups: the cloth (body and neck) first, then the tie, so a bag can wear its rarity on the tie.
 */
export function lootBagGeometry(): BufferGeometry {
  if (bagGeometry) return bagGeometry;
  const r = LOOT_BAG_LOOK.radius;
  const body = new SphereGeometry(r, 12, 8).scale(1, 0.82, 1).translate(0, 0.8 * r, 0);
  const neck = new CylinderGeometry(0.55 * r, 0.28 * r, 0.7 * r, 10, 1, true).translate(0, 1.75 * r, 0);
  const tie = new TorusGeometry(0.32 * r, 0.1 * r, 6, 12).rotateX(Math.PI / 2).translate(0, 1.5 * r, 0);
  const cloth = mergeGeometries([body, neck]);
  const merged = cloth ? mergeGeometries([cloth, tie], true) : null;
  for (const part of [body, neck, tie, cloth]) part?.dispose();
  if (!merged) throw new Error('lootBag: the sack parts do not merge');
  merged.computeBoundingSphere();
  bagGeometry = merged;
  return merged;
}
