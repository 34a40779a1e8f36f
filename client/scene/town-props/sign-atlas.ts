/**
 * The shop sign atlas: the twelve craft pictures painted once into one canvas texture, four cells a row,
 * and the thin board whose two broad faces show its craft's cell, so every board of the town shares one
 * texture and draws as one mesh.
 */
import { BoxGeometry } from 'three';
import type { BufferAttribute, CanvasTexture } from 'three';
import { CRAFTS } from '@zyreth/shared/world/town/town-house-rules';
import type { Craft } from '@zyreth/shared/world/town/town-house-rules';
import { canvasTexture, makeCanvas } from './canvas-factory';
import { SIGN_PAINTERS } from './sign-painters';

const COLUMNS = 4;
const ROWS = Math.ceil(CRAFTS.length / COLUMNS);

/** 4 columns by 3 rows of 256 × 184 px cells, rows counted from the top. */
export const SIGN_ATLAS = Object.freeze({
  columns: COLUMNS,
  rows: ROWS,
  cellW: 256,
  cellH: 184,
  width: COLUMNS * 256,
  height: ROWS * 184,
} as const);

/** A board's thickness, height and width, m. */
export const SIGN_BOARD = Object.freeze({ t: 0.05, h: 0.6, w: 0.82 } as const);

/** Colours of every cell's ground, planks and frame. */
export const SIGN_CELL = Object.freeze({ ground: '#7a5236', plank: '#8a5f3e', frame: '#4a3324' } as const);

/** The cell point the narrow faces of a board take: 2 % in from the lower left, on the frame. */
const EDGE_UV = 0.02;
const PICTURE_SCALE = 0.92;

/** The column and row of a craft's cell. */
export function signCell(craft: Craft): { readonly column: number; readonly row: number } {
  const k = CRAFTS.indexOf(craft);
  return { column: k % COLUMNS, row: Math.floor(k / COLUMNS) };
}

function paintCell(ctx: CanvasRenderingContext2D, craft: Craft): void {
  ctx.fillStyle = SIGN_CELL.ground;
  ctx.fillRect(0, 0, SIGN_ATLAS.cellW, SIGN_ATLAS.cellH);
  ctx.fillStyle = SIGN_CELL.plank;
  for (const y of [6, 66, 126]) ctx.fillRect(10, y, 236, 48);
  ctx.strokeStyle = SIGN_CELL.frame;
  ctx.lineWidth = 12;
  ctx.strokeRect(6, 6, 244, 172);
  ctx.translate(SIGN_ATLAS.cellW / 2, SIGN_ATLAS.cellH / 2);
  ctx.scale(PICTURE_SCALE, PICTURE_SCALE);
  SIGN_PAINTERS[craft](ctx);
}

/** Paints the whole atlas: 1024 × 552 px, read in sRGB with anisotropic filtering 4. */
export function signAtlasTexture(): CanvasTexture {
  const canvas = makeCanvas(SIGN_ATLAS.width, SIGN_ATLAS.height);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    for (const craft of CRAFTS) {
      const { column, row } = signCell(craft);
      ctx.save();
      ctx.translate(column * SIGN_ATLAS.cellW, row * SIGN_ATLAS.cellH);
      paintCell(ctx, craft);
      ctx.restore();
    }
  } else {
    console.warn('signs: у холста нет 2d-контекста, вывески останутся без рисунков');
  }
  return canvasTexture(canvas);
}

/** Vertices per face of a box geometry; its first two faces are +x and −x. */
const FACE = 4;

/** A board box (thickness x, height y, width z) whose broad faces map into the craft's cell. */
export function signBoardGeometry(craft: Craft): BoxGeometry {
  const geometry = new BoxGeometry(SIGN_BOARD.t, SIGN_BOARD.h, SIGN_BOARD.w);
  const uv = geometry.getAttribute('uv') as BufferAttribute;
  const { column, row } = signCell(craft);
  for (let i = 0; i < uv.count; i++) {
    const broad = i < 2 * FACE;
    const u = broad ? uv.getX(i) : EDGE_UV;
    const v = broad ? uv.getY(i) : EDGE_UV;
    uv.setXY(i, (column + u) / COLUMNS, 1 - (row + 1 - v) / ROWS);
  }
  return geometry;
}
