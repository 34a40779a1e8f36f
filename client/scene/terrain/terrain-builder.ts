/**
 * The streamed ground of a zone: the wanted quadtree tiles are built into the slots of batched meshes
 * (in a group named `terrain`), a few per frame within a time budget, and at every moment a complete
 * cover of built tiles is shown, so the ground never has a hole while finer or coarser tiles stream in.
 * The valley's tiles are cut into blocks of 4 × 4 cells, each drawn in the smallest program that paints
 * everything its ground can show, each block one piece of its program's batch (the view's culls judge
 * a tile block by block, so that ground seen through a gate or between roofs draws little of what the
 * wall and the houses hide beside it): each program is one draw. A block's skirt along the tile's edge
 * is a piece of its own, drawn only while the tile beside it there is not shown at the same level with
 * its block there in the same program: only there can a gap open for it to fill, between two levels, or
 * a pixel's width where two programs place the same point a rounding apart.
 */
import { BatchedMesh, BufferAttribute, BufferGeometry, Group } from 'three';
import type { MeshLambertMaterial } from 'three';
import type { Bounds } from '@zyreth/shared/world/zones/zones';
import type { ToonSurface } from '../../render/toon/toon-options';
import { installedCliffField } from '../cliffs/cliff-uniforms';
import { tileParts, variantFor, type GroundBox } from './terrain-classes';
import { TERRAIN_SURFACE, TERRAIN_VARIANT_SURFACES } from './terrain-surfaces';
import { terrainMaterial } from './terrain-fit';
import { nodeDistance, TERRAIN_LOD, TerrainQuadtree } from './terrain-quadtree';
import type { TerrainNode } from './terrain-quadtree';
import { blockGroundBox, fillTile, TILE_BLOCKS, TILE_EDGES, TILE_INDICES, TILE_TRIANGLES, TILE_VERTICES, tileIndexInto, tileScratch } from './terrain-tile';
import type { BlockSquare } from './terrain-tile';
import type { GroundProvider } from './terrain-tile';
import { useBatchedDrawOrder } from '../../render/draw-order';
import { BatchedBehind } from '../../render/sight/batched-behind';
import type { SightCull } from '../../render/sight/sight-cull';

export const TERRAIN_STREAM = Object.freeze({
  /** initial slot capacity, shared out among the batches */
  slots: 96,
  /** building time per frame, ms */
  budgetMs: 2.5,
  /** metres the eye must move before the wanted set is recomputed */
  refreshStep: 6,
  /** a move this long counts as a jump, m */
  jump: 64,
  /** after a jump, wanted tiles nearer than this are built at once, m */
  nearSync: 160,
} as const);

/** The frame statistics of a terrain. */
export interface TerrainStats {
  shown: number;
  slots: number;
  pending: number;
  built: number;
  buildMs: number;
  triangles: number;
}

/**
 * A tile's cells of one program, or the skirt under those of them along one of its edges: the batch
 * and its geometry and instance there, and the edge (its place in `TILE_EDGES`; −1 for cells) and block.
 */
export interface TilePiece {
  readonly batch: TileBatch;
  readonly geometry: number;
  readonly instance: number;
  edge: number;
  /** the block of the tile a skirt's cells lie in, in rows along z */
  block: number;
}

/** A built tile: the node it holds, its pieces, when it was last wanted or shown. */
export interface TileSlot {
  key: string | null;
  /** the square it holds: its corner and edge, m, and its cell, m; its level and place in the quadtree */
  x0: number;
  z0: number;
  size: number;
  cell: number;
  level: number;
  ix: number;
  iz: number;
  /** per block of the tile, in rows along z, the batch it is drawn in (−1 for a zone's whole tile) */
  readonly blocks: Int8Array;
  pieces: TilePiece[];
  used: number;
  visible: boolean;
  /** the frame in which it was last put in a shown list */
  listed: number;
}

/** A clock in milliseconds; the builder's time budget is measured with it. */
export type TerrainClock = () => number;

const monotonic: TerrainClock = () => performance.now();

