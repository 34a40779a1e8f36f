/**
 * The solid rock that dresses the valley's cliffs, scattered once from the valley's height grid: blocks
 * standing out of every steep cell, pillars at the foot of high drops, rocks and bushes along the brow,
 * scree at the foot and bushes on ledges. Every choice is a fixed hash of the cell, so every client
 * stands the same rocks in the same order.
 */
import { cellHash as hash, smoothstep as S } from '@zyreth/shared/base/numeric';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { SLOPE_COS, slopeWeight } from '@zyreth/shared/world/terrain/slope';
import type { CliffGrid } from '../cliffs/cliff-field';
import { valueNoise } from '../ground/ground-noise';

type Range = readonly [number, number];

interface BlockShape {
  readonly len: Range;
  readonly tall: Range;
  readonly deep: Range;
}

export const CLIFF_BLOCKS = Object.freeze({
  /** m² of slope surface per face block */
  face: 20,
  /** face block density factor */
  cover: 1.1,
  /** wide blocks */
  slab: Object.freeze({ len: [5, 10], tall: [4, 8], deep: [4.5, 7] } as const satisfies BlockShape),
  /** narrow tall blocks */
  column: Object.freeze({ len: [1.8, 3.4], tall: [7, 13], deep: [3.5, 5.5] } as const satisfies BlockShape),
  /** plain blocks */
  chunk: Object.freeze({ len: [2.5, 5.5], tall: [2.5, 5.5], deep: [4, 6] } as const satisfies BlockShape),
  /** low step blocks */
  ledge: Object.freeze({ len: [6, 11], tall: [0.9, 1.7], deep: [4.5, 7] } as const satisfies BlockShape),
  /** how far a face block stands out of the slope, m */
  out: Object.freeze([0.5, 1.6] as const),
  /** share of the slope's tilt a face block follows */
  lean: 0.75,
  /** least height drop across a cell for a pillar, m */
  pillarFrom: 12,
  /** display ranges, m */
  range: Object.freeze({ far: 420, near: 190 } as const),
});

export type CliffBlockKind = 'face' | 'ledge' | 'pillar' | 'brow' | 'scree' | 'bush';

/** A block: centre, full extents along its own axes (along the face, up, outward), turn, tilt, tone. */
export interface CliffBlock {
  readonly kind: CliffBlockKind;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly sx: number;
  readonly sy: number;
  readonly sz: number;
  readonly yaw: number;
  readonly lean: number;
  readonly roll: number;
  readonly tone: number;
}

/** Where no block may stand: (x, z, ground y) → true. */
export type BlockExclusion = (x: number, z: number, y: number) => boolean;

export function lerpRange(range: Range, t: number): number {
  return range[0] + (range[1] - range[0]) * t;
}

/** The cliff's kind of rock at a point, 0..1 (columns below 0.4, slabs below 0.68, ledges above): the shader's twin. */
export function cliffRegion(x: number, z: number): number {
  return 0.7 * valueNoise(0.028 * x + 17, 0.028 * z + 17) + 0.3 * valueNoise(0.09 * x - 3, 0.09 * z - 3);
}

/** How richly a stretch of cliff is dressed, 0..1. */
export function cliffRichness(x: number, z: number): number {
  return S(0.3, 0.72, 0.75 * valueNoise(0.055 * x + 7.7, 0.055 * z + 3.3) + 0.25 * valueNoise(0.19 * x - 1.3, 0.19 * z + 9.1));
}

/**
 * The grid's height at a point on the cell's two triangles, split along the diagonal from (x1, z0) to
 * (x0, z1) as the drawn ground is; beyond the grid the border cell's planes carry on.
 */
function groundOf(grid: CliffGrid): (x: number, z: number) => number {
  const { nx, nz, step, x0, z0, heights } = grid;
  const last = (n: number): number => Math.max(n - 2, 0);
  return (x, z) => {
    const fx = (x - x0) / step;
    const fz = (z - z0) / step;
    const i = Math.min(Math.max(Math.floor(fx), 0), last(nx));
    const j = Math.min(Math.max(Math.floor(fz), 0), last(nz));
    const c = fx - i;
    const l = fz - j;
    const row = j * nx + i;
    const up = Math.min(j + 1, nz - 1) * nx + i;
    const right = i + 1 < nx ? 1 : 0;
    const h00 = heights[row]!;
    const h10 = heights[row + right]!;
    const h01 = heights[up]!;
    const h11 = heights[up + right]!;
    return c + l <= 1 ? h00 + (h10 - h00) * c + (h01 - h00) * l : h11 + (h01 - h11) * (1 - c) + (h10 - h11) * (1 - l);
  };
}

