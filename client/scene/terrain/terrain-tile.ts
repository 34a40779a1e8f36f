/**
 * The one layout every terrain tile shares: 33 × 33 grid vertices with a skirt row under each edge, and
 * the index over them; and the filling of one scratch tile from the world model's heights and normals.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import { heightInto, normalInto } from '@zyreth/shared/world/terrain/terrain';
import type { Bounds } from '@zyreth/shared/world/zones/zones';
import { TERRAIN_GRID } from '../ground/terrain-grid';
import { TERRAIN_LOD } from './terrain-quadtree';
import type { TerrainNode } from './terrain-quadtree';
import type { ToonSurface } from '../../render/toon/toon-options';
import type { GroundBox } from './terrain-classes';

const CELLS = TERRAIN_LOD.cells;
const SIDE = CELLS + 1;
const GRID_VERTICES = SIDE * SIDE;

/** Vertices of a tile: 1089 grid vertices, then four skirt rows of 33. */
export const TILE_VERTICES = GRID_VERTICES + 4 * SIDE;
/** Indices of a tile: 32 × 32 cells and 4 × 32 skirt quads, two triangles each. */
export const TILE_INDICES = CELLS * CELLS * 6 + 4 * CELLS * 6;
/** Triangles a shown tile draws. */
export const TILE_TRIANGLES = TILE_INDICES / 3;

/**
 * The tile's edges in skirt order: the grid vertex of an edge's i-th vertex, the cell (column, row)
 * its i-th skirt quad hangs from, and its outward direction.
 */
export const TILE_EDGES = Object.freeze([
  Object.freeze({ name: 'north', vertex: (i: number) => i, cell: (i: number) => [i, 0] as const, outward: [0, -1] as const }),
  Object.freeze({ name: 'south', vertex: (i: number) => CELLS * SIDE + i, cell: (i: number) => [i, CELLS - 1] as const, outward: [0, 1] as const }),
  Object.freeze({ name: 'west', vertex: (i: number) => SIDE * i, cell: (i: number) => [0, i] as const, outward: [-1, 0] as const }),
  Object.freeze({ name: 'east', vertex: (i: number) => SIDE * i + CELLS, cell: (i: number) => [CELLS - 1, i] as const, outward: [1, 0] as const }),
]);

/** Cells per side of a block, the unit a tile's cells are put into programs by. */
export const BLOCK_CELLS = 4;
/** Blocks per tile side. */
export const TILE_BLOCKS = CELLS / BLOCK_CELLS;

/** A square of a tile's blocks: its first block along x and z, and blocks a side. */
export interface BlockSquare {
  readonly bi: number;
  readonly bj: number;
  readonly span: number;
}

const WHOLE_TILE: BlockSquare = Object.freeze({ bi: 0, bj: 0, span: TILE_BLOCKS });

/** Every edge's skirt, as a mask of `TILE_EDGES` by their order. */
export const ALL_SKIRTS = 0b1111;

/**
 * Writes into `out` the 16-bit index of the cells within `square` (the whole tile unless given) whose
 * block `keep` takes (every such cell without it), each cell split along its diagonal from (x1, z0) to
 * (x0, z1), unless `cells` is false, then the skirts facing out under the edge cells kept of the edges
 * in `skirts` (a mask of `TILE_EDGES` by their order); answers how many indices it wrote.
 */
