/** Who is speaking now: the time of each speaker's last voice frame and whether it ended a phrase. */

/** A speaker counts as speaking this long after a frame, ms. */
export const SPEAKING_HOLD_MS = 350;
/** …and this long after the frame that ended its phrase. */
export const SPEAKING_END_HOLD_MS = 250;

export class SpeakerActivity {
  private readonly last = new Map<number, { at: number; end: boolean }>();
  private readonly now = new Set<number>();

  frame(id: number, at: number, end: boolean): void {
    const entry = this.last.get(id);
    if (entry) {
      entry.at = at;
      entry.end = end;
    } else this.last.set(id, { at, end });
  }

  /** The speakers active at `now`; older entries are dropped. The set is reused by the next call. */
  active(now: number): ReadonlySet<number> {
    this.now.clear();
    for (const [id, entry] of this.last) {
      if (now - entry.at <= (entry.end ? SPEAKING_END_HOLD_MS : SPEAKING_HOLD_MS)) this.now.add(id);
      else this.last.delete(id);
    }
    return this.now;
  }

  forget(id: number): void {
    this.last.delete(id);
  }

  clear(): void {
    this.last.clear();
  }
}
