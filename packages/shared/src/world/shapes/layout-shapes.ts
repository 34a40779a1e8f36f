/**
 * The standing shapes that the world's layouts place and the collider list is built from: upright
 * circles and boxes turned about their centres, each with the height of its top.
 */
import type { YawedBox } from './yawed-box';

/** An upright circle: its centre, radius and top height, m. */
export interface PlacedCircle {
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly top: number;
}

/** An upright box turned about its centre (see `YawedBox`) with its top height, m. */
export interface PlacedBox extends YawedBox {
  readonly top: number;
}

/** A box that knows the height it stands from. */
export interface FootedBox extends PlacedBox {
  /** bottom height, m */
  readonly y: number;
}

/** A circle that knows the ground it stands on. */
export interface FootedCircle extends PlacedCircle {
  /** ground height at the centre, m */
  readonly y: number;
}

/**
 * The box over the straight piece from (ax, az) to (bx, bz): centred on its middle, reaching `extra` past
 * each end and `half` to either side, yawed along the piece. Bottom and top are the caller's.
 */
export function boxAlong(
  ax: number,
  az: number,
  bx: number,
  bz: number,
  extra: number,
  half: number,
): Pick<PlacedBox, 'x' | 'z' | 'hx' | 'hz' | 'yaw'> {
  const dx = bx - ax;
  const dz = bz - az;
  return {
    x: (ax + bx) / 2,
    z: (az + bz) / 2,
    hx: Math.sqrt(dx * dx + dz * dz) / 2 + extra,
    hz: half,
    yaw: Math.atan2(-dz, dx),
  };
}
