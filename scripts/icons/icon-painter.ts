/**
 * A tiny painter for the icon pictures: shapes are signed distance functions (negative inside, in
 * pixels), filled front to back with one pixel of soft edge, a dark outline and a top-lit shade, on
 * a square canvas of straight RGBA floats.
 */

/** Distance from (x, y) to the shape's edge, negative inside. */
export type Shape = (x: number, y: number) => number;

/** Red, green and blue in 0..255. */
export type Rgb = readonly [number, number, number];

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** An ellipse of radii rx, ry (approximate distance, fine for fills). */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };

/** A thick segment from a to b of radius r (round ends). */
export const segment =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };

/** A box of half sizes hw, hh about (cx, cy), turned by `angle` radians, with rounded corners. */
export const box =
  (cx: number, cy: number, hw: number, hh: number, angle = 0, round = 0): Shape =>
  (x, y) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const lx = Math.abs((x - cx) * c + (y - cy) * s) - hw + round;
    const ly = Math.abs(-(x - cx) * s + (y - cy) * c) - hh + round;
    return Math.hypot(Math.max(lx, 0), Math.max(ly, 0)) + Math.min(Math.max(lx, ly), 0) - round;
  };

/** A closed polygon of [x, y] corners (either winding). */
export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]!;
      const [bx, by] = points[i]!;
      d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A ring of centre radius r and half width w. */
export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w;

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    let d = Infinity;
    for (const shape of shapes) d = Math.min(d, shape(x, y));
    return d;
  };

export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

export interface FillStyle {
  /** dark edge width in pixels; 0 for none */
  readonly outline?: number;
  /** top-lit shading strength, 0 flat */
  readonly shade?: number;
  readonly alpha?: number;
}

const OUTLINE: Rgb = [34, 26, 30];

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A square canvas of `size` pixels, transparent to start. */
export class IconCanvas {
  readonly size: number;
  readonly rgba: Float32Array;

  constructor(size: number) {
    this.size = size;
    this.rgba = new Float32Array(size * size * 4);
  }

  /** Paints the shape in the colour, with its outline under it. */
  fill(shape: Shape, colour: Rgb, style: FillStyle = {}): void {
    const outline = style.outline ?? 1.6;
    const shade = style.shade ?? 0.35;
    const alpha = style.alpha ?? 1;
    if (outline > 0) this.paint((x, y) => shape(x, y) - outline, () => OUTLINE, alpha);
    this.paint(shape, (y) => {
      const t = y / this.size;
      const lift = (0.5 - t) * shade;
      return lift > 0
        ? [mix(colour[0], 255, lift), mix(colour[1], 255, lift), mix(colour[2], 255, lift)]
        : [mix(colour[0], 0, -lift), mix(colour[1], 0, -lift), mix(colour[2], 0, -lift)];
    }, alpha);
  }

  private paint(shape: Shape, colourAt: (y: number) => Rgb, alpha: number): void {
    const { size, rgba } = this;
    for (let py = 0; py < size; py++) {
      const y = py + 0.5;
      const colour = colourAt(y);
      for (let px = 0; px < size; px++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(px + 0.5, y))) * alpha;
        if (cover === 0) continue;
        const i = (py * size + px) * 4;
        const under = rgba[i + 3]!;
        const out = cover + under * (1 - cover);
        for (let c = 0; c < 3; c++) {
          rgba[i + c] = (colour[c]! * cover + rgba[i + c]! * under * (1 - cover)) / out;
        }
        rgba[i + 3] = out;
      }
    }
  }

  /** The picture as 8-bit RGBA. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.rgba.length);
    for (let i = 0; i < out.length; i += 4) {
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.max(0, Math.min(255, this.rgba[i + c]!)));
      out[i + 3] = Math.round(this.rgba[i + 3]! * 255);
    }
    return out;
  }
}
