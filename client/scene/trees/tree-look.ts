/** Which variant, tint and height stretch a tree takes, and its level of detail by distance. */
import { cellHash } from '@zyreth/shared/base/numeric';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { COARSEST_TREE_LOD, TREES } from './tree-models';

/** Instance colours by kind (conifer, broadleaf, dead), multiplying the vertex colours. */
export const TREE_TINTS = Object.freeze([
  Object.freeze(['#ffffff', '#eef8f2', '#f4fff0', '#e4f0ec', '#f6f6ff']),
  Object.freeze(['#ffffff', '#f2ffe8', '#fff6e2', '#e8f4ff', '#fff0d2', '#eefff4']),
  Object.freeze(['#ffffff', '#eceef2', '#e6e8f0']),
] as const);

export interface TreeLook {
  /** index among the variants of the tree's kind */
  readonly variant: number;
  readonly tint: string;
  /** height factor */
  readonly stretch: number;
}

/** The look of a tree among `count` variants of its kind, from its position on a 1/8 m grid. */
export function treeLook(tree: TreeSpot, count: number): TreeLook {
  const a = Math.round(8 * tree.x);
  const b = Math.round(8 * tree.z);
  const tints: readonly string[] = TREE_TINTS[tree.kind];
  return {
    variant: Math.floor(cellHash(a, b, 4242) * count) % count,
    tint: tints[Math.floor(cellHash(a, b, 4243) * tints.length) % tints.length]!,
    stretch: 0.9 + 0.22 * cellHash(a, b, 4244),
  };
}

/** The level for a squared distance: the first whose limit × `scale` lies beyond it, else the coarsest. */
export function treeLodFor(distanceSq: number, scale: number): number {
  for (let level = 0; level < TREES.lodDistance.length; level++) {
    const limit = TREES.lodDistance[level]! * scale;
    if (distanceSq < limit * limit) return level;
  }
  return COARSEST_TREE_LOD;
}
