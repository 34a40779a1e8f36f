/**
 * A geometry's index cut into pieces of equal length (a triangle, a strip of triangles), written anew
 * with only the pieces a rule keeps, in their first order, and drawn up to the last kept. The vertices
 * are never touched, so a piece kept draws exactly as it did in the whole.
 */
import { BufferAttribute, DynamicDrawUsage } from 'three';
import type { BufferGeometry } from 'three';

export class IndexPieces {
  readonly geometry: BufferGeometry;
  /** indices a piece holds */
  readonly length: number;
  readonly count: number;
  /** pieces the index holds now */
  kept: number;
  /** whether a piece stays, asked for each at every write */
  private readonly keeps: (piece: number) => boolean;
  /** the whole index, as built */
  private readonly full: Uint32Array;
  private readonly index: BufferAttribute;

  constructor(geometry: BufferGeometry, length: number, keeps: (piece: number) => boolean) {
    const built = geometry.getIndex();
    if (built === null || built.count % length !== 0) throw new Error('index-pieces: индекс не делится на куски');
    this.geometry = geometry;
    this.length = length;
    this.count = built.count / length;
    this.kept = this.count;
    this.keeps = keeps;
    this.full = Uint32Array.from(built.array);
    const array = built.array instanceof Uint16Array ? new Uint16Array(built.array) : new Uint32Array(built.array);
    this.index = new BufferAttribute(array, 1);
    this.index.setUsage(DynamicDrawUsage);
    geometry.setIndex(this.index);
  }

  /** The index of the pieces kept; with `all`, every piece. */
  write(all = false): void {
    const { full, length } = this;
    const out = this.index.array;
    let kept = 0;
    for (let piece = 0; piece < this.count; piece++) {
      if (!all && !this.keeps(piece)) continue;
      const from = piece * length;
      const to = kept * length;
      for (let i = 0; i < length; i++) out[to + i] = full[from + i]!;
      kept++;
    }
    this.kept = kept;
    this.index.needsUpdate = true;
    this.geometry.setDrawRange(0, kept * length);
  }
}

/** Per piece of `length` indices, the sphere round the vertices it names, in the geometry's frame: x, y, z, radius. */
export function pieceSpheres(geometry: BufferGeometry, length: number): Float64Array {
  const index = geometry.getIndex();
  const position = geometry.getAttribute('position');
  if (index === null || index.count % length !== 0) throw new Error('index-pieces: индекс не делится на куски');
  const count = index.count / length;
  const spheres = new Float64Array(count * 4);
  for (let k = 0; k < count; k++) {
    let x0 = Infinity;
    let y0 = Infinity;
    let z0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let z1 = -Infinity;
    for (let i = k * length; i < (k + 1) * length; i++) {
      const v = index.getX(i);
      const x = position.getX(v);
      const y = position.getY(v);
      const z = position.getZ(v);
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      z0 = Math.min(z0, z);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
      z1 = Math.max(z1, z);
    }
    spheres.set([(x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2, Math.hypot(x1 - x0, y1 - y0, z1 - z0) / 2], k * 4);
  }
  return spheres;
}