/** Blocks a side of the square of a tile a piece of the valley's ground holds at most (16 m on the nearest tiles), and how many such squares a tile has. */
const PIECE_BLOCKS = 1;
export const TILE_PIECES = (TILE_BLOCKS / PIECE_BLOCKS) ** 2;
/** The squares of a tile a piece each, in rows along z. */
const PIECE_SQUARES: readonly BlockSquare[] = Object.freeze(
  Array.from({ length: TILE_PIECES }, (_, part) => ({ bi: (part % (TILE_BLOCKS / PIECE_BLOCKS)) * PIECE_BLOCKS, bj: Math.floor(part / (TILE_BLOCKS / PIECE_BLOCKS)) * PIECE_BLOCKS, span: PIECE_BLOCKS })),
);

/** A tile's level and place in the quadtree as one number; places off the tree (−1) give keys no tile has. */
function placeKey(level: number, ix: number, iz: number): number {
  return (level * 4096 + ix + 1) * 4096 + iz + 1;
}

/** The block of the tile beside an edge that faces the given block along it, in rows along z. */
function facingBlock(block: number, edge: number): number {
  const bi = block % TILE_BLOCKS;
  const bj = (block - bi) / TILE_BLOCKS;
  const [di, dj] = TILE_EDGES[edge]!.outward;
  const wrap = (v: number) => (v + TILE_BLOCKS) % TILE_BLOCKS;
  return wrap(bj + dj) * TILE_BLOCKS + wrap(bi + di);
}

/** Whether any block of the square passes `test`. */
function squareHas(square: BlockSquare, test: (bi: number, bj: number) => boolean): boolean {
  for (let bj = square.bj; bj < square.bj + square.span; bj++) for (let bi = square.bi; bi < square.bi + square.span; bi++) if (test(bi, bj)) return true;
  return false;
}

/** Cells a side of a piece's square. */
const PIECE_CELLS = (TERRAIN_LOD.cells / TILE_BLOCKS) * PIECE_BLOCKS;
/** Room a piece of the valley's ground takes: its square's grid vertices and two skirt rows, its cells and two skirts. */
const PIECE_VERTICES = (PIECE_CELLS + 1) ** 2 + 2 * (PIECE_CELLS + 1);
const PIECE_INDICES = PIECE_CELLS * PIECE_CELLS * 6 + 2 * PIECE_CELLS * 6;

/** The cells drawn with one program: one batched mesh, its pieces' room reserved alike (a whole tile, or a piece's square). */
export class TileBatch {
  readonly mesh: BatchedMesh;
  /** vertices and indices each piece's room holds */
  readonly vertexRoom: number;
  readonly indexRoom: number;
  /** hidden pieces whose room a new piece takes first */
  readonly free: TilePiece[] = [];
  /** pieces made so far */
  count = 0;
  capacity: number;
  /** the material made for these tiles alone (the written-out form), disposed with them */
  private readonly ownMaterial: MeshLambertMaterial | null;

  constructor(surface: ToonSurface, capacity: number, vertexRoom: number = TILE_VERTICES, indexRoom: number = TILE_INDICES) {
    const { material, owned } = terrainMaterial(surface);
    this.ownMaterial = owned ? material : null;
    this.vertexRoom = vertexRoom;
    this.indexRoom = indexRoom;
    this.capacity = capacity;
    this.mesh = new BatchedMesh(capacity, capacity * vertexRoom, capacity * indexRoom, material);
    useBatchedDrawOrder(this.mesh);
    this.mesh.name = surface.name;
    this.mesh.receiveShadow = true;
    this.mesh.frustumCulled = false;
  }

  /** A hidden piece holding `geometry`: the room of a freed one, else new room, growing the batch by half when full. */
  place(geometry: BufferGeometry): TilePiece {
    const reused = this.free.pop();
    if (reused !== undefined) {
      this.mesh.setGeometryAt(reused.geometry, geometry);
      return reused;
    }
    if (this.count === this.capacity) {
      this.capacity = Math.ceil(1.5 * this.capacity);
      this.mesh.setInstanceCount(this.capacity);
      this.mesh.setGeometrySize(this.capacity * this.vertexRoom, this.capacity * this.indexRoom);
    }
    const id = this.mesh.addGeometry(geometry, this.vertexRoom, this.indexRoom);
    const instance = this.mesh.addInstance(id);
    this.mesh.setVisibleAt(instance, false);
    this.count += 1;
    return { batch: this, geometry: id, instance, edge: -1, block: -1 };
  }

