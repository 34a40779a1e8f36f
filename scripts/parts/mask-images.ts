/**
 * The PNG images of part files: colour masks whose cells hold one pure channel at the alpha of one of
 * the four colour layers, and small normal maps with a soft weave.
 */
import { PNG } from 'pngjs';
import { CELLS } from './mesh-builder';

/** What one mask cell holds: its colour layer and which channel (0 red, 1 green, 2 blue) is full. */
export type MaskCell = readonly [layer: 0 | 1 | 2 | 3, channel: 0 | 1 | 2];

const CELL_PIXELS = 8;
const LAYER_ALPHA = [64, 128, 191, 255] as const;

function encode(png: PNG): Uint8Array {
  return new Uint8Array(PNG.sync.write(png, { colorType: 6, deflateLevel: 9, filterType: 0 }));
}

/** A mask of CELLS × CELLS cells; cells not given are cut out (alpha 0). */
export function maskPng(cells: readonly (MaskCell | undefined)[]): Uint8Array {
  const size = CELLS * CELL_PIXELS;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cell = cells[Math.floor(y / CELL_PIXELS) * CELLS + Math.floor(x / CELL_PIXELS)];
      const i = (y * size + x) * 4;
      png.data[i] = cell?.[1] === 0 ? 255 : 0;
      png.data[i + 1] = cell?.[1] === 1 ? 255 : 0;
      png.data[i + 2] = cell?.[1] === 2 ? 255 : 0;
      png.data[i + 3] = cell ? LAYER_ALPHA[cell[0]] : 0;
    }
  }
  return encode(png);
}

/** A 16 × 16 normal map: a gentle weave of strength 0..1. */
export function normalPng(strength: number): Uint8Array {
  const size = 16;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const nx = Math.sin((x / size) * Math.PI * 4) * 0.25 * strength;
      const ny = Math.sin((y / size) * Math.PI * 4) * 0.25 * strength;
      const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
      const i = (y * size + x) * 4;
      png.data[i] = Math.round((nx * 0.5 + 0.5) * 255);
      png.data[i + 1] = Math.round((ny * 0.5 + 0.5) * 255);
      png.data[i + 2] = Math.round((nz * 0.5 + 0.5) * 255);
      png.data[i + 3] = 255;
    }
  }
  return encode(png);
}
