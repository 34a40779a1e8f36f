/**
 * The chants (casts in progress) of every body: begun from a "chant" message or a spawn record,
 * closed by its end, and dropped a while after they finished or broke.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { isStrongCast } from '../../anim/combat/cast-phases';
import { BROKEN_CAST_SHOW_MS, type ChantRecord } from '../actions/cast-progress';

/** A finished chant that was never closed is kept this long past its end, ms. */
export const CHANT_KEEP_MS = 2000;

/** What a chant changes on the singer's avatar. */
export interface ChantAvatar {
  beginCast(seconds: number, strong?: boolean): void;
  releaseCast(): void;
  breakCast(): void;
}

export class ChantBook {
  readonly chants = new Map<number, ChantRecord>();

  /**
   * Begins the body's chant of `song` lasting `castMs`, with `ms` of it left as the server says
   * (the whole cast when it says nothing usable); the avatar takes its cast pose for the rest.
   */
  begin(id: number, song: AbilityId, target: unknown, ms: unknown, castMs: number, now: number, avatar: ChantAvatar | null): void {
    const length = Number.isFinite(castMs) ? Math.max(0, castMs) : 0;
    const left = typeof ms === 'number' && Number.isFinite(ms) ? Math.min(length, Math.max(0, ms)) : length;
    const record: ChantRecord = {
      song,
      ...(typeof target === 'number' ? { target } : {}),
      start: now - (length - left),
      castMs: length,
    };
    this.chants.set(id, record);
    if (left > 0) avatar?.beginCast(left / 1000, isStrongCast(song));
  }

  /** Closes the body's chant: "done" releases it, any other end breaks it. */
  end(id: number, end: unknown, now: number, avatar: ChantAvatar | null): void {
    const chant = this.chants.get(id);
    if (end === 'done') {
      this.chants.delete(id);
      avatar?.releaseCast();
      return;
    }
    if (chant && chant.brokenAt === undefined) this.chants.set(id, { ...chant, brokenAt: now });
    avatar?.breakCast();
  }

  /** Drops chants long past their end and broken ones once their bar has been shown. */
  prune(now: number): void {
    for (const [id, chant] of this.chants) {
      const stale =
        chant.brokenAt === undefined ? now - chant.start >= chant.castMs + CHANT_KEEP_MS : now - chant.brokenAt >= BROKEN_CAST_SHOW_MS;
      if (stale) this.chants.delete(id);
    }
  }

  get(id: number): ChantRecord | null {
    return this.chants.get(id) ?? null;
  }

  forget(id: number): void {
    this.chants.delete(id);
  }

  clear(): void {
    this.chants.clear();
  }
}
