/**
 * The own player's summon and ride, as the server's `emount` messages move them: summoning,
 * riding, and back to standing.
 */
import { MOUNT_RULES, isMountId, type MountId } from '@zyreth/shared/society/services/mounts';

/** The server's word on a player's mount; any field may be missing or malformed. */
export interface MountMessage {
  readonly t?: unknown;
  readonly id?: unknown;
  readonly mount?: unknown;
  readonly summon?: unknown;
  readonly ms?: unknown;
  readonly end?: unknown;
}

export interface RunningSummon {
  readonly mount: MountId;
  /** ms (on the caller's clock) when the summon completes */
  readonly until: number;
  readonly ms: number;
}

export type MountChange = 'summon' | 'mounted' | 'ended' | null;

/** The summon's length: the message's when it is a whole non-negative number of ms, else the rule's. */
export function summonLength(ms: unknown): number {
  return typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 ? ms : MOUNT_RULES.summonMs;
}

export class MountState {
  ride: MountId | null = null;
  summon: RunningSummon | null = null;

  /** Acts on one of `summon`, `mount` and `end`, in that order; an unknown mount id counts as absent. */
  apply(message: MountMessage, now: number): MountChange {
    if (isMountId(message.summon)) {
      const ms = summonLength(message.ms);
      this.summon = { mount: message.summon, until: now + ms, ms };
      return 'summon';
    }
    if (isMountId(message.mount)) {
      this.summon = null;
      this.ride = message.mount;
      return 'mounted';
    }
    if (typeof message.end === 'string') {
      const running = this.ride !== null || this.summon !== null;
      this.reset();
      return running ? 'ended' : null;
    }
    return null;
  }

  /** 0 … 1 through the running summon; null when none runs. */
  progress(now: number): number | null {
    const summon = this.summon;
    if (!summon) return null;
    const share = 1 - (summon.until - now) / Math.max(1, summon.ms);
    return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  }

  reset(): void {
    this.ride = null;
    this.summon = null;
  }
}
