/**
 * A geometry's index cut into pieces (a triangle, a strip of triangles, one owner's run of pieces),
 * written anew with only the pieces a rule keeps, in their first order, and drawn up to the last kept.
 * The vertices are never touched, so a piece kept draws exactly as it did in the whole.
 */
import { BufferAttribute, DynamicDrawUsage } from 'three';
import type { BufferGeometry } from 'three';

/** Where each of `count` pieces of `length` indices ends. */
function evenEnds(count: number, length: number): Uint32Array {
  const ends = new Uint32Array(count);
  for (let k = 0; k < count; k++) ends[k] = (k + 1) * length;
  return ends;
}

export class IndexPieces {
  readonly geometry: BufferGeometry;
  /** where each piece ends in the index, in order: a piece runs from the end of the one before */
  readonly ends: Uint32Array;
  readonly count: number;
  /** pieces the index holds now */
  kept: number;
  /** indices the pieces kept hold: the draw range's count */
  drawn: number;
  /** whether a piece stays, asked for each at every write */
  private readonly keeps: (piece: number) => boolean;
  /** the whole index, as built */
  private readonly full: Uint32Array;
  /** the index written, the geometry's own from construction on */
  readonly index: BufferAttribute;

  /** `pieces`: the indices every piece holds, or where each piece ends (rising, the last at the index's end). */
  constructor(geometry: BufferGeometry, pieces: number | Uint32Array, keeps: (piece: number) => boolean) {
    const built = geometry.getIndex();
    const whole = built === null ? -1 : built.count;
    const ends = typeof pieces === 'number' ? (whole % pieces === 0 ? evenEnds(whole / pieces, pieces) : null) : pieces;
    if (built === null || ends === null || (ends.length > 0 ? ends[ends.length - 1] : 0) !== whole || ends.some((end, k) => end < (k > 0 ? ends[k - 1]! : 0))) {
      throw new Error('index-pieces: индекс не делится на куски');
    }
    this.geometry = geometry;
    this.ends = ends;
    this.count = ends.length;
    this.kept = this.count;
    this.drawn = whole;
    this.keeps = keeps;
    this.full = Uint32Array.from(built.array);
    const array = built.array instanceof Uint16Array ? new Uint16Array(built.array) : new Uint32Array(built.array);
    this.index = new BufferAttribute(array, 1);
    this.index.setUsage(DynamicDrawUsage);
    geometry.setIndex(this.index);
  }

  /** The index of the pieces kept; with `all`, every piece. */
  write(all = false): void {
    const { full, ends } = this;
    const out = this.index.array;
    let kept = 0;
    let to = 0;
    for (let piece = 0; piece < this.count; piece++) {
      if (!all && !this.keeps(piece)) continue;
      const end = ends[piece]!;
      for (let i = piece > 0 ? ends[piece - 1]! : 0; i < end; i++) out[to++] = full[i]!;
      kept++;
    }
    this.kept = kept;
    this.drawn = to;
    this.index.needsUpdate = true;
    this.geometry.setDrawRange(0, to);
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
