/**
 * One window of a house wall: its glass (with its light and, while a house is being built, its
 * `HouseWindow` record), the frame round it, the stone sill, the shutters and the flower box.
 */
import { Vector3 } from 'three';
import type { Matrix4 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { LIGHT_KINDS } from '../water/light-picker';
import { boxMatrix } from '../../render/placement';
import type { MeshBuilder } from '../../render/mesh-builder';
import { pickColor } from './house-style';
import type { HouseStyle } from './house-style';
import { HOUSE, TOWN_PALETTE, UNIT_ICOSAHEDRON } from './town-builders';
import type { TownBuilders } from './town-builders';

export type OpeningKind = 'door' | 'window' | 'balcony' | 'oriel';

/** An opening of a wall face, in the face frame: centre across, width, bottom and top, m. */
export interface Opening {
  readonly x: number;
  readonly w: number;
  readonly y0: number;
  readonly y1: number;
  readonly kind: OpeningKind;
}

export interface WindowOptions {
  /** a stone sill under the frame */
  readonly sill: boolean;
  /** a flower box under the window */
  readonly box: boolean;
  readonly seed: number;
  /** the width of the wall face the window is in: shutters lying wholly on it leave their backs out */
  readonly faceWidth?: number;
}

export const FLOWER_COLORS = Object.freeze(['#f48fb1', '#e8505b', '#ffd36b', '#9d8cff', '#fff4f0'] as const);

const GLASS_COLOR = '#ffffff';
/** How far an open shutter reaches beyond the window's side, m. */
const SHUTTER_REACH = 0.45;
const point = new Vector3();
const facing = new Vector3();

/** Plants along x0 … x1 at height y, z in front of the face: leaves and one bloom each. */
export function addFlowers(batch: MeshBuilder, frame: Matrix4, x0: number, x1: number, y: number, z: number, seed: number): void {
  const n = Math.max(2, Math.round((x1 - x0) / 0.2));
  for (let l = 0; l < n; l++) {
    const x = x0 + ((l + 0.5) / n) * (x1 - x0);
    const t = cellHash(l, seed, 811);
    batch.add(UNIT_ICOSAHEDRON, boxMatrix(frame, x, y + 0.03, z, 0.14, 0.08, 0.12), TOWN_PALETTE.leaves);
    const bloom = boxMatrix(frame, x + (t - 0.5) * 0.06, y + 0.1 + 0.05 * t, z + (t - 0.5) * 0.06, 0.075, 0.075, 0.075);
    batch.add(UNIT_ICOSAHEDRON, bloom, pickColor(FLOWER_COLORS, cellHash(seed, l, 812)));
  }
}

export function buildWindow(builders: TownBuilders, frame: Matrix4, opening: Opening, style: HouseStyle, options: WindowOptions): void {
  const { x, w, y0, y1, kind } = opening;
  const c = y1 - y0;
  const yc = (y0 + y1) / 2;
  const { glass, wood, stone } = builders;

  const first = glass.vertexCount;
  glass.box(frame, x, yc, 0.012, w, c, 0.024, GLASS_COLOR);
  point.set(x, yc, 0.03).applyMatrix4(frame);
  facing.set(0, 0, 1).transformDirection(frame);
  builders.lights.push(point.x, point.y, point.z, facing.x, facing.z, LIGHT_KINDS.window);
  if (builders.house >= 0) {
    const length = Math.hypot(facing.x, facing.z) || 1;
    builders.windows.push({
      start: first,
      count: glass.vertexCount - first,
      house: builders.house,
      x: point.x,
      z: point.z,
      nx: facing.x / length,
      nz: facing.z / length,
      upper: yc > HOUSE.groundY,
    });
  }

  // the frame, sill and shutters lie on the wall (the mullion and transom on the glass): no backs
  const trim = style.timber;
  wood.relief(frame, x, y1 + 0.045, 0.035, w + 0.18, 0.09, 0.07, trim);
  wood.relief(frame, x, y0 - 0.045, 0.035, w + 0.18, 0.09, 0.07, trim);
  for (const s of [-1, 1]) wood.relief(frame, x + s * (w / 2 + 0.045), yc, 0.035, 0.09, c, 0.07, trim, 'upright');
  wood.relief(frame, x, yc, 0.03, 0.045, c, 0.05, trim, 'upright');
  if (kind === 'window') wood.relief(frame, x, y0 + 0.58 * c, 0.03, w, 0.045, 0.05, trim);

  if (options.sill) stone.relief(frame, x, y0 - 0.12, 0.04, w + 0.3, 0.07, 0.08, TOWN_PALETTE.sill);

  if (style.shutters && kind === 'window') {
    const onWall = options.faceWidth !== undefined && Math.abs(x) + w / 2 + SHUTTER_REACH <= options.faceWidth / 2;
    for (const s of [-1, 1]) {
      const sx = x + s * (w / 2 + 0.27);
      if (onWall) wood.relief(frame, sx, yc, 0.025, 0.36, c, 0.05, style.shutter, 'upright');
      else wood.box(frame, sx, yc, 0.025, 0.36, c, 0.05, style.shutter);
      for (const b of [-1, 1]) wood.relief(frame, sx, yc + b * 0.28 * c, 0.055, 0.36, 0.05, 0.01, trim);
    }
  }

  if (options.box) {
    wood.box(frame, x, y0 - 0.2, 0.18, w + 0.2, 0.2, 0.2, TOWN_PALETTE.planter);
    addFlowers(wood, frame, x - w / 2, x + w / 2, y0 - 0.1, 0.18, options.seed);
  }
}