  /** Hides the piece and keeps its room for the next. */
  release(piece: TilePiece): void {
    this.mesh.setVisibleAt(piece.instance, false);
    this.free.push(piece);
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.dispose();
    this.ownMaterial?.dispose();
  }
}

export class TerrainBuilder {
  readonly bounds: Bounds;
  readonly ground: GroundProvider | null;
  /** the group of the batches, named `terrain` */
  readonly object: Group;
  /** the batches: a zone's ground has one; the valley's, one per variant program, then the full one */
  readonly batches: readonly TileBatch[];
  readonly sel: TerrainQuadtree;
  readonly scratch: BufferGeometry;
  /** the ground of the block last classed */
  private readonly box: GroundBox = { minX: 0, maxX: 0, minZ: 0, maxZ: 0, minY: 0, maxY: 0, minNy: 0 };
  /** the batch of each block of the tile being built, rows along z */
  private readonly blockBatch = new Int8Array(TILE_BLOCKS * TILE_BLOCKS);
  /** one piece of the scratch tile: the vertices its cells use, renumbered, and their index */
  private readonly piece: BufferGeometry;
  /** the index of a piece's cells over the whole tile's vertices */
  private readonly pieceIndex = new Uint16Array(TILE_INDICES);
  private readonly pieceLocal = new Uint16Array(PIECE_INDICES);
  /** per vertex of the tile, its number in the piece being made, −1 while unused */
  private readonly renumber = new Int32Array(TILE_VERTICES).fill(-1);
  /** per attribute, the scratch tile's array, the piece's, and its item size */
  private readonly copies: { from: ArrayLike<number>; to: Float32Array; size: number }[] = [];
  readonly slots: TileSlot[] = [];
  readonly byKey = new Map<string, TileSlot>();
  shown: TileSlot[] = [];
  desired: TerrainNode[] = [];
  desiredKeys = new Set<string>();
  queue: TerrainNode[] = [];
  readonly last = { x: Infinity, z: Infinity };
  frame = 0;
  /** slots kept before the least recently used hidden one is taken */
  capacity: number = TERRAIN_STREAM.slots;
  readonly stats: TerrainStats = { shown: 0, slots: 0, pending: 0, built: 0, buildMs: 0, triangles: 0 };
  /** per batch, the tiles the wall or the houses hide left out of the view's draws, once `cullBehind` gave one */
  behind: readonly BatchedBehind[] = [];
  /** moves on whenever the shown tiles may have changed */
  revision = 0;
  /** scratch: the tiles shown by their places (`placeKey`) */
  private readonly shownKeys = new Map<number, TileSlot>();
  private matchedSkirtsHidden = true;

  constructor(bounds: Bounds, ground: GroundProvider | null = null) {
    this.bounds = bounds;
    this.ground = ground;
    this.sel = new TerrainQuadtree(bounds);
    this.scratch = tileScratch(ground?.attribute);
    this.piece = new BufferGeometry();
    for (const [name, attribute] of Object.entries(this.scratch.attributes)) {
      const to = new Float32Array(PIECE_VERTICES * attribute.itemSize);
      this.piece.setAttribute(name, new BufferAttribute(to, attribute.itemSize));
      this.copies.push({ from: attribute.array, to, size: attribute.itemSize });
    }
    const surfaces = ground === null ? [...TERRAIN_VARIANT_SURFACES, TERRAIN_SURFACE] : [ground.surface];
    const share = Math.ceil(TERRAIN_STREAM.slots / surfaces.length);
    // a zone's one batch takes whole tiles; the valley's, pieces of one program each
    this.batches = surfaces.map((surface) => (surfaces.length === 1 ? new TileBatch(surface, share) : new TileBatch(surface, TILE_PIECES * share, PIECE_VERTICES, PIECE_INDICES)));
    this.object = new Group();
    this.object.name = 'terrain';
    this.object.add(...this.batches.map((b) => b.mesh));
  }

