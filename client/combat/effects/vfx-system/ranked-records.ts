/**
 * A list of effect records refilled every frame: records are reused from frame to frame, then put in
 * order by a key (equal keys keep the order they were filled in) and cut to a limit.
 */
export class RankedRecords<T> {
  readonly items: T[] = [];
  /** records kept after the cut: `items[0 .. count)` */
  count = 0;
  /** records filled this frame, before the cut */
  used = 0;
  private readonly make: () => T;
  private readonly key: (item: T) => number;

  constructor(make: () => T, key: (item: T) => number) {
    this.make = make;
    this.key = key;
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

  /** Insertion sort on the filled records (few, and stable), then keep the first `max`. */
  cut(max: number): void {
    const items = this.items;
    const key = this.key;
    for (let i = 1; i < this.used; i++) {
      const item = items[i]!;
      const k = key(item);
      let j = i - 1;
      while (j >= 0 && key(items[j]!) > k) {
        items[j + 1] = items[j]!;
        j--;
      }
      items[j + 1] = item;
    }
    this.count = Math.min(this.used, Math.max(0, Math.floor(max)));
  }
}