interface Corner {
  x: number;
  z: number;
  h: number;
}

function faceShape(region: number, g: number): 'column' | 'slab' | 'chunk' | 'ledge' {
  if (region < 0.4) return g < 0.7 ? 'column' : 'chunk';
  if (region < 0.68) return g < 0.6 ? 'slab' : 'chunk';
  return g < 0.5 ? 'ledge' : 'chunk';
}

/** Scatters the blocks of every steep cell of the grid that the exclusion lets stand. */
export function scatterCliffBlocks(grid: CliffGrid, excluded: BlockExclusion): CliffBlock[] {
  const { nx, nz, step, x0, z0, heights } = grid;
  const ground = groundOf(grid);
  const out: CliffBlock[] = [];
  const add = (block: CliffBlock): void => {
    if (!excluded(block.x, block.z, block.y)) out.push(block);
  };
  const bushes = (x: number, y: number, z: number, size: number, q: number, c: number): void => {
    const count = q < 0.5 ? 2 : 3;
    for (let n = 0; n < count; n++) {
      const a = 40 * q + 2.3 * n;
      const dist = n === 0 ? 0 : 0.55 * size;
      const u = n === 0 ? size : 0.7 * size;
      add({ kind: 'bush', x: x + Math.cos(a) * dist, y: y + 0.3 * u, z: z + Math.sin(a) * dist, sx: 1.15 * u, sy: 0.85 * u, sz: u, yaw: a, lean: 0, roll: 0, tone: (c + 0.37 * n) % 1 });
    }
  };
  const corners: Corner[] = [0, 1, 2, 3].map(() => ({ x: 0, z: 0, h: 0 }));
  const gi0 = Math.round(x0 / step);
  const gj0 = Math.round(z0 / step);
  for (let j = 0; j < nz - 1; j++) {
    for (let i = 0; i < nx - 1; i++) {
      const h00 = heights[j * nx + i]!;
      const h10 = heights[j * nx + i + 1]!;
      const h01 = heights[(j + 1) * nx + i]!;
      const h11 = heights[(j + 1) * nx + i + 1]!;
      const gx = (h10 - h00 + h11 - h01) / (2 * step);
      const gz = (h01 - h00 + h11 - h10) / (2 * step);
      const L = Math.sqrt(gx * gx + 1 + gz * gz);
      const ny = 1 / L;
      if (ny > SLOPE_COS.from) continue;
      const b = slopeWeight(ny);
      const gi = gi0 + i;
      const gj = gj0 + j;
      const cx = x0 + (i + 0.5) * step;
      const cz = z0 + (j + 0.5) * step;
      const T = cliffRichness(cx, cz);
      const nxv = -gx / L;
      const nzv = -gz / L;
      const flat = Math.hypot(nxv, nzv);
      const k = nxv / flat;
      const A = nzv / flat;
      const j1 = -A;
      const j2 = k;
      const M = Math.acos(ny);
      const cellYaw = Math.atan2(k, A);
      const N = (e: number): number => hash(7 * gi - 977 - 53 * e, gj, 8600 + e);
      const ne = 0.75 + 0.55 * valueNoise(0.045 * cx + 40, 0.045 * cz - 11);

      const faces = Math.floor(((b * b * CLIFF_BLOCKS.cover * step * step) / ny / CLIFF_BLOCKS.face) * (0.3 + 1.7 * T) + N(0));
      for (let o = 0; o < faces; o++) {
        const l = (e: number): number => hash(7 * gi + 131 * o, gj, 8530 + e);
        const fx = x0 + (i + l(0)) * step;
        const fz = z0 + (j + l(1)) * step;
        const m = ground(fx, fz);
        const shape = faceShape(cliffRegion(fx, fz), l(2));
        const rules = CLIFF_BLOCKS[shape];
        const ledge = shape === 'ledge';
        const len = lerpRange(rules.len, l(3)) * ne;
        const tall = lerpRange(rules.tall, l(4)) * (ledge ? 1 : ne);
        const deep = lerpRange(rules.deep, l(5));
        const sink = deep / 2 - lerpRange(CLIFF_BLOCKS.out, l(6));
        const y = m - ny * sink;
        add({
          kind: ledge ? 'ledge' : 'face',
          x: fx - nxv * sink,
          y,
          z: fz - nzv * sink,
          sx: len,
          sy: tall,
          sz: deep,
          yaw: cellYaw + (l(7) - 0.5) * (ledge ? 0.3 : 0.6),
          lean: ledge ? (l(8) - 0.5) * 0.12 : (Math.PI / 2 - M) * CLIFF_BLOCKS.lean + (l(8) - 0.5) * 0.3,
          roll: (l(9) - 0.5) * (ledge ? 0.1 : 0.5),
          tone: l(10),
        });
        if (ledge && l(11) < 0.45) bushes(fx + 0.3 * k, y + tall / 2, fz + 0.3 * A, 0.9 + 0.9 * l(12), l(13), l(14));
      }

      const c = corners;
      c[0]!.x = x0 + i * step;
      c[0]!.z = z0 + j * step;
      c[0]!.h = h00;
      c[1]!.x = x0 + (i + 1) * step;
      c[1]!.z = z0 + j * step;
      c[1]!.h = h10;
      c[2]!.x = x0 + i * step;
      c[2]!.z = z0 + (j + 1) * step;
      c[2]!.h = h01;
      c[3]!.x = x0 + (i + 1) * step;
      c[3]!.z = z0 + (j + 1) * step;
      c[3]!.h = h11;
      let hi = c[0]!;
      let lo = c[0]!;
      for (let q = 1; q < 4; q++) {
        if (c[q]!.h > hi.h) hi = c[q]!;
        if (c[q]!.h < lo.h) lo = c[q]!;
      }
      const drop = hi.h - lo.h;
      const brow = ground(hi.x - k * step, hi.z - A * step) - hi.h < 1.5;
      const foot = lo.h - ground(lo.x + k * step, lo.z + A * step) < 2.5;

      if (drop > CLIFF_BLOCKS.pillarFrom && N(1) < 0.07 * (0.4 + T)) {
        const t = 1.5 + 2 * N(2);
        const px = lo.x + k * t + j1 * (N(3) - 0.5) * step;
        const pz = lo.z + A * t + j2 * (N(3) - 0.5) * step;
        const gy = ground(px, pz);
        if (gy > WORLD.waterLevel - 1.5) {
          const height = (hi.h - gy) * (0.55 + 0.35 * N(4));
          const w = 2 + 1.6 * N(5);
          add({ kind: 'pillar', x: px, y: gy + height / 2 - 0.6, z: pz, sx: w, sy: height, sz: w * (0.8 + 0.4 * N(6)), yaw: 6.28 * N(7), lean: (N(8) - 0.5) * 0.12, roll: (N(9) - 0.5) * 0.12, tone: N(10) });
        }
      }

      if (brow) {
        const rocks = Math.floor(N(11) + 0.9 * T * b);
        for (let t = 0; t < rocks; t++) {
          const n = (e: number): number => hash(7 * gi + 131 * t, gj, 8560 + e);
          const r = 0.3 + 2.5 * n(0);
          const px = hi.x - k * r + j1 * (n(1) - 0.5) * step;
          const pz = hi.z - A * r + j2 * (n(1) - 0.5) * step;
          const u = (0.7 + 1.5 * n(2)) * ne;
          add({ kind: 'brow', x: px, y: ground(px, pz) + 0.1 * u, z: pz, sx: u * (1 + 0.6 * n(3)), sy: 0.75 * u, sz: u, yaw: 6.28 * n(4), lean: (n(5) - 0.5) * 0.4, roll: (n(6) - 0.5) * 0.4, tone: n(7) });
        }
        if (N(12) < 0.28 * (0.3 + T)) {
          const t = 0.2 + 1.8 * N(13);
          const px = hi.x - k * t + j1 * (N(14) - 0.5) * step;
          const pz = hi.z - A * t + j2 * (N(14) - 0.5) * step;
          bushes(px, ground(px, pz), pz, 0.9 + 1.2 * N(15), N(16), N(17));
        }
      }

      if (foot) {
        const stones = Math.floor(N(18) + 4 * T * b * N(19));
        for (let t = 0; t < stones; t++) {
          const n = (e: number): number => hash(7 * gi + 131 * t, gj, 8580 + e);
          const r = 0.4 + 3.6 * n(0);
          const px = lo.x + k * r + j1 * (n(1) - 0.5) * step;
          const pz = lo.z + A * r + j2 * (n(1) - 0.5) * step;
          const gy = ground(px, pz);
          if (gy < WORLD.waterLevel - 0.4) continue;
          const d = (0.35 + 0.9 * n(2)) * (1 - r / 6);
          add({ kind: 'scree', x: px, y: gy + 0.2 * d, z: pz, sx: d * (1 + 0.5 * n(3)), sy: 0.7 * d, sz: d, yaw: 6.28 * n(4), lean: (n(5) - 0.5) * 0.6, roll: (n(6) - 0.5) * 0.6, tone: n(7) });
        }
      }
    }
  }
  return out;
}
