/**
 * The client's ability clock. The server judges every cast; the clock guesses the global cooldown
 * and the ability cooldowns at the moment of a press so that the bar reacts at once, lets one press
 * wait for the end of a running global cooldown, and settles its guesses when the server's "cast"
 * reply arrives. Times are milliseconds of the monotonic clock, always passed in.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';

/** How a press fits the running global cooldown. */
export type PressKind = 'now' | 'queue' | 'busy' | 'early';

/** The parts of an ability record the clock reads. */
export type ClockSpec = Pick<AbilitySpec, 'gcd' | 'castMs' | 'cooldownMs'>;

export interface CooldownEntry {
  readonly start: number;
  readonly until: number;
  /** still the client's own guess, not yet confirmed by the server */
  readonly predicted: boolean;
}

/** A press that went out and has not been answered yet. */
export interface PendingPress {
  readonly song: AbilityId;
  /** the cast target's id */
  readonly id: number | null;
  /** sent while the global cooldown still ran; its own global cooldown starts when that one ends */
  queued: boolean;
  /** outside the global cooldown */
  readonly free?: true;
  /** the server already began its chant */
  chant?: true;
}

export class SongClock {
  gcdMs: number;
  queueMs: number;
  gcdStart: number;
  gcdUntil: number;
  /** the ability of the one press waiting for the global cooldown, or null */
  queued: AbilityId | null;
  readonly cooldowns: Map<AbilityId, CooldownEntry>;
  /** oldest first */
  readonly pending: PendingPress[];

  constructor(gcdMs: number = COMBAT_TIMING.gcdMs, queueMs: number = COMBAT_TIMING.queueMs) {
    this.gcdMs = gcdMs;
    this.queueMs = queueMs;
    this.gcdStart = 0;
    this.gcdUntil = 0;
    this.queued = null;
    this.cooldowns = new Map();
    this.pending = [];
  }

  pressKind(now: number, offGcd = false): PressKind {
    if (offGcd) return 'now';
    if (this.queued !== null) return 'busy';
    if (now >= this.gcdUntil) return 'now';
    return this.gcdUntil - now <= this.queueMs ? 'queue' : 'early';
  }

  /** Records a press that went out. A press of an ability outside the global cooldown never waits. */
  sent(song: AbilityId, target: number | null, now: number, spec: ClockSpec): void {
    if (!spec.gcd) {
      this.pending.push({ song, id: target, queued: false, free: true });
      this.predictCooldown(song, spec, now);
      return;
    }
    const queued = now < this.gcdUntil;
    this.pending.push({ song, id: target, queued });
    if (queued) {
      // its cooldown starts with its global cooldown; the reply will tell
      this.queued = song;
    } else {
      this.begin(now);
      this.predictCooldown(song, spec, now);
    }
  }

  /** Only instant abilities: a chant may still break, so its cooldown is left to the server's reply. */
  predictCooldown(song: AbilityId, spec: ClockSpec, now: number): void {
    if (spec.castMs !== 0 || spec.cooldownMs <= 0) return;
    this.cooldowns.set(song, { start: now, until: now + spec.cooldownMs, predicted: true });
  }

  cooldownLeft(song: AbilityId, now: number): number {
    const entry = this.cooldowns.get(song);
    return entry === undefined ? 0 : Math.max(0, entry.until - now);
  }

  cooldownFraction(song: AbilityId, now: number): number {
    const entry = this.cooldowns.get(song);
    if (entry === undefined) return 0;
    return share(this.cooldownLeft(song, now), entry.until - entry.start);
  }

  /**
   * Once the running global cooldown is over, the queued press's own begins — at the old end, not
   * at `now`, so a late frame does not stretch the rhythm. Returns whether that happened.
   */
  advance(now: number): boolean {
    if (this.queued === null || now < this.gcdUntil) return false;
    this.queued = null;
    for (const press of this.pending) press.queued = false;
    this.begin(this.gcdUntil);
    return true;
  }

  /**
   * Settles the server's answer to a press: the first pending press of the song (or the oldest when
   * the song is unknown) is taken off the list and returned, or null when none matches.
   */
  reply(ok: boolean, now: number, gcdMs: number, song: AbilityId | null, cd: number): PendingPress | null {
    const index = song === null ? (this.pending.length > 0 ? 0 : -1) : this.pending.findIndex((p) => p.song === song);
    const match = index < 0 ? null : (this.pending.splice(index, 1)[0] ?? null);
    if (match !== null) this.settleCooldown(match.song, ok, now, cd);
    if (match !== null && (match.free === true || match.chant === true)) return match;
    if (ok) {
      if (match?.queued === true) this.advance(Math.max(now, this.gcdUntil));
      else if (this.gcdUntil <= now) this.begin(now, gcdMs);
      return match;
    }
    if (match?.queued === true) {
      if (!this.pending.some((p) => p.queued)) this.queued = null;
      return match;
    }
    // a refused press, answered or lost: never let a guessed global cooldown block the bar
    this.gcdStart = 0;
    this.gcdUntil = 0;
    this.queued = null;
    for (const press of this.pending) press.queued = false;
    return match;
  }

  /** The server began the own chant of a press; returns whether a press matched. */
  chanted(now: number, song: AbilityId | null = null): boolean {
    const press = this.pending.find(
      (p) => p.free !== true && p.chant !== true && (song === null || p.song === song),
    );
    if (press === undefined) return false;
    if (press.queued) this.advance(Math.max(now, this.gcdUntil));
    else if (this.gcdUntil <= now) this.begin(now);
    press.chant = true;
    return true;
  }

  /**
   * A refusal drops only a guessed cooldown; a confirmed one stays. A confirmation keeps the earlier
   * of the guessed start and now, so the bar does not jump back by the reply's travel time.
   */
  settleCooldown(song: AbilityId, ok: boolean, now: number, cd: number): void {
    const entry = this.cooldowns.get(song);
    if (!ok) {
      if (entry?.predicted === true) this.cooldowns.delete(song);
      return;
    }
    if (!(cd > 0)) return;
    const start = entry?.predicted === true ? Math.min(entry.start, now) : now;
    this.cooldowns.set(song, { start, until: start + cd, predicted: false });
  }

  left(now: number): number {
    return Math.max(0, this.gcdUntil - now);
  }

  fraction(now: number): number {
    return share(this.left(now), this.gcdUntil - this.gcdStart);
  }

  begin(now: number, length: number = this.gcdMs): void {
    this.gcdStart = now;
    this.gcdUntil = now + length;
  }

  /** On falling: the global cooldown, the queue and the unanswered presses go; cooldowns survive death. */
  reset(): void {
    this.gcdStart = 0;
    this.gcdUntil = 0;
    this.queued = null;
    this.pending.length = 0;
  }

  /** On leaving the world. */
  resetAll(): void {
    this.reset();
    this.cooldowns.clear();
  }
}

function share(left: number, length: number): number {
  return length > 0 ? clamp(left / length, 0, 1) : 0;
}