export function tileIndexInto(out: Uint16Array, keep?: (bi: number, bj: number) => boolean, square: BlockSquare = WHOLE_TILE, cells = true, skirts: number = ALL_SKIRTS): number {
  let n = 0;
  const tri = (a: number, b: number, c: number): void => {
    out[n++] = a;
    out[n++] = b;
    out[n++] = c;
  };
  const [i0, j0] = [square.bi * BLOCK_CELLS, square.bj * BLOCK_CELLS];
  const [i1, j1] = [i0 + square.span * BLOCK_CELLS, j0 + square.span * BLOCK_CELLS];
  const kept = (i: number, j: number): boolean => i >= i0 && i < i1 && j >= j0 && j < j1 && (keep === undefined || keep(Math.floor(i / BLOCK_CELLS), Math.floor(j / BLOCK_CELLS)));
  for (let j = j0; j < j1 && cells; j++) {
    for (let i = i0; i < i1; i++) {
      if (!kept(i, j)) continue;
      const a = SIDE * j + i;
      const o = a + SIDE;
      const s = o + 1;
      const c = a + 1;
      tri(a, o, c);
      tri(o, s, c);
    }
  }
  TILE_EDGES.forEach((edge, k) => {
    if ((skirts & (1 << k)) === 0) return;
    const skirt = GRID_VERTICES + SIDE * k;
    const outwardPositive = edge.name === 'south' || edge.name === 'west';
    for (let i = 0; i < CELLS; i++) {
      const [ci, cj] = edge.cell(i);
      if (!kept(ci, cj)) continue;
      const e0 = edge.vertex(i);
      const e1 = edge.vertex(i + 1);
      const k0 = skirt + i;
      const k1 = skirt + i + 1;
      if (outwardPositive) {
        tri(e0, k0, e1);
        tri(e1, k0, k1);
      } else {
        tri(e0, e1, k0);
        tri(e1, k1, k0);
      }
    }
  });
  return n;
}

/** The shared 16-bit index of a whole tile. */
export function tileIndex(): Uint16Array {
  const index = new Uint16Array(TILE_INDICES);
  tileIndexInto(index);
  return index;
}

/** A zone's ground: the surface its tiles are drawn with and a 3-float vertex attribute of every ground point. */
export interface GroundProvider {
  readonly surface: ToonSurface;
  /** `aForest` or `aQuarry` */
  readonly attribute: string;
  at(x: number, z: number): readonly [number, number, number];
}

/** One tile geometry with the shared index, refilled by every build; with a provider, its attribute too. */
export function tileScratch(attribute?: string): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(new Float32Array(TILE_VERTICES * 3), 3));
  geometry.setAttribute('normal', new BufferAttribute(new Float32Array(TILE_VERTICES * 3), 3));
  if (attribute !== undefined) geometry.setAttribute(attribute, new BufferAttribute(new Float32Array(TILE_VERTICES * 3), 3));
  geometry.setIndex(new BufferAttribute(tileIndex(), 1));
  return geometry;
}

const normal: [number, number, number] = [0, 1, 0];
/** The one record the tile's heights are asked through, so no number is boxed per vertex. */
const probe = { x: 0.5, z: 0.5, height: 0.5 };

function groundHeight(x: number, z: number): number {
  probe.x = x;
  probe.z = z;
  heightInto(probe);
  return probe.height;
}
/** Heights halfway between a tile's vertices: along x (33 rows of 34), then along z (34 rows of 33). */
const midX = new Float64Array(SIDE * (SIDE + 1));
const midZ = new Float64Array((SIDE + 1) * SIDE);

function fillMidHeights(x0: number, z0: number, step: number): void {
  const half = step / 2;
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i <= SIDE; i++) midX[j * (SIDE + 1) + i] = groundHeight(x0 + i * step - half, z0 + j * step);
  }
  for (let j = 0; j <= SIDE; j++) {
    for (let i = 0; i < SIDE; i++) midZ[j * SIDE + i] = groundHeight(x0 + i * step, z0 + j * step - half);
  }
}

const clampTo = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/**
 * Fills the scratch tile for the node: grid vertices on the terrain (those beyond the bounds collapse
 * onto them), skirt vertices copied from their edge and lowered, then the bounding box and sphere.
 */
