/**
 * The spire's painted textures: the soft glow of its halo and core, the star glint and the two note
 * shapes, each on a small square canvas (y runs down) read in sRGB.
 */
import type { CanvasTexture } from 'three';
import { canvasTexture, makeCanvas } from '../town-props/canvas-factory';
import type { PaintCanvas } from '../town-props/canvas-factory';

/** Side of every spire texture, px. */
export const SPIRE_TEXTURE_SIZE = 128;

export interface SpireCanvas {
  readonly canvas: PaintCanvas;
  readonly ctx: CanvasRenderingContext2D;
}

/** A square canvas of `size` pixels and its 2D context; a canvas without one stops the build. */
export function spireCanvas(size: number): SpireCanvas {
  const canvas = makeCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('kamerton: нет 2d-контекста');
  return { canvas, ctx };
}

export function spireTexture(canvas: PaintCanvas): CanvasTexture {
  return canvasTexture(canvas);
}

/** A white radial fall-off: alpha 1 at the centre, .75 at .18, .22 at .45, 0 at the rim. */
export function glowTexture(): CanvasTexture {
  const { canvas, ctx } = spireCanvas(SPIRE_TEXTURE_SIZE);
  const half = SPIRE_TEXTURE_SIZE / 2;
  const g = ctx.createRadialGradient(half, half, 0, half, half, half);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.18, 'rgba(255,255,255,0.75)');
  g.addColorStop(0.45, 'rgba(255,255,255,0.22)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, SPIRE_TEXTURE_SIZE, SPIRE_TEXTURE_SIZE);
  return spireTexture(canvas);
}

/** Ray angles (deg), lengths and half-widths at the root (px) of the glint star. */
const GLINT_RAYS = Object.freeze([
  Object.freeze({ angles: [0, 90, 180, 270], length: 62, halfWidth: 3.2 }),
  Object.freeze({ angles: [45, 135, 225, 315], length: 34, halfWidth: 2.2 }),
]);

/** Four long and four short tapering rays from the centre, each fading out along its length. */
export function glintTexture(): CanvasTexture {
  const { canvas, ctx } = spireCanvas(SPIRE_TEXTURE_SIZE);
  ctx.translate(SPIRE_TEXTURE_SIZE / 2, SPIRE_TEXTURE_SIZE / 2);
  for (const { angles, length, halfWidth } of GLINT_RAYS) {
    for (const angle of angles) {
      ctx.save();
      ctx.rotate((angle * Math.PI) / 180);
      const g = ctx.createLinearGradient(0, 0, length, 0);
      g.addColorStop(0, 'rgba(255,255,255,1)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(0, -halfWidth);
      ctx.lineTo(length, 0);
      ctx.lineTo(0, halfWidth);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    }
  }
  return spireTexture(canvas);
}

const HEAD_RX = 13;
const HEAD_RY = 9.5;
const HEAD_TURN = -0.45;
const STEM_WIDTH = 5;

function head(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, HEAD_RX, HEAD_RY, HEAD_TURN, 0, 2 * Math.PI);
  ctx.fill();
}

function stem(ctx: CanvasRenderingContext2D, x: number, top: number, bottom: number): void {
  ctx.fillRect(x - STEM_WIDTH / 2, top, STEM_WIDTH, bottom - top);
}

/** A white note with a soft white shadow: kind 0 an eighth note with its flag, kind 1 two beamed notes. */
export function noteTexture(kind: 0 | 1): CanvasTexture {
  const { canvas, ctx } = spireCanvas(SPIRE_TEXTURE_SIZE);
  ctx.fillStyle = '#ffffff';
  ctx.shadowColor = 'rgba(255,255,255,0.9)';
  ctx.shadowBlur = 10;
  if (kind === 0) {
    head(ctx, 50, 92);
    stem(ctx, 61, 26, 90);
    ctx.beginPath();
    ctx.moveTo(59, 26);
    ctx.bezierCurveTo(70, 40, 92, 46, 84, 74);
    ctx.bezierCurveTo(86, 54, 72, 50, 59, 46);
    ctx.closePath();
    ctx.fill();
  } else {
    head(ctx, 34, 96);
    head(ctx, 86, 86);
    stem(ctx, 45, 30, 94);
    stem(ctx, 97, 20, 84);
    ctx.beginPath();
    ctx.moveTo(42.5, 30);
    ctx.lineTo(99.5, 18);
    ctx.lineTo(99.5, 32);
    ctx.lineTo(42.5, 44);
    ctx.closePath();
    ctx.fill();
  }
  return spireTexture(canvas);
}
