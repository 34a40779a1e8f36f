/** Where a world point falls on the round minimap, and how a mark beyond its rim is held on it. */
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';

/** A screen offset from the minimap's centre, pixels, y down. */
export interface MinimapOffset {
  x: number;
  y: number;
}

export interface RimOffset extends MinimapOffset {
  /** the mark lies beyond the rim and is held on it */
  edge: boolean;
}

/**
 * The point's offset from the player in pixels, turned by the map rotation (0 keeps north up);
 * `scale` is pixels per metre. A view drawing every frame passes its own `out` record.
 */
export function projectToMinimap(
  self: GroundPoint,
  point: GroundPoint,
  rotation: number,
  scale: number,
  out: MinimapOffset = { x: 0, y: 0 },
): MinimapOffset {
  const dx = point.x - self.x;
  const dz = point.z - self.z;
  const c = Math.cos(rotation);
  const s = Math.sin(rotation);
  out.x = (dx * c + dz * s) * scale;
  out.y = (-dx * s + dz * c) * scale;
  return out;
}

/** An offset within the radius as it is; a longer one scaled onto the rim, with `edge` set. */
export function clampToRim(offset: MinimapOffset, radius: number, out: RimOffset = { x: 0, y: 0, edge: false }): RimOffset {
  const length = Math.hypot(offset.x, offset.y);
  const k = length <= radius ? 1 : radius / length;
  out.x = offset.x * k;
  out.y = offset.y * k;
  out.edge = k < 1;
  return out;
}

/** The rotation of a map that turns with a heading: its negative. */
export function mapRotationOf(heading: number): number {
  return -heading;
}
