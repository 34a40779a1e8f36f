/**
 * Bodies sorted into square cells of the ground, so that "who is within r of here" looks at the
 * cells the circle touches rather than at every body of the world. The world refills the cells from
 * the bodies' places before the passes that ask (a body moved after the refill is found in its old
 * cell until the next); the cells' lists are kept and reused, so a refill allocates nothing once
 * every cell has been seen.
 */

interface Spot {
  readonly x: number;
  readonly z: number;
}

/** A cell's key from its column and row (each within ±2^20 cells). */
function cellKey(column: number, row: number): number {
  return (column + 0x100000) * 0x200000 + (row + 0x100000);
}

export class BodyCells<T> {
  private readonly size: number;
  private readonly cells = new Map<number, T[]>();
  private readonly spotOf: (body: T) => Spot;

  constructor(size: number, spotOf: (body: T) => Spot) {
    this.size = size;
    this.spotOf = spotOf;
  }

  /** Sorts the bodies into their cells afresh. */
  fill(bodies: Iterable<T>): void {
    for (const list of this.cells.values()) list.length = 0;
    for (const body of bodies) {
      const { x, z } = this.spotOf(body);
      const key = cellKey(Math.floor(x / this.size), Math.floor(z / this.size));
      let list = this.cells.get(key);
      if (!list) this.cells.set(key, (list = []));
      list.push(body);
    }
  }

  /** Calls `visit` for every body of the cells that the circle of radius `r` about (x, z) touches. */
  near(x: number, z: number, r: number, visit: (body: T) => void): void {
    const { size } = this;
    const c0 = Math.floor((x - r) / size);
    const c1 = Math.floor((x + r) / size);
    const r0 = Math.floor((z - r) / size);
    const r1 = Math.floor((z + r) / size);
    for (let column = c0; column <= c1; column++) {
      for (let row = r0; row <= r1; row++) {
        const list = this.cells.get(cellKey(column, row));
        if (list) for (const body of list) visit(body);
      }
    }
  }
}
