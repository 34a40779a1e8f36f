/**
 * Where a body's middle lies. Long creatures stand on their root but their body lies mostly ahead
 * of it, so picking, effects, loot offers and the target ring aim at a point moved forward along the
 * creature's heading. Beside them stand the pacing constants of far creature poses.
 */

/** The footprint of a long creature model, in metres. */
export interface MobStretch {
  /** from the root to the body's middle along the heading */
  readonly offset: number;
  /** radius of its target ring */
  readonly ring: number;
  /** half the length of the straight part of a stretched ring */
  readonly half: number;
  readonly width: number;
}

/** A body as the anchors read it: its kind, its root and, for a creature, its model's stretch. */
export interface AnchorBody {
  readonly info: { readonly kind?: unknown };
  readonly avatar: {
    readonly root: {
      readonly position: { readonly x: number; readonly z: number };
      readonly rotation: { readonly y: number };
    };
    readonly stretch?: MobStretch | null;
  };
}

/** A point on the ground plane. */
export interface GroundPoint {
  readonly x: number;
  readonly z: number;
}

/** A creature avatar farther than this from the camera poses only on some frames, m. */
export const MOB_POSE_FAR = 70;
/** Such an avatar poses on every this-many-th frame, on its own phase. */
export const MOB_POSE_STRIDE = 3;

/** The stretch of a creature body's model; null for players, townsfolk and models without one. */
export function mobStretch(body: AnchorBody): MobStretch | null {
  if (body.info.kind !== 'mob') return null;
  return body.avatar.stretch ?? null;
}

/**
 * The root, or for a stretched creature the point `offset` metres ahead of it along its heading. A
 * per-frame caller passes its own `out`, which is filled and returned.
 */
export function anchorPoint(body: AnchorBody, out: { x: number; z: number } = { x: 0, z: 0 }): GroundPoint {
  const { position, rotation } = body.avatar.root;
  const stretch = mobStretch(body);
  const offset = stretch && Number.isFinite(stretch.offset) ? stretch.offset : 0;
  out.x = position.x + Math.sin(rotation.y) * offset;
  out.z = position.z + Math.cos(rotation.y) * offset;
  return out;
}
