/**
 * The town's plateau as a floor of the houses' grid (`OcclusionFloor`): a level disk the drawn ground
 * never dips below, as wide as the ground's tiles drawn over it let it be.
 */
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import type { OcclusionFloor } from '../../render/sight/box-occlusion';
import type { HeightGrid } from '../water/height-grid';
import { GROUND_RING } from './ground-ring';

/** Cells, m, of the ground's tiles the town's floor knows a disk for: the finest tile's and each coarser level's. */
const FLOOR_CELLS = Object.freeze([4, 8, 16, 32] as const);

/**
 * The town's plateau as a floor of the houses' grid: a disk round the town's middle at the plateau's
 * height, as wide as the tiles drawn over it let it be. The drawn ground at a point lies no lower than the
 * lowest grid point within a cell of it along x and along z, so for tiles of a given cell the disk stops
 * short, by that much, of every grid point that lies below the plateau. `fit` with the widest cell drawn
 * there each frame.
 */
export class TownFloor implements OcclusionFloor {
  readonly x = 0;
  readonly z = 0;
  readonly height: number;
  radius = 0;
  version = 0;
  /** the disk's radius for tiles of each of `FLOOR_CELLS`, m */
  private readonly radii: readonly number[];
  private cell = Number.NaN;

  constructor(grid: HeightGrid, plateau: number = TOWN_PROFILE.plateau) {
    this.height = plateau - GROUND_RING.room;
    const { n, step, origin, heights } = grid;
    this.radii = FLOOR_CELLS.map((cell) => {
      let radius: number = TOWN_PROFILE.top;
      for (let j = 0; j < n; j++) {
        const z = origin + j * step;
        if (Math.abs(z) - cell - 1 > radius) continue;
        for (let i = 0; i < n; i++) {
          if (!(heights[j * n + i]! < plateau)) continue;
          const x = origin + i * step;
          radius = Math.min(radius, Math.hypot(Math.max(0, Math.abs(x) - cell - 1), Math.max(0, Math.abs(z) - cell - 1)) - 0.01);
        }
      }
      return Math.max(0, radius);
    });
  }

  /** How far from the town's middle the tiles that matter may reach: the widest disk's radius. */
  get reach(): number {
    return this.radii[0]!;
  }

  /** Takes the widest cell, m, of the tiles drawn within `reach`: none (0), or a wider one than known, hides nothing. */
  fit(cell: number): void {
    if (cell === this.cell) return;
    this.cell = cell;
    const k = cell > 0 ? FLOOR_CELLS.findIndex((known) => cell <= known) : -1;
    const radius = k < 0 ? 0 : this.radii[k]!;
    if (radius === this.radius) return;
    this.radius = radius;
    this.version++;
  }
}
