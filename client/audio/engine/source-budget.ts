/** How many sounds may play at once, with room kept for the ones that must not be lost. */

/** 0: ambient one-shots and other bodies' steps; 1: ordinary; 2: own steps, chimes, strikes. */
export type SoundPriority = 0 | 1 | 2;

export class SourceBudget {
  readonly max: number;
  /** end times of the admitted sounds, audio seconds */
  readonly ends: number[] = [];

  constructor(max = 32) {
    this.max = max;
  }

  get active(): number {
    return this.ends.length;
  }

  /** The number of sounds a priority may fill the budget to. */
  limit(priority: SoundPriority): number {
    if (priority === 2) return this.max + 4;
    if (priority === 1) return this.max;
    return Math.max(1, this.max - 8);
  }

  /** Admits a sound lasting from now for `duration` s, unless the priority's limit is reached. */
  tryStart(now: number, duration: number, priority: SoundPriority): boolean {
    let kept = 0;
    for (const end of this.ends) if (end > now) this.ends[kept++] = end;
    this.ends.length = kept;
    if (kept >= this.limit(priority)) return false;
    this.ends.push(now + duration);
    return true;
  }
}
