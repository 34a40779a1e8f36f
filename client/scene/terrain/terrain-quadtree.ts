/**
 * The quadtree of terrain tiles: which square tiles are wanted for an eye position, small near the eye
 * and twice, four, eight times as coarse farther out, with a hysteresis that keeps a tile from
 * flickering between two levels at the threshold.
 */
import type { Bounds } from '@zyreth/shared/world/zones/zones';
import { TERRAIN_GRID } from '../ground/terrain-grid';

export const TERRAIN_LOD = Object.freeze({
  /** cells per tile side */
  cells: 32,
  /** the default split factor */
  split: 1,
  /** extra tile sizes a split tile keeps its split for */
  hysteresis: 0.25,
  /** skirt depth per vertex step */
  skirtPerStep: 1.5,
  /** least skirt depth, m */
  skirtMin: 2,
} as const);

/** The edge of a level-0 tile, m: 4 m grid step × 32 cells. */
export const TERRAIN_TILE_SIZE = TERRAIN_GRID.step * TERRAIN_LOD.cells;

/** The square of a quadtree node: its corner, edge and level, and its key "level:ix:iz". */
export interface TerrainNode {
  readonly level: number;
  readonly x0: number;
  readonly z0: number;
  readonly size: number;
  readonly ix: number;
  readonly iz: number;
  readonly key: string;
}

export interface TerrainRoot {
  readonly x0: number;
  readonly z0: number;
  readonly level: number;
}

const snap = (v: number): number => -TERRAIN_GRID.half + Math.floor((v + TERRAIN_GRID.half) / TERRAIN_GRID.step) * TERRAIN_GRID.step;

/** The root square over the bounds: its corner on the terrain grid and the least level that holds them. */
export function terrainRoot(bounds: Bounds): TerrainRoot {
  const x0 = snap(bounds.minX);
  const z0 = snap(bounds.minZ);
  const span = Math.max(bounds.maxX - x0, bounds.maxZ - z0);
  let level = 0;
  while (TERRAIN_TILE_SIZE * 2 ** level < span) level++;
  return { x0, z0, level };
}

export function terrainNode(root: TerrainRoot, level: number, ix: number, iz: number): TerrainNode {
  const size = TERRAIN_TILE_SIZE * 2 ** level;
  return { level, ix, iz, size, x0: root.x0 + ix * size, z0: root.z0 + iz * size, key: `${level}:${ix}:${iz}` };
}

/** The four children of a node, in the order (ix, iz), (ix + 1, iz), (ix, iz + 1), (ix + 1, iz + 1). */
export function terrainChildren(root: TerrainRoot, node: TerrainNode): TerrainNode[] {
  const half = node.size / 2;
  const ix = Math.round((node.x0 - root.x0) / half);
  const iz = Math.round((node.z0 - root.z0) / half);
  const level = node.level - 1;
  return [terrainNode(root, level, ix, iz), terrainNode(root, level, ix + 1, iz), terrainNode(root, level, ix, iz + 1), terrainNode(root, level, ix + 1, iz + 1)];
}

/** Distance in the ground plane from a point to the node's square, 0 inside. */
export function nodeDistance(node: TerrainNode, x: number, z: number): number {
  const dx = Math.max(node.x0 - x, 0, x - node.x0 - node.size);
  const dz = Math.max(node.z0 - z, 0, z - node.z0 - node.size);
  return Math.hypot(dx, dz);
}

/** Whether the node's square overlaps the bounds (touching edges do not count). */
export function nodeOverlaps(node: TerrainNode, b: Bounds): boolean {
  return node.x0 < b.maxX && node.x0 + node.size > b.minX && node.z0 < b.maxZ && node.z0 + node.size > b.minZ;
}

export class TerrainQuadtree {
  readonly bounds: Bounds;
  readonly root: TerrainRoot;
  /** keys of the nodes split in the last selection */
  split = new Set<string>();
  factor: number = TERRAIN_LOD.split;
  /** every node made so far, by key: the tree is small and its nodes are reused across selections */
  private readonly nodes = new Map<string, TerrainNode>();
  private readonly kids = new Map<string, readonly TerrainNode[]>();

  constructor(bounds: Bounds) {
    this.bounds = bounds;
    this.root = terrainRoot(bounds);
  }

  get splitFactor(): number {
    return this.factor;
  }

  /** Writing the factor starts the hysteresis afresh. */
  set splitFactor(value: number) {
    this.factor = value;
    this.split = new Set();
  }

  get rootNode(): TerrainNode {
    return this.nodeAt(this.root.level, 0, 0);
  }

  /** The node's four children, made once. */
  children(node: TerrainNode): readonly TerrainNode[] {
    let list = this.kids.get(node.key);
    if (list === undefined) {
      list = terrainChildren(this.root, node).map((c) => this.nodeAt(c.level, c.ix, c.iz));
      this.kids.set(node.key, list);
    }
    return list;
  }

  overlaps(node: TerrainNode): boolean {
    return nodeOverlaps(node, this.bounds);
  }

  /** Whether the node is split for an eye at (x, z); a node split last time keeps its split a quarter tile longer. */
  wants(node: TerrainNode, x: number, z: number): boolean {
    if (node.level === 0) return false;
    const r = this.isSplit(node) ? this.factor + TERRAIN_LOD.hysteresis : this.factor;
    return nodeDistance(node, x, z) < r * node.size;
  }

  /** The wanted leaf tiles for an eye at (x, z); the split nodes become the new hysteresis set. */
  select(x: number, z: number): TerrainNode[] {
    const out: TerrainNode[] = [];
    const split = new Set<string>();
    const visit = (node: TerrainNode): void => {
      if (!this.overlaps(node)) return;
      if (this.wants(node, x, z)) {
        split.add(node.key);
        for (const child of this.children(node)) visit(child);
      } else {
        out.push(node);
      }
    };
    visit(this.rootNode);
    this.split = split;
    return out;
  }

  isSplit(node: TerrainNode): boolean {
    return this.split.has(node.key);
  }

  private nodeAt(level: number, ix: number, iz: number): TerrainNode {
    const key = `${level}:${ix}:${iz}`;
    let node = this.nodes.get(key);
    if (node === undefined) {
      node = terrainNode(this.root, level, ix, iz);
      this.nodes.set(key, node);
    }
    return node;
  }
}
