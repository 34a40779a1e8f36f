/**
 * Which bodies a click or the cycling target key may select: the hit volumes of the bodies in
 * range and in sight, and the tab order through the bodies ahead of the camera.
 */
import { TARGETING, inSight, relationOf } from '@zyreth/shared/rules/combat/targeting';
import { type ColliderGrid } from '@zyreth/shared/world/colliders/collider-grid';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { mobStretch, type AnchorBody, type GroundPoint } from './body-anchors';
import type { HitVolume, Vec3 } from './ray-hits';

/** A remote or creature body as targeting reads it. */
export interface TargetBody extends AnchorBody {
  readonly info: {
    readonly id: number;
    readonly kind?: unknown;
    readonly relation?: unknown;
    /** health in percent as the server reports it */
    readonly hp?: unknown;
  };
  readonly avatar: AnchorBody['avatar'] & {
    readonly root: AnchorBody['avatar']['root'] & { readonly position: Vec3 };
    readonly height: number;
  };
}

export interface TabCandidate {
  readonly id: number;
  readonly x: number;
  readonly z: number;
  readonly hostile: boolean;
}

/** The hit volume grows this much per metre from the ray origin, so far bodies stay clickable. */
const PAD_PER_METRE = 0.006;
const MIN_RADIUS = 0.35;
const RADIUS_PER_HEIGHT = 0.24;

/** The point `distance` metres from (x, z) along the heading `yaw`. */
export function offsetAlongYaw(x: number, z: number, yaw: number, distance: number): GroundPoint {
  return { x: x + Math.sin(yaw) * distance, z: z + Math.cos(yaw) * distance };
}

function flatDistance(a: { readonly x: number; readonly z: number }, b: { readonly x: number; readonly z: number }): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/** The hit volumes of the bodies within pick range of the player and in sight of it. */
export function pickableBodies(
  bodies: Iterable<TargetBody>,
  own: Vec3,
  origin: Vec3,
  grid: ColliderGrid = colliderGrid(),
): HitVolume[] {
  const volumes: HitVolume[] = [];
  for (const body of bodies) {
    const { root, height } = body.avatar;
    const p = root.position;
    if (!(flatDistance(p, own) <= TARGETING.range) || !inSight(own, p, grid)) continue;
    const pad = Math.hypot(p.x - origin.x, p.y - origin.y, p.z - origin.z) * PAD_PER_METRE;
    const stretch = mobStretch(body);
    const id = body.info.id;
    if (stretch) {
      const yaw = root.rotation.y;
      const centre = offsetAlongYaw(p.x, p.z, yaw, stretch.offset);
      volumes.push({ id, x: centre.x, z: centre.z, y: p.y, height, radius: stretch.width + pad, half: stretch.half, yaw });
    } else {
      volumes.push({ id, x: p.x, z: p.z, y: p.y, height, radius: Math.max(MIN_RADIUS, height * RADIUS_PER_HEIGHT) + pad });
    }
  }
  return volumes;
}

/** The living bodies within tab range of the player and in sight of it. */
export function tabCandidates(bodies: Iterable<TargetBody>, own: Vec3, grid: ColliderGrid = colliderGrid()): TabCandidate[] {
  const list: TabCandidate[] = [];
  for (const body of bodies) {
    const p = body.avatar.root.position;
    if (body.info.hp === 0) continue;
    if (!(flatDistance(p, own) <= TARGETING.tabRange) || !inSight(own, p, grid)) continue;
    list.push({ id: body.info.id, x: p.x, z: p.z, hostile: relationOf(body.info) === 'hostile' });
  }
  return list;
}

/**
 * The next body of the tab order: candidates near the player or within the cone ahead of the
 * camera, hostile ones only when there are any, by distance then id; the one after `current`,
 * wrapping around, or the first when `current` is not among them.
 */
export function nextTabTarget(
  own: { readonly x: number; readonly z: number },
  cameraYaw: number,
  candidates: readonly TabCandidate[],
  current: number | null,
): number | null {
  const fx = -Math.sin(cameraYaw);
  const fz = -Math.cos(cameraYaw);
  const halfCone = TARGETING.tabCone / 2;
  const kept: { readonly id: number; readonly d: number; readonly hostile: boolean }[] = [];
  for (const c of candidates) {
    const dx = c.x - own.x;
    const dz = c.z - own.z;
    const d = Math.hypot(dx, dz);
    if (!(d <= TARGETING.tabRange)) continue;
    if (d > TARGETING.tabNear) {
      const cos = Math.min(1, Math.max(-1, (dx * fx + dz * fz) / d));
      if (Math.acos(cos) > halfCone) continue;
    }
    kept.push({ id: c.id, d, hostile: c.hostile });
  }
  const order = kept.some((c) => c.hostile) ? kept.filter((c) => c.hostile) : kept;
  if (order.length === 0) return null;
  order.sort((a, b) => a.d - b.d || a.id - b.id);
  const at = current === null ? -1 : order.findIndex((c) => c.id === current);
  return order[(at + 1) % order.length]!.id;
}
