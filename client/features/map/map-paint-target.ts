/**
 * The byte image a map layer is painted into and the drawing primitives of the painter: pixel
 * blending, antialiased discs, turned boxes with an ink rim, and houses with their roof ridge.
 * Positions and sizes are world metres; only pixels inside the target's clip window change.
 */
import { MAP_PALETTE } from '../../core/map/map-palette';
import type { Rgb } from '../../core/map/map-palette';
import type { MapRegion } from '../../core/map/map-regions';

/** A pixel window of a layer; x1 and y1 are exclusive. */
export interface PixelWindow {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface PaintTarget {
  readonly region: MapRegion;
  readonly width: number;
  readonly height: number;
  /** RGBA bytes, row by row from `minZ`, each row from `minX` */
  readonly data: Uint8ClampedArray;
  readonly clip: PixelWindow;
  /** pixels per metre along x and along z */
  readonly ppmX: number;
  readonly ppmZ: number;
}

/** A requested window moved onto whole pixels inside the image; none means the whole image. */
export function normaliseWindow(width: number, height: number, window?: PixelWindow | null): PixelWindow {
  if (!window) return { x0: 0, y0: 0, x1: width, y1: height };
  const x0 = Math.max(0, Math.floor(window.x0));
  const y0 = Math.max(0, Math.floor(window.y0));
  return {
    x0,
    y0,
    x1: Math.max(x0, Math.min(width, Math.ceil(window.x1))),
    y1: Math.max(y0, Math.min(height, Math.ceil(window.y1))),
  };
}

export function makePaintTarget(
  region: MapRegion,
  width: number,
  height: number,
  data: Uint8ClampedArray,
  window?: PixelWindow | null,
): PaintTarget {
  return {
    region,
    width,
    height,
    data,
    clip: normaliseWindow(width, height, window),
    ppmX: width / (region.maxX - region.minX),
    ppmZ: height / (region.maxZ - region.minZ),
  };
}

/** Moves one pixel toward the colour by alpha; pixels outside the clip and alphas ≤ 0 are left alone. */
export function blendPixel(t: PaintTarget, col: number, row: number, color: Rgb, alpha: number): void {
  const { clip } = t;
  if (alpha <= 0 || col < clip.x0 || col >= clip.x1 || row < clip.y0 || row >= clip.y1) return;
  const a = Math.min(alpha, 1);
  const i = (row * t.width + col) * 4;
  const d = t.data;
  d[i] = d[i]! + (color[0] - d[i]!) * a;
  d[i + 1] = d[i + 1]! + (color[1] - d[i + 1]!) * a;
  d[i + 2] = d[i + 2]! + (color[2] - d[i + 2]!) * a;
}

/** Whether the pixel box [c0, c1] × [r0, r1] misses the clip window entirely. */
function outsideClip(t: PaintTarget, c0: number, r0: number, c1: number, r1: number): boolean {
  const { clip } = t;
  return c1 < clip.x0 || c0 >= clip.x1 || r1 < clip.y0 || r0 >= clip.y1;
}

/** Below this drawn radius a disc fades instead of shrinking away, px. */
const THINNEST_DISC = 0.7;

/** A disc with one pixel of antialiasing at its rim. */
export function paintDisc(t: PaintTarget, x: number, z: number, radius: number, color: Rgb, alpha: number): void {
  const px = (x - t.region.minX) * t.ppmX;
  const py = (z - t.region.minZ) * t.ppmZ;
  const c = radius * t.ppmX;
  const l = Math.max(c, THINNEST_DISC);
  const c0 = Math.floor(px - l - 1);
  const c1 = Math.ceil(px + l + 1);
  const r0 = Math.floor(py - l - 1);
  const r1 = Math.ceil(py + l + 1);
  if (outsideClip(t, c0, r0, c1, r1)) return;
  const a = alpha * Math.min(1, c / THINNEST_DISC);
  if (a <= 0) return;
  for (let row = r0; row <= r1; row++) {
    for (let col = c0; col <= c1; col++) {
      const cover = l + 0.5 - Math.hypot(col + 0.5 - px, row + 0.5 - py);
      if (cover > 0) blendPixel(t, col, row, color, a * Math.min(cover, 1));
    }
  }
}

/**
 * A box of half sizes hx, hz turned by yaw about (x, z). Outlined boxes get an ink border about two
 * pixels wide, half outside; with `ridge` the box reads as a roof, its ridge light and one side shaded.
 */
export function paintBox(
  t: PaintTarget,
  x: number,
  z: number,
  yaw: number,
  hx: number,
  hz: number,
  color: Rgb,
  alpha: number,
  outlined: boolean,
  ridge = false,
): void {
  const cos = Math.cos(yaw);
  const sin = Math.sin(yaw);
  const px = (x - t.region.minX) * t.ppmX;
  const py = (z - t.region.minZ) * t.ppmZ;
  const reach = (Math.abs(hx * cos) + Math.abs(hz * sin) + Math.abs(hx * sin) + Math.abs(hz * cos)) * t.ppmX + 2;
  const c0 = Math.floor(px - reach);
  const c1 = Math.ceil(px + reach);
  const r0 = Math.floor(py - reach);
  const r1 = Math.ceil(py + reach);
  if (outsideClip(t, c0, r0, c1, r1)) return;
  const p = 1 / t.ppmX;
  const ridgeHalf = 0.6 * p + 0.12;
  const { ink, paper, shadow } = MAP_PALETTE;
  for (let row = r0; row <= r1; row++) {
    const b = (row + 0.5 - py) * p;
    for (let col = c0; col <= c1; col++) {
      const a = (col + 0.5 - px) * p;
      const u = a * cos - b * sin;
      const v = a * sin + b * cos;
      const e = Math.max(Math.abs(u) - hx, Math.abs(v) - hz);
      if (e > p) continue;
      if (outlined && e > -p) {
        blendPixel(t, col, row, ink, 0.8 * Math.min(1, 1 - e / p / 2));
      } else if (e <= 0) {
        blendPixel(t, col, row, color, alpha);
        if (!ridge) continue;
        if (Math.abs(v) < ridgeHalf) blendPixel(t, col, row, paper, 0.35);
        else if (v > 0) blendPixel(t, col, row, shadow, 0.18);
      }
    }
  }
}

/** A house from above: its soft shadow to the south-east, then the roof with its ridge. */
export function paintHouse(t: PaintTarget, x: number, z: number, yaw: number, hx: number, hz: number, roof: Rgb): void {
  const off = Math.max(0.6, 1 / t.ppmX);
  paintBox(t, x + off, z + off, yaw, hx, hz, MAP_PALETTE.shadow, 0.35, false);
  paintBox(t, x, z, yaw, hx, hz, roof, 1, true, true);
}
