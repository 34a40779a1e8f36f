/**
 * The ability and item icon pictures: each design drawn on its tinted tile and written as a PNG named
 * "<id>.<first 10 hex digits of its SHA-256>.png". The output is a pure function of the designs.
 */
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { ABILITY_DESIGNS, ITEM_DESIGNS, type IconDesign } from './icon-designs';
import { MOTIFS } from './icon-motifs';
import { IconCanvas, box, circle, type Rgb } from './icon-painter';

export const ICON_SIZE = 64;

function lighter(colour: Rgb, t: number): Rgb {
  return [colour[0] + (255 - colour[0]) * t, colour[1] + (255 - colour[1]) * t, colour[2] + (255 - colour[2]) * t];
}

/** The RGBA pixels of one icon. */
export function drawIcon(design: IconDesign): Uint8Array {
  const canvas = new IconCanvas(ICON_SIZE);
  const half = ICON_SIZE / 2;
  canvas.fill(box(half, half, half - 1, half - 1, 0, 9), design.tile, { outline: 0, shade: 0.5 });
  canvas.fill(circle(half, half - 4, 22), lighter(design.tile, 0.18), { outline: 0, shade: 0, alpha: 0.55 });
  MOTIFS[design.motif](canvas, design.main, design.accent);
  return canvas.bytes();
}

export function encodePng(rgba: Uint8Array, size: number): Uint8Array {
  const png = new PNG({ width: size, height: size });
  png.data.set(rgba);
  return new Uint8Array(PNG.sync.write(png, { colorType: 6, deflateLevel: 9, filterType: 4 }));
}

export function contentHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 10);
}

/** Folder (under the client's assets) → file name → PNG bytes, for every icon. */
export function makeIconFiles(): Map<'abilities' | 'items', Map<string, Uint8Array>> {
  const out = new Map<'abilities' | 'items', Map<string, Uint8Array>>();
  for (const [folder, designs] of [
    ['abilities', ABILITY_DESIGNS],
    ['items', ITEM_DESIGNS],
  ] as const) {
    const files = new Map<string, Uint8Array>();
    for (const [id, design] of Object.entries(designs)) {
      const bytes = encodePng(drawIcon(design), ICON_SIZE);
      files.set(`${id}.${contentHash(bytes)}.png`, bytes);
    }
    out.set(folder, files);
  }
  return out;
}