  /** From now on each batch leaves out of the view's draws the shown tiles the sight cull hides, judged again whenever they or the sight changed. */
  cullBehind(sight: SightCull): void {
    this.behind = this.batches.map((batch) => new BatchedBehind(batch.mesh, sight, true, () => this.revision));
  }

  /** Whether a skirt along an edge where the tile beside it is shown at the same level is hidden (`show`); while false every skirt is drawn. */
  get skirtsHidden(): boolean {
    return this.matchedSkirtsHidden;
  }

  set skirtsHidden(on: boolean) {
    if (on === this.matchedSkirtsHidden) return;
    this.matchedSkirtsHidden = on;
    this.show(this.shown);
  }

  /** The widest cell, m, of the shown tiles whose squares reach within `radius` m of (x, z); 0 where none does. */
  coarsestCellNear(x: number, z: number, radius: number): number {
    let widest = 0;
    const shown = this.shown;
    for (let k = 0; k < shown.length; k++) {
      const slot = shown[k]!;
      const dx = Math.max(slot.x0 - x, 0, x - slot.x0 - slot.size);
      const dz = Math.max(slot.z0 - z, 0, z - slot.z0 - slot.size);
      if (dx * dx + dz * dz < radius * radius && slot.cell > widest) widest = slot.cell;
    }
    return widest;
  }

