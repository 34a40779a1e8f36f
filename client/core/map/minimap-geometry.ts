/** Where a world point falls on the round minimap, and how a mark beyond its rim is held on it. */
import type { GroundPoint } from '@zyreth/shared';

/** A screen offset from the minimap's centre, pixels, y down. */
export interface MinimapOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * The point's offset from the player in pixels, turned by the map rotation (0 keeps north up);
 * `scale` is pixels per metre.
 */
export function projectToMinimap(self: GroundPoint, point: GroundPoint, rotation: number, scale: number): MinimapOffset {
  const dx = point.x - self.x;
  const dz = point.z - self.z;
  const c = Math.cos(rotation);
  const s = Math.sin(rotation);
  return { x: (dx * c + dz * s) * scale, y: (-dx * s + dz * c) * scale };
}

/** An offset within the radius as it is; a longer one scaled onto the rim, with `edge` set. */
export function clampToRim(offset: MinimapOffset, radius: number): MinimapOffset & { readonly edge: boolean } {
  const length = Math.hypot(offset.x, offset.y);
  if (length <= radius) return { x: offset.x, y: offset.y, edge: false };
  const k = radius / length;
  return { x: offset.x * k, y: offset.y * k, edge: true };
}

/** The rotation of a map that turns with a heading: its negative. */
export function mapRotationOf(heading: number): number {
  return -heading;
}
