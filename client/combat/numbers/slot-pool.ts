/** A fixed set of slots: the first free one is taken, or else the oldest gives way. */
export class SlotPool {
  readonly births: Float64Array;
  readonly busy: Uint8Array;
  private count = 0;

  constructor(size: number) {
    this.births = new Float64Array(size).fill(-Infinity);
    this.busy = new Uint8Array(size);
  }

  get active(): number {
    return this.count;
  }

  acquire(now: number): number {
    let slot = this.busy.indexOf(0);
    if (slot < 0) {
      slot = 0;
      for (let i = 1; i < this.births.length; i++) if (this.births[i]! < this.births[slot]!) slot = i;
    } else {
      this.count++;
    }
    this.busy[slot] = 1;
    this.births[slot] = now;
    return slot;
  }

  release(slot: number): void {
    if (this.busy[slot] !== 1) return;
    this.busy[slot] = 0;
    this.count--;
  }

  isBusy(slot: number): boolean {
    return this.busy[slot] === 1;
  }
}
