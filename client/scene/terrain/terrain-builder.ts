/**
 * The streamed ground of a zone: the wanted quadtree tiles are built into the slots of one batched mesh
 * named `terrain`, a few per frame within a time budget, and at every moment a complete cover of built
 * tiles is shown, so the ground never has a hole while finer or coarser tiles stream in.
 */
import { BatchedMesh } from 'three';
import type { BufferGeometry, MeshLambertMaterial } from 'three';
import type { Bounds } from '@zyreth/shared/world/zones/zones';
import { TERRAIN_SURFACE } from './terrain-surfaces';
import { terrainMaterial } from './terrain-fit';
import { nodeDistance, TerrainQuadtree } from './terrain-quadtree';
import type { TerrainNode } from './terrain-quadtree';
import { fillTile, TILE_INDICES, TILE_TRIANGLES, TILE_VERTICES, tileScratch } from './terrain-tile';
import type { GroundProvider } from './terrain-tile';
import { useBatchedDrawOrder } from '../../render/draw-order';

export const TERRAIN_STREAM = Object.freeze({
  /** initial slot capacity */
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

/** A slot of the batched mesh: geometry and instance `index`, the node it holds, when it was last wanted or shown. */
export interface TileSlot {
  readonly index: number;
  key: string | null;
  used: number;
  visible: boolean;
  /** the frame in which it was last put in a shown list */
  listed: number;
}

/** A clock in milliseconds; the builder's time budget is measured with it. */
export type TerrainClock = () => number;

const monotonic: TerrainClock = () => performance.now();

export class TerrainBuilder {
  readonly bounds: Bounds;
  readonly ground: GroundProvider | null;
  readonly mesh: BatchedMesh;
  readonly sel: TerrainQuadtree;
  readonly scratch: BufferGeometry;
  /** the material made for these tiles alone (the written-out form), disposed with them */
  private readonly ownMaterial: MeshLambertMaterial | null;
  readonly slots: TileSlot[] = [];
  readonly byKey = new Map<string, TileSlot>();
  shown: TileSlot[] = [];
  desired: TerrainNode[] = [];
  desiredKeys = new Set<string>();
  queue: TerrainNode[] = [];
  readonly last = { x: Infinity, z: Infinity };
  frame = 0;
  capacity: number = TERRAIN_STREAM.slots;
  readonly stats: TerrainStats = { shown: 0, slots: 0, pending: 0, built: 0, buildMs: 0, triangles: 0 };

  constructor(bounds: Bounds, ground: GroundProvider | null = null) {
    this.bounds = bounds;
    this.ground = ground;
    this.sel = new TerrainQuadtree(bounds);
    this.scratch = tileScratch(ground?.attribute);
    const { material, owned } = terrainMaterial(ground?.surface ?? TERRAIN_SURFACE);
    this.ownMaterial = owned ? material : null;
    const n = this.capacity;
    this.mesh = new BatchedMesh(n, n * TILE_VERTICES, n * TILE_INDICES, material);
    useBatchedDrawOrder(this.mesh);
    this.mesh.name = 'terrain';
    this.mesh.receiveShadow = true;
    this.mesh.frustumCulled = false;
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

  /** Removes the mesh from its parent and frees its buffers and the scratch tile. */
  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.dispose();
    this.scratch.dispose();
    this.ownMaterial?.dispose();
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

  private build(node: TerrainNode): void {
    fillTile(this.scratch, node, this.bounds, this.ground);
    const count = this.slots.length;
    const slot = this.takeSlot();
    if (slot.key !== null) this.byKey.delete(slot.key);
    // A new slot was filled from the scratch tile when it was added.
    if (this.slots.length === count) this.mesh.setGeometryAt(slot.index, this.scratch);
    slot.key = node.key;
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
    this.mesh.setInstanceCount(this.capacity);
    this.mesh.setGeometrySize(this.capacity * TILE_VERTICES, this.capacity * TILE_INDICES);
    return this.addSlot();
  }

  private addSlot(): TileSlot {
    const index = this.mesh.addGeometry(this.scratch, TILE_VERTICES, TILE_INDICES);
    const instance = this.mesh.addInstance(index);
    this.mesh.setVisibleAt(instance, false);
    const slot: TileSlot = { index, key: null, used: 0, visible: false, listed: 0 };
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

  private show(list: TileSlot[]): void {
    const frame = this.frame;
    for (const slot of list) slot.listed = frame;
    for (const slot of this.shown) {
      if (slot.listed !== frame && slot.visible) {
        this.mesh.setVisibleAt(slot.index, false);
        slot.visible = false;
      }
    }
    for (const slot of list) {
      if (!slot.visible) {
        this.mesh.setVisibleAt(slot.index, true);
        slot.visible = true;
      }
      slot.used = frame;
    }
    this.shown = list;
    this.stats.shown = list.length;
    this.stats.triangles = list.length * TILE_TRIANGLES;
  }
}
