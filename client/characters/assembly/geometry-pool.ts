/**
 * A reference-counted cache of geometries in use order: entries in use stay, and at most `keep`
 * unreferenced ones wait to be reused before the oldest is disposed.
 */
import type { BufferGeometry } from 'three';

/**
 * `refs` starts at 0 and counts the holders; `free` runs right after the geometry is disposed.
 */
interface PoolEntry {
  readonly geometry: BufferGeometry;
  refs: number;
  readonly free: () => void;
}

export class GeometryPool {
  readonly keep: number;
  /** key → entry, oldest first */
  private readonly entries = new Map<string, PoolEntry>();
  /**
   * The way back from a geometry to its key, since `hold` and `drop` are given only the geometry;
   * `trim` removes from both maps together.
   */
  private readonly keys = new Map<BufferGeometry, string>();

  constructor(keep: number) {
    this.keep = keep;
  }

  /**
   * Takes no reference, so a caller that keeps the geometry has to `hold` it, or a later `trim`
   * may dispose it. A hit is put in again because a map iterates in insertion order, which makes
   * the last used entry the newest.
   */
  get(key: string, make: () => { geometry: BufferGeometry; free?: () => void }): BufferGeometry {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.geometry;
    }
    const made = make();
    this.entries.set(key, { geometry: made.geometry, refs: 0, free: made.free ?? (() => {}) });
    this.keys.set(made.geometry, key);
    this.trim();
    return made.geometry;
  }

  keyOf(geometry: BufferGeometry): string | undefined {
    return this.keys.get(geometry);
  }

  hold(geometry: BufferGeometry): void {
    const key = this.keys.get(geometry);
    const entry = key === undefined ? undefined : this.entries.get(key);
    if (entry) entry.refs++;
  }

  drop(geometry: BufferGeometry): void {
    const key = this.keys.get(geometry);
    const entry = key === undefined ? undefined : this.entries.get(key);
    // Unknown geometries and surplus drops are ignored, so the count stays at 0 or above.
    if (!entry || key === undefined || entry.refs <= 0) return;
    entry.refs--;
    if (entry.refs === 0) {
      // The entry queues as the newest idle one, however long ago it was made.
      this.entries.delete(key);
      this.entries.set(key, entry);
      this.trim();
    }
  }

  stats(): { total: number; used: number } {
    let used = 0;
    for (const entry of this.entries.values()) if (entry.refs > 0) used++;
    return { total: this.entries.size, used };
  }

  /**
   * Disposes idle entries from the oldest on until `keep` remain, passing over those in use. With
   * `keep` at 4 and six idle, the two oldest go.
   */
  private trim(): void {
    let idle = 0;
    for (const entry of this.entries.values()) if (entry.refs === 0) idle++;
    for (const [key, entry] of this.entries) {
      if (idle <= this.keep) break;
      if (entry.refs > 0) continue;
      this.entries.delete(key);
      this.keys.delete(entry.geometry);
      entry.geometry.dispose();
      entry.free();
      idle--;
    }
  }
}

export const SHAPED_CACHE_KEEP = 32;
export const shapedParts = new GeometryPool(SHAPED_CACHE_KEEP);
export const nearFigurePool = new GeometryPool(8);
export const farFigurePool = new GeometryPool(4);
