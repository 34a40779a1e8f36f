/**
 * The two canvas pictures of the small flashes: the hit flash's star with a music note, and the loot
 * spark's soft star. Each is painted once; a page without a 2D canvas gets no picture.
 */
import { CanvasTexture, SRGBColorSpace } from 'three';

type Paint = CanvasRenderingContext2D;

const INK = 'rgba(38,43,85,0.75)';

function radialGlow(ctx: Paint, c: number, radius: number, stops: readonly (readonly [number, number])[]): void {
  const glow = ctx.createRadialGradient(c, c, 0, c, c, radius);
  for (const [at, alpha] of stops) glow.addColorStop(at, `rgba(255,255,255,${alpha})`);
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(c, c, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** A star of `corners` corners around (c, c), the first straight up, with radius `radiusAt(i)` at corner i. */
function star(ctx: Paint, c: number, corners: number, radiusAt: (i: number) => number): void {
  ctx.beginPath();
  for (let i = 0; i < corners; i++) {
    const a = (i / corners) * Math.PI * 2;
    const r = radiusAt(i);
    const x = c + Math.sin(a) * r;
    const y = c - Math.cos(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

function note(ctx: Paint): void {
  ctx.beginPath();
  ctx.ellipse(82, 78, 9, 6.5, -0.45, 0, Math.PI * 2);
  ctx.rect(88.5, 42, 3.6, 36);
  ctx.moveTo(92, 42);
  ctx.quadraticCurveTo(104, 50, 102, 62);
  ctx.quadraticCurveTo(100, 54, 92, 52);
  ctx.closePath();
}

/** 128 × 128: a white glow, a 16-corner star and an outlined white note. */
export function paintHitFlash(ctx: Paint): void {
  radialGlow(ctx, 64, 35.2, [
    [0, 0.95],
    [1, 0],
  ]);
  star(ctx, 64, 16, (i) => (i % 4 === 0 ? 58.88 : i % 2 === 0 ? 35.2 : 10.24));
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fill();
  note(ctx);
  ctx.lineWidth = 5;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/** 64 × 64: a white glow and an 8-corner star. */
export function paintLootSpark(ctx: Paint): void {
  radialGlow(ctx, 32, 32, [
    [0, 0.9],
    [0.35, 0.35],
    [1, 0],
  ]);
  star(ctx, 32, 8, (i) => (i % 2 === 0 ? 30.4 : 4.48));
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

function pictureTexture(size: number, paint: (ctx: Paint) => void): CanvasTexture | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

let hitFlash: CanvasTexture | null | undefined;
let lootSpark: CanvasTexture | null | undefined;

export function hitFlashTexture(): CanvasTexture | null {
  if (hitFlash === undefined) hitFlash = pictureTexture(128, paintHitFlash);
  return hitFlash;
}

export function lootSparkTexture(): CanvasTexture | null {
  if (lootSpark === undefined) lootSpark = pictureTexture(64, paintLootSpark);
  return lootSpark;
}