export function fillTile(geometry: BufferGeometry, node: TerrainNode, bounds: Bounds, ground: GroundProvider | null = null): void {
  const position = geometry.getAttribute('position') as BufferAttribute;
  const normals = geometry.getAttribute('normal') as BufferAttribute;
  const extra = ground === null ? null : (geometry.getAttribute(ground.attribute) as BufferAttribute);
  const pos = position.array as Float32Array;
  const nor = normals.array as Float32Array;
  const att = extra === null ? null : (extra.array as Float32Array);
  const step = node.size / CELLS;
  const eps = TERRAIN_GRID.normalEps;
  // A level-0 tile inside the bounds has its normals' difference points halfway between its vertices,
  // so each of those heights is asked once and shared by the two vertices beside it.
  const shared = step === 2 * eps && node.x0 >= bounds.minX && node.x0 + node.size <= bounds.maxX && node.z0 >= bounds.minZ && node.z0 + node.size <= bounds.maxZ;
  if (shared) fillMidHeights(node.x0, node.z0, step);
  for (let j = 0; j < SIDE; j++) {
    const z = clampTo(node.z0 + j * step, bounds.minZ, bounds.maxZ);
    for (let i = 0; i < SIDE; i++) {
      const x = clampTo(node.x0 + i * step, bounds.minX, bounds.maxX);
      const k = (SIDE * j + i) * 3;
      pos[k] = x;
      pos[k + 1] = groundHeight(x, z);
      pos[k + 2] = z;
      if (shared) {
        const sx = midX[j * (SIDE + 1) + i]! - midX[j * (SIDE + 1) + i + 1]!;
        const sz = midZ[j * SIDE + i]! - midZ[(j + 1) * SIDE + i]!;
        const l = 2 * eps;
        const len = Math.sqrt(sx * sx + l * l + sz * sz);
        nor[k] = sx / len;
        nor[k + 1] = l / len;
        nor[k + 2] = sz / len;
      } else {
        normalInto(probe, normal, eps);
        nor[k] = normal[0];
        nor[k + 1] = normal[1];
        nor[k + 2] = normal[2];
      }
      if (att !== null && ground !== null) {
        const v = ground.at(x, z);
        att[k] = v[0];
        att[k + 1] = v[1];
        att[k + 2] = v[2];
      }
    }
  }
  const depth = Math.max(TERRAIN_LOD.skirtMin, step * TERRAIN_LOD.skirtPerStep);
  for (let e = 0; e < 4; e++) {
    const edge = TILE_EDGES[e]!;
    for (let i = 0; i < SIDE; i++) {
      const from = edge.vertex(i) * 3;
      const to = (GRID_VERTICES + SIDE * e + i) * 3;
      pos[to] = pos[from]!;
      pos[to + 1] = pos[from + 1]! - depth;
      pos[to + 2] = pos[from + 2]!;
      nor[to] = nor[from]!;
      nor[to + 1] = nor[from + 1]!;
      nor[to + 2] = nor[from + 2]!;
      if (att !== null) {
        att[to] = att[from]!;
        att[to + 1] = att[from + 1]!;
        att[to + 2] = att[from + 2]!;
      }
    }
  }
  position.needsUpdate = true;
  normals.needsUpdate = true;
  if (extra !== null) extra.needsUpdate = true;
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
}

/**
 * The ground the filled tile covers, written into `out`: the plan box, lowest and highest height and
 * least normal y of its grid vertices (its pixels lie between them). The skirts are left out: they hang
 * below the edges only to fill the cracks between tiles of different detail.
 */
export function tileGroundBox(geometry: BufferGeometry, out: GroundBox): GroundBox {
  return blockGroundBox(geometry, 0, 0, TILE_BLOCKS, out);
}

/** The ground of the `span` × `span` blocks from block (bi, bj) of the filled tile, as `tileGroundBox`. */
export function blockGroundBox(geometry: BufferGeometry, bi: number, bj: number, span: number, out: GroundBox): GroundBox {
  const pos = (geometry.getAttribute('position') as BufferAttribute).array as Float32Array;
  const nor = (geometry.getAttribute('normal') as BufferAttribute).array as Float32Array;
  out.minX = out.minY = out.minZ = out.minNy = Infinity;
  out.maxX = out.maxY = out.maxZ = -Infinity;
  const i0 = bi * BLOCK_CELLS;
  const j0 = bj * BLOCK_CELLS;
  const last = span * BLOCK_CELLS;
  for (let j = j0; j <= j0 + last; j++) for (let i = i0; i <= i0 + last; i++) {
    const k = (SIDE * j + i) * 3;
    const x = pos[k]!;
    const y = pos[k + 1]!;
    const z = pos[k + 2]!;
    if (x < out.minX) out.minX = x;
    if (x > out.maxX) out.maxX = x;
    if (y < out.minY) out.minY = y;
    if (y > out.maxY) out.maxY = y;
    if (z < out.minZ) out.minZ = z;
    if (z > out.maxZ) out.maxZ = z;
    if (nor[k + 1]! < out.minNy) out.minNy = nor[k + 1]!;
  }
  return out;
}
