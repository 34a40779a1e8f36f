/**
 * The ground height under the few points telegraphs stand on, remembered: zones, aims and safe spots
 * keep their place for seconds, while the world's height query costs a walk over every raised surface.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';

/** A place in the ground plane and the height found under it. */
export interface FloorPoint {
  readonly x: number;
  readonly z: number;
  floor: number;
}

export class GroundCache {
  readonly size: number;
  /** x, z, height per entry */
  readonly entries: Float64Array;
  filled = 0;
  next = 0;
  readonly query: (x: number, z: number) => number;

  constructor(size = 32, query: (x: number, z: number) => number = groundHeight) {
    this.size = Math.max(1, Math.floor(size));
    this.entries = new Float64Array(this.size * 3);
    this.query = query;
  }

  /** Writes the ground height under `point` into its `floor`. */
  at(point: FloorPoint): void {
    const x = point.x;
    const z = point.z;
    const e = this.entries;
    for (let i = 0; i < this.filled; i++) {
      const o = i * 3;
      if (e[o] === x && e[o + 1] === z) {
        point.floor = e[o + 2]!;
        return;
      }
    }
    const h = this.query(x, z);
    const o = this.next * 3;
    e[o] = x;
    e[o + 1] = z;
    e[o + 2] = h;
    this.next = (this.next + 1) % this.size;
    this.filled = Math.min(this.size, this.filled + 1);
    point.floor = h;
  }
}
