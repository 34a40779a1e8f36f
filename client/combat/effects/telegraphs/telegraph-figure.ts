/**
 * The ground sprite of a cone or strip telegraph. The sprite shader draws the figure opening along the
 * quad's own x axis, so the quad turns by π/2 − dir to point it along (sin dir, cos dir).
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { type TelegraphShape } from '@zyreth/shared/rules/combat/telegraph-shapes';

/** A figure's sprite: centre in the ground plane, rotation, size and the shader's param. */
export interface FigureSprite {
  x: number;
  z: number;
  rot: number;
  width: number;
  height: number;
  param: number;
}

/** The most of a disc a cone may cover: a full circle would close the cone's edges onto each other. */
export const FULL_CONE_SHARE = 0.98;

export function newFigureSprite(): FigureSprite {
  return { x: 0, z: 0, rot: 0, width: 0, height: 0, param: 0 };
}

/**
 * Fills `out` with the sprite of `shape` grown to `grow` of its reach, from the apex; answers null for
 * shapes that are not a cone or a line.
 */
export function figure(shape: TelegraphShape | null | undefined, grow = 1, out: FigureSprite = newFigureSprite()): FigureSprite | null {
  if (!shape || !('sh' in shape) || (shape.sh !== 'cone' && shape.sh !== 'line')) return null;
  const len = shape.r * clamp(grow, 0, 1);
  out.rot = Math.PI / 2 - shape.dir;
  if (shape.sh === 'cone') {
    out.x = shape.x;
    out.z = shape.z;
    out.width = 2 * len;
    out.height = 2 * len;
    out.param = Math.min(FULL_CONE_SHARE, shape.w / (2 * Math.PI));
  } else {
    out.x = shape.x + Math.sin(shape.dir) * (len / 2);
    out.z = shape.z + Math.cos(shape.dir) * (len / 2);
    out.width = len;
    out.height = shape.w;
    out.param = 1;
  }
  return out;
}