  /** Sets the split factor (the quality's terrain detail); a new one makes the next update select anew. */
  setDetail(factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0 || factor === this.sel.splitFactor) return;
    this.sel.splitFactor = factor;
    this.last.x = Infinity;
    this.last.z = Infinity;
  }

  /** An update without a time limit: everything wanted is built at once. */
  prime(x: number, z: number, now: TerrainClock = monotonic): void {
    this.update(x, z, Infinity, now);
  }

  /** Once per frame with the camera's ground position: reselects after 6 m, builds within the budget, shows a full cover. */
  update(x: number, z: number, budget: number = TERRAIN_STREAM.budgetMs, now: TerrainClock = monotonic): void {
    this.frame += 1;
    const dx = x - this.last.x;
    const dz = z - this.last.z;
    const d2 = dx * dx + dz * dz;
    const moved = !(d2 < TERRAIN_STREAM.refreshStep ** 2);
    if (!moved && this.queue.length === 0) return;
    if (moved) this.reselect(x, z, !(d2 < TERRAIN_STREAM.jump ** 2), now);
    this.buildAndShow(budget, now);
  }

  /**
   * `prime` a part to a step: the tiles wanted at (x, z) are built about `stepMs` at a time, nearest
   * first, with a step between, and shown once all are built.
   */
  *primeSteps(x: number, z: number, stepMs: number, now: TerrainClock = monotonic): Generator<void, void, void> {
    this.frame += 1;
    this.reselect(x, z, false, now);
    while (this.queue.length > 0) {
      this.buildQueued(stepMs, now);
      yield;
    }
    this.buildAndShow(Infinity, now);
  }

  /** Keeps the wanted tiles' slots, builds within the budget, and shows a full cover, building the rest at once if it needs them. */
  private buildAndShow(budget: number, now: TerrainClock): void {
    for (const node of this.desired) {
      const slot = this.byKey.get(node.key);
      if (slot !== undefined) slot.used = this.frame;
    }
    this.buildQueued(budget, now);
    let list = this.cover(this.sel.rootNode);
    if (list === null) {
      this.buildQueued(Infinity, now);
      list = this.cover(this.sel.rootNode) ?? [];
    }
    this.show(list);
  }

  /** Removes the group from its parent and frees the batches' buffers and the scratch tile. */
  dispose(): void {
    this.object.removeFromParent();
    for (const batch of this.batches) batch.dispose();
    this.scratch.dispose();
    this.piece.dispose();
  }

  private reselect(x: number, z: number, jumped: boolean, now: TerrainClock): void {
    this.last.x = x;
    this.last.z = z;
    this.desired = this.sel.select(x, z);
    this.desiredKeys = new Set(this.desired.map((n) => n.key));
    this.queue = this.desired.filter((n) => !this.byKey.has(n.key)).sort((a, b) => nodeDistance(a, x, z) - nodeDistance(b, x, z));
    if (!jumped) return;
    const start = now();
    let k = 0;
    while (k < this.queue.length && nodeDistance(this.queue[k]!, x, z) < TERRAIN_STREAM.nearSync) this.build(this.queue[k++]!);
    this.queue.splice(0, k);
    this.stats.buildMs += now() - start;
  }

  /** Builds from the front of the queue until it is empty or, once one is built, the budget is spent. */
  private buildQueued(budget: number, now: TerrainClock): void {
    const start = now();
    let k = 0;
    while (k < this.queue.length) {
      const node = this.queue[k++]!;
      if (this.byKey.has(node.key)) continue;
      this.build(node);
      if (now() - start >= budget) break;
    }
    this.queue.splice(0, k);
    this.stats.buildMs += now() - start;
    this.stats.pending = this.queue.length;
  }

  /** Which batch each block of the tile in the scratch geometry goes to: the valley's by the parts its ground can show. */
  private classifyBlocks(): void {
    const field = installedCliffField();
    const full = this.batches.length - 1;
    for (let bj = 0; bj < TILE_BLOCKS; bj++) {
      for (let bi = 0; bi < TILE_BLOCKS; bi++) {
        const variant = variantFor(tileParts(blockGroundBox(this.scratch, bi, bj, 1, this.box), field));
        this.blockBatch[bj * TILE_BLOCKS + bi] = variant < 0 ? full : variant;
      }
    }
  }

  /**
   * Puts the tile in the scratch geometry into the slot: the whole tile in a zone's one batch, else for
   * each batch its blocks go to a piece for each square of `PIECE_BLOCKS` blocks a side, so that the
   * view's culls judge by parts what a tile spreads over, and the skirt under such a square's cells
   * along each edge of the tile to a piece of its own, drawn only where the tile beside it is not of
   * the same level (`show`).
   */
  private place(slot: TileSlot): void {
    for (const piece of slot.pieces) piece.batch.release(piece);
    slot.pieces.length = 0;
    if (this.batches.length === 1) {
      slot.pieces.push(this.batches[0]!.place(this.scratch));
      return;
    }
    this.classifyBlocks();
    slot.blocks.set(this.blockBatch);
    this.batches.forEach((batch, k) => {
      const ofBatch = (bi: number, bj: number): boolean => this.blockBatch[bj * TILE_BLOCKS + bi] === k;
      for (const square of PIECE_SQUARES) {
        // only the square's own cells are gone over, and only for a batch one of its blocks goes to
        if (!squareHas(square, ofBatch)) continue;
        for (let edge = -1; edge < TILE_EDGES.length; edge++) {
          const count = tileIndexInto(this.pieceIndex, ofBatch, square, edge < 0, edge < 0 ? 0 : 1 << edge);
          if (count === 0) continue;
          this.renumberPiece(count);
          this.piece.setIndex(new BufferAttribute(this.pieceLocal.subarray(0, count), 1));
          const piece = batch.place(this.piece);
          piece.edge = edge;
          piece.block = square.bj * TILE_BLOCKS + square.bi;
          slot.pieces.push(piece);
        }
      }
    });
  }

  /** Copies into the piece the vertices the first `count` indices of `pieceIndex` use, in their first order, and writes its index over them. */
  private renumberPiece(count: number): void {
    const { renumber, pieceIndex, pieceLocal, copies } = this;
    let next = 0;
    for (let i = 0; i < count; i++) {
      const v = pieceIndex[i]!;
      let local = renumber[v]!;
      if (local < 0) {
        local = next++;
        renumber[v] = local;
        for (const { from, to, size } of copies) for (let c = 0; c < size; c++) to[local * size + c] = from[v * size + c]!;
      }
      pieceLocal[i] = local;
    }
    // back to −1 for the next piece: only the vertices this one used were numbered
    for (let i = 0; i < count; i++) renumber[pieceIndex[i]!] = -1;
  }

  private build(node: TerrainNode): void {
    fillTile(this.scratch, node, this.bounds, this.ground);
    const slot = this.takeSlot();
    if (slot.key !== null) this.byKey.delete(slot.key);
    this.place(slot);
    slot.key = node.key;
    slot.x0 = node.x0;
    slot.z0 = node.z0;
    slot.size = node.size;
    slot.cell = node.size / TERRAIN_LOD.cells;
    slot.level = node.level;
    slot.ix = node.ix;
    slot.iz = node.iz;
    slot.used = this.frame;
    this.byKey.set(node.key, slot);
    this.stats.built += 1;
  }

  private takeSlot(): TileSlot {
    if (this.slots.length < this.capacity) return this.addSlot();
    let best: TileSlot | null = null;
    for (const slot of this.slots) {
      if (slot.visible || (slot.key !== null && this.desiredKeys.has(slot.key))) continue;
      if (best === null || slot.used < best.used) best = slot;
    }
    if (best !== null) return best;
    this.capacity = Math.ceil(1.5 * this.capacity);
    return this.addSlot();
  }

  private addSlot(): TileSlot {
    const slot: TileSlot = { key: null, x0: 0, z0: 0, size: 0, cell: 0, level: 0, ix: 0, iz: 0, blocks: new Int8Array(TILE_BLOCKS * TILE_BLOCKS).fill(-1), pieces: [], used: 0, visible: false, listed: 0 };
    this.slots.push(slot);
    this.stats.slots = this.slots.length;
    return slot;
  }

  /** The built slots that cover the node's wanted tiles, or null while some part of it has nothing built. */
  private cover(node: TerrainNode): TileSlot[] | null {
    if (this.desiredKeys.has(node.key)) return this.coverBuilt(node);
    const out: TileSlot[] = [];
    for (const child of this.sel.children(node)) {
      if (!this.sel.overlaps(child)) continue;
      const list = this.cover(child);
      // A coarse parent stays in place until all its wanted children are built.
      if (list === null) return this.held(node);
      out.push(...list);
    }
    return out;
  }

  /** The node's own slot, else (above level 0) the built slots of all its children that overlap the bounds. */
  private coverBuilt(node: TerrainNode): TileSlot[] | null {
    const own = this.held(node);
    if (own !== null) return own;
    if (node.level === 0) return null;
    const out: TileSlot[] = [];
    for (const child of this.sel.children(node)) {
      if (!this.sel.overlaps(child)) continue;
      const list = this.coverBuilt(child);
      if (list === null) return null;
      out.push(...list);
    }
    return out;
  }

  private held(node: TerrainNode): TileSlot[] | null {
    const slot = this.byKey.get(node.key);
    return slot === undefined ? null : [slot];
  }

  /**
   * Shows the slots of the list and hides the others; of a shown tile, a skirt along an edge where the
   * tile beside it is shown at the same level, its block facing the skirt's drawn in the same program,
   * is hidden: their edges run through the same grid points, placed by the same vertex program, so no
   * gap opens between them for it to fill, and it lies wholly under the ground.
   */
  private show(list: TileSlot[]): void {
    this.revision++;
    const frame = this.frame;
    const shownKeys = this.shownKeys;
    shownKeys.clear();
    for (const slot of list) {
      slot.listed = frame;
      shownKeys.set(placeKey(slot.level, slot.ix, slot.iz), slot);
    }
    for (const slot of this.shown) {
      if (slot.listed !== frame && slot.visible) {
        for (const piece of slot.pieces) piece.batch.mesh.setVisibleAt(piece.instance, false);
        slot.visible = false;
      }
    }
    for (const slot of list) {
      slot.visible = true;
      for (const piece of slot.pieces) {
        const edge = piece.edge < 0 ? null : TILE_EDGES[piece.edge]!;
        const beside = edge === null || !this.matchedSkirtsHidden ? undefined : shownKeys.get(placeKey(slot.level, slot.ix + edge.outward[0], slot.iz + edge.outward[1]));
        const matched = beside !== undefined && beside.blocks[facingBlock(piece.block, piece.edge)] === slot.blocks[piece.block];
        if (piece.batch.mesh.getVisibleAt(piece.instance) === matched) piece.batch.mesh.setVisibleAt(piece.instance, !matched);
      }
      slot.used = frame;
    }
    this.shown = list;
    this.stats.shown = list.length;
    this.stats.triangles = list.length * TILE_TRIANGLES;
  }
}
