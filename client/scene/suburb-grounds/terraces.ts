/** The stone terraces that level suburb houses on slopes: retaining block, top slab, wall caps and stair. */
import { Matrix4 } from 'three';
import { SUBURB_RULES } from '@zyreth/shared/world/outskirts/suburb-rules';
import { rotateOffset } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { Terrace, TerraceStair } from '@zyreth/shared/world/outskirts/suburb-rules';
import { yawFrame } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';

export const TERRACE_COLORS = Object.freeze({ wall: '#bcae9c', top: '#d9d1c4', cap: '#e0d9cc', tread: '#e3dccf' } as const);

/** A stair's risers are at most this high, m. */
export const STAIR_RISE = 0.19;
const MASONRY = Object.freeze({ masonry: 1 });

/** One stair segment: its span along the run (from the terrace end), tread top and bottom. */
export interface StairSegment {
  readonly z0: number;
  readonly z1: number;
  /** the tread top; the cheeks rise .18 above it */
  readonly y: number;
  readonly bottom: number;
  readonly tread: boolean;
}

/**
 * The segments of a stair: one tread per riser but the last, each one riser lower, on foundations
 * reaching .3 under the lowest ground beneath it; a rise of one riser or less is cheeks alone.
 */
export function stairSegments(S: TerraceStair, ground: (x: number, z: number) => number = heightAt): StairSegment[] {
  const c = S.top - S.foot;
  const n = Math.max(1, Math.ceil(c / STAIR_RISE));
  const u = n - 1;
  const g = Math.max(1, u);
  const low = (z0: number, z1: number): number => {
    let m = Infinity;
    for (const across of [-S.w / 2, S.w / 2]) {
      for (const along of [z0 - S.len / 2, z1 - S.len / 2]) {
        const p = rotateOffset(S.x, S.z, S.rot, across, along);
        m = Math.min(m, ground(p.x, p.z));
      }
    }
    return m - 0.3;
  };
  return Array.from({ length: g }, (_, j) => {
    const z0 = (j / g) * S.len;
    const z1 = ((j + 1) / g) * S.len;
    const y = u > 0 ? S.top - (c * (j + 1)) / n : S.top;
    return { z0, z1, y, bottom: Math.min(low(z0, z1), y - 0.2), tread: u > 0 };
  });
}

function buildStair(builders: TownBuilders, S: TerraceStair): void {
  const { stone } = builders;
  const k = SUBURB_RULES.terrace.stair.cheek;
  const F = yawFrame(S.rot, S.x, 0, S.z);
  for (const { z0, z1, y, bottom: b, tread } of stairSegments(S)) {
    const mid = (z0 + z1) / 2 - S.len / 2;
    if (tread) stone.box(F, 0, (y + b) / 2, mid, S.w - 2 * k + 0.02, y - b, z1 - z0 + 0.02, TERRACE_COLORS.tread, MASONRY);
    const e = y + 0.18;
    for (const s of [-1, 1]) {
      const x = s * (S.w / 2 - k / 2);
      stone.box(F, x, (e + b) / 2, mid, k, e - b, z1 - z0 + 0.01, TERRACE_COLORS.wall, MASONRY);
      stone.box(F, x, e + 0.04, mid, k + 0.06, 0.08, z1 - z0 + 0.04, TERRACE_COLORS.cap, MASONRY);
    }
  }
}

const cap = new Matrix4();

export function buildTerrace(builders: TownBuilders, T: Terrace): void {
  const { stone } = builders;
  const F = yawFrame(T.rot, T.x, 0, T.z);
  const base = T.low - 0.5;
  const under = T.top - 0.12;
  stone.box(F, 0, (base + under) / 2, 0, 2 * T.hx, under - base, 2 * T.hz, TERRACE_COLORS.wall, MASONRY);
  stone.box(F, 0, T.top - 0.06, 0, 2 * T.hx - 0.04, 0.12, 2 * T.hz - 0.04, TERRACE_COLORS.top, MASONRY);
  for (const w of T.walls) {
    const length = Math.hypot(w.bx - w.ax, w.bz - w.az);
    if (length < 0.1) continue;
    cap.makeRotationY(Math.atan2(-(w.bz - w.az), w.bx - w.ax));
    cap.setPosition((w.ax + w.bx) / 2 + 0.02 * w.nx, 0, (w.az + w.bz) / 2 + 0.02 * w.nz);
    stone.box(cap, 0, T.top + 0.02, 0, length + 0.08, 0.16, 0.36, TERRACE_COLORS.cap, MASONRY);
  }
  if (T.stair) buildStair(builders, T.stair);
}
