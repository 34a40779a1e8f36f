/** Living trees counted in 8 m cells over the vale square, for the fireflies' forest edges. */
import { TREE_KIND } from '@zyreth/shared/world/outskirts/trees';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';

const CELL = 8;
const HALF = 600;
const SIDE = (2 * HALF) / CELL;

/** Bare trees of the hushed rim do not count. */
const BARE_KIND = TREE_KIND.dead;

export class ForestGrid {
  /** one saturating count per cell, row after row along z */
  readonly counts = new Uint8Array(SIDE * SIDE);

  constructor(trees: readonly Pick<TreeSpot, 'x' | 'z' | 'kind'>[]) {
    for (const tree of trees) {
      if (tree.kind === BARE_KIND) continue;
      const i = cellOf(tree.x);
      const j = cellOf(tree.z);
      if (i < 0 || j < 0 || i >= SIDE || j >= SIDE) continue;
      const k = j * SIDE + i;
      if (this.counts[k]! < 255) this.counts[k]!++;
    }
  }

  /** The trees of the 3 × 3 cells round the point's cell. */
  around(x: number, z: number): number {
    const ci = cellOf(x);
    const cj = cellOf(z);
    let sum = 0;
    for (let j = cj - 1; j <= cj + 1; j++) {
      if (j < 0 || j >= SIDE) continue;
      for (let i = ci - 1; i <= ci + 1; i++) if (i >= 0 && i < SIDE) sum += this.counts[j * SIDE + i]!;
    }
    return sum;
  }
}

export function cellOf(v: number): number {
  return Math.floor((v + HALF) / CELL);
}
