/**
 * The valley's rocks: the cliff field computed from the height grid (installed for the ground shading
 * and the grass and flower keep), the cliff blocks scattered over the scarps, and the boulders, drawn
 * together by one rock field.
 */
import type { Object3D } from 'three';
import { boulders } from '@zyreth/shared/world/outskirts/boulders';
import type { HeightGrid } from '../water/height-grid';
import { buildCliffField } from '../cliffs/cliff-field';
import type { CliffGrid } from '../cliffs/cliff-field';
import { setCliffField } from '../cliffs/cliff-uniforms';
import { cliffBlockExcluded } from '../rocks/cliff-block-exclusion';
import { scatterCliffBlocks } from '../rocks/cliff-blocks';
import { RockField } from '../rocks/rock-field';

/** The height grid in the cliff code's terms. */
export function cliffGridOf(grid: HeightGrid): CliffGrid {
  return {
    nx: grid.n,
    nz: grid.nz ?? grid.n,
    step: grid.step,
    x0: grid.origin,
    z0: grid.originZ ?? grid.origin,
    heights: grid.heights,
  };
}

/** Installs the cliff field of the height grid for the ground shading, its classes and the grass and flower keep. */
export function installCliffField(grid: HeightGrid): void {
  setCliffField(buildCliffField(cliffGridOf(grid)));
}

/** The rock field of the valley; the cliff field is installed before (`installCliffField`). */
export function createRockField(group: Object3D, grid: HeightGrid): RockField {
  const cliffGrid = cliffGridOf(grid);
  const rocks = new RockField(boulders(), scatterCliffBlocks(cliffGrid, cliffBlockExcluded));
  group.add(rocks.mesh);
  return rocks;
}
