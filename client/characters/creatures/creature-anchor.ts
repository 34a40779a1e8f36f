/**
 * Where effects, picking and loot offers aim at a body: its root, or for a long creature the middle
 * of its body, ahead of the root along its heading; and how often far creatures are posed.
 */
import type { Object3D } from 'three';

/** metres from the camera beyond which a creature in view is posed only on some frames */
export const MOB_POSE_FAR = 70;
/** a far creature is posed on one frame in this many, staggered by its phase */
export const MOB_POSE_STRIDE = 3;

/** The long-body record of a creature model. */
export interface BodyStretch {
  readonly half: number;
  readonly offset: number;
  readonly width: number;
  readonly ring: number;
}

export interface AnchoredBody {
  readonly avatar: { readonly root: Object3D; readonly stretch?: BodyStretch | null };
}

export interface PlanarPoint {
  x: number;
  z: number;
}

/** The stretch record of a creature body's avatar; null for players and townsfolk. */
export function mobStretch(body: AnchoredBody): BodyStretch | null {
  return body.avatar.stretch ?? null;
}

/** The planar anchor of a body into `out` (callers take the height from the root). */
export function anchorPoint(body: AnchoredBody, out: PlanarPoint = { x: 0, z: 0 }): PlanarPoint {
  const root = body.avatar.root;
  const stretch = mobStretch(body);
  const offset = stretch && Number.isFinite(stretch.offset) ? stretch.offset : 0;
  out.x = root.position.x + Math.sin(root.rotation.y) * offset;
  out.z = root.position.z + Math.cos(root.rotation.y) * offset;
  return out;
}
