/**
 * Whether a part's colour mask can cut out any fragment of the part: the mask rule discards below
 * alpha .125, and a figure's outline and shadow need to read a slot's mask only where it can.
 */
import type { BufferGeometry } from 'three';
import type { FigurePart } from './figure-part';

/** The mask's alpha bytes, one a texel, rows from v = 0 (the masks are not flipped). */
export interface MaskAlpha {
  readonly width: number;
  readonly height: number;
  readonly alpha: Uint8Array;
}

/**
 * The highest alpha byte that may filter to below .125 (31.875 of 255): a texel at 32 is taken as
 * cutting too, for the filter's own rounding.
 */
export const CUT_ALPHA_BYTE = 32;

function texelCuts(mask: MaskAlpha, x: number, y: number): boolean {
  const cx = Math.min(mask.width - 1, Math.max(0, x));
  const cy = Math.min(mask.height - 1, Math.max(0, y));
  return mask.alpha[cy * mask.width + cx]! <= CUT_ALPHA_BYTE;
}

/** Whether the texels a bilinear read at (u, v) of the base level blends may cut. */
function pointCuts(mask: MaskAlpha, u: number, v: number): boolean {
  const x = Math.floor(u * mask.width - 0.5);
  const y = Math.floor(v * mask.height - 0.5);
  return texelCuts(mask, x, y) || texelCuts(mask, x + 1, y) || texelCuts(mask, x, y + 1) || texelCuts(mask, x + 1, y + 1);
}

/**
 * Whether the mask can cut out a fragment of the triangles of any of the index lists (the geometry's
 * own order when a list is null).
 * - A mask with no texel at or below `CUT_ALPHA_BYTE` never cuts, whatever the filter reads.
 * - Otherwise a triangle cuts unless its three corners share one texture coordinate inside the
 *   texture: its screen gradients are then nought, the base level is read at that point alone, and
 *   the texels blended there decide. A triangle across the texture may read any level and any texel.
 */
export function maskCuts(mask: MaskAlpha, geometry: BufferGeometry, indexLists: readonly (ArrayLike<number> | null)[]): boolean {
  let low = false;
  for (let i = 0; i < mask.alpha.length && !low; i++) low = mask.alpha[i]! <= CUT_ALPHA_BYTE;
  if (!low) return false;
  if (mask.alpha.length < mask.width * mask.height || mask.width < 1 || mask.height < 1) return true;
  const uv = geometry.getAttribute('uv');
  if (!uv) return true;
  for (const list of indexLists) {
    const count = list ? list.length : uv.count;
    for (let t = 0; t + 2 < count; t += 3) {
      const a = list ? list[t]! : t;
      const b = list ? list[t + 1]! : t + 1;
      const c = list ? list[t + 2]! : t + 2;
      const u = uv.getX(a);
      const v = uv.getY(a);
      if (uv.getX(b) !== u || uv.getX(c) !== u || uv.getY(b) !== v || uv.getY(c) !== v) return true;
      if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return true;
      if (pointCuts(mask, u, v)) return true;
    }
  }
  return false;
}

/** Whether the mask can cut out a fragment of the part, drawn in full or in its far form. */
export function partMaskCuts(mask: MaskAlpha, part: FigurePart): boolean {
  return maskCuts(mask, part.geometry, [part.geometry.getIndex()?.array ?? null, ...(part.far ? [part.far.index] : [])]);
}
