/** The sprite atlas: a 5 × 4 grid of 128 px cells, one glyph per shape id, painted once. */
import { CanvasTexture, LinearMipmapLinearFilter, SRGBColorSpace } from 'three';
import {
  drawBandCell,
  drawBubbleCell,
  drawDropCell,
  drawElementCell,
  drawGlowCell,
  drawNoteCell,
  drawShieldCell,
  drawStrokeCell,
  paintArrow,
  paintCrescent,
  paintRingStrokes,
  paintSoftDot,
  paintStar,
  paintStruckRing,
  type Paint,
} from './atlas-painters';

/**
 * The vertex shader has the 5 columns and 4 rows written into its own numbers, so a change to the
 * grid must be made there too. Some painters use fixed pixel widths, which do not scale with the
 * cell.
 */
export const ATLAS_CELL = 128;
export const ATLAS_COLUMNS = 5;
export const ATLAS_ROWS = 4;

/** Cells 0-17 in shape order; 18 and 19 are drawn by the sprite shader and stay empty. */
const CELL_PAINTERS: readonly ((ctx: Paint, half: number) => void)[] = [
  paintSoftDot,
  (ctx, half) => drawNoteCell(ctx, half, false),
  (ctx, half) => drawNoteCell(ctx, half, true),
  drawGlowCell,
  drawStrokeCell,
  drawDropCell,
  paintStar,
  drawBubbleCell,
  (ctx, half) => drawElementCell(ctx, half, 'fire'),
  (ctx, half) => drawElementCell(ctx, half, 'water'),
  (ctx, half) => drawElementCell(ctx, half, 'earth'),
  (ctx, half) => drawElementCell(ctx, half, 'wind'),
  paintRingStrokes,
  paintCrescent,
  drawBandCell,
  drawShieldCell,
  paintStruckRing,
  paintArrow,
];

/**
 * Without a 2D context the canvas comes back blank at full size. Cells run left to right, then
 * down: cell 13 starts at (384, 256) and its painter's origin is (448, 320).
 */
export function buildSpriteAtlas(doc: Document = document): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.width = ATLAS_CELL * ATLAS_COLUMNS;
  canvas.height = ATLAS_CELL * ATLAS_ROWS;
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  const half = ATLAS_CELL / 2;
  CELL_PAINTERS.forEach((paint, cell) => {
    const left = (cell % ATLAS_COLUMNS) * ATLAS_CELL;
    const top = Math.floor(cell / ATLAS_COLUMNS) * ATLAS_CELL;
    // Only restore can widen a clip again. Without the pair, the second cell's clip would meet the
    // first's in nothing, the translations would add up, and one painter's caps or blend mode
    // would leak into the next.
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, ATLAS_CELL, ATLAS_CELL);
    ctx.clip();
    ctx.translate(left + half, top + half);
    paint(ctx, half);
    ctx.restore();
  });
  return canvas;
}

/**
 * The caller owns the texture: disposing a SpriteBatch frees its geometry and material, not the
 * atlas.
 */
export function spriteAtlasTexture(doc: Document = document): CanvasTexture {
  const texture = new CanvasTexture(buildSpriteAtlas(doc));
  texture.colorSpace = SRGBColorSpace;
  texture.generateMipmaps = true;
  texture.minFilter = LinearMipmapLinearFilter;
  texture.anisotropy = 2;
  return texture;
}
