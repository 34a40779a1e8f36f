/**
 * Which auto-attack hits are venom ticks: the server sends a venom tick as an ordinary auto hit, so a
 * hit counts as one when it lands near the 2 s grid counted back from the venom aura's end, and each
 * grid point is shown once.
 */

export interface VenomAura {
  readonly ability: string;
  readonly src: number;
  readonly until: number;
}

interface Mark {
  src: number;
  until: number;
  since: number;
  claimed: number;
}

export class VenomTicks {
  readonly every: number;
  readonly slackMs: number;
  private readonly marks = new Map<number, Mark[]>();

  constructor(every = 2000, slackMs = 350) {
    this.every = every;
    this.slackMs = slackMs;
  }

  see(id: number, auras: readonly VenomAura[], now: number): void {
    const old = this.marks.get(id) ?? [];
    const next: Mark[] = [];
    for (const aura of auras) {
      if (aura.ability !== 'venom_sting') continue;
      const prev = old.find((m) => m.src === aura.src && now <= m.until + this.slackMs);
      next.push({
        src: aura.src,
        until: aura.until,
        since: prev ? prev.since : now,
        claimed: prev ? prev.claimed : -Infinity,
      });
    }
    for (const mark of old) if (!next.some((m) => m.src === mark.src)) next.push(mark);
    if (next.length > 0) this.marks.set(id, next);
  }

  tick(id: number, src: number, now: number): boolean {
    const marks = this.marks.get(id);
    if (!marks) return false;
    for (const mark of marks) {
      if (mark.src !== src || now > mark.until + this.slackMs || now < mark.since + this.every - this.slackMs) continue;
      const nearest = mark.until - Math.round((mark.until - now) / this.every) * this.every;
      if (Math.abs(now - nearest) <= this.slackMs && Math.abs(nearest - mark.claimed) >= 1) {
        mark.claimed = nearest;
        return true;
      }
    }
    return false;
  }

  prune(now: number): void {
    for (const [id, marks] of this.marks) {
      const kept = marks.filter((m) => now <= m.until + this.slackMs);
      if (kept.length > 0) this.marks.set(id, kept);
      else this.marks.delete(id);
    }
  }

  forget(id: number): void {
    this.marks.delete(id);
  }

  clear(): void {
    this.marks.clear();
  }
}
