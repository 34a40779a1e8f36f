/**
 * A list of effect records refilled every frame: records are reused from frame to frame, then put in
 * order (records that rank alike keep the order they were filled in) and cut to a limit. Records are
 * compared by a test that answers a boolean, so no number crosses a call.
 */
export class RankedRecords<T> {
  readonly items: T[] = [];
  /** records kept after the cut: `items[0 .. count)` */
  count = 0;
  /** records filled this frame, before the cut */
  used = 0;
  private readonly make: () => T;
  /** whether `a` ranks after `b` */
  private readonly after: (a: T, b: T) => boolean;

  constructor(make: () => T, after: (a: T, b: T) => boolean) {
    this.make = make;
    this.after = after;
  }

  reset(): void {
    this.count = 0;
    this.used = 0;
  }

  /** The next record to fill, made the first time the list grows this far. */
  take(): T {
    let item = this.items[this.used];
    if (item === undefined) {
      item = this.make();
      this.items.push(item);
    }
    this.used++;
    return item;
  }

  /** Gives back the record taken last, unused. */
  drop(): void {
    if (this.used > 0) this.used--;
  }

  /** Insertion sort on the filled records (few, and stable), then keep the first `max`. */
  cut(max: number): void {
    const items = this.items;
    const after = this.after;
    for (let i = 1; i < this.used; i++) {
      const item = items[i]!;
      let j = i - 1;
      while (j >= 0 && after(items[j]!, item)) {
        items[j + 1] = items[j]!;
        j--;
      }
      items[j + 1] = item;
    }
    this.count = Math.min(this.used, Math.max(0, Math.floor(max)));
  }
}
