/**
 * What the loot, ground-bag and gathering controllers need of the game client, and the few checks
 * they share on what the server sends.
 */
import type { GatherRequest, LootRequest } from '@zyreth/shared/protocol';

export interface GroundPoint {
  readonly x: number;
  readonly z: number;
}

/** The links every one of the controllers takes; `Callbacks`, the entries that controller raises. */
export interface PickupLinks<Callbacks> {
  send(message: LootRequest | GatherRequest): void;
  /** the current session's callbacks, or none outside a session */
  callbacks(): Callbacks | null;
  /** the player's place, or none before the first welcome */
  selfPos(): GroundPoint | null;
  fallen(): boolean;
}

/** Planar distance from the player to a point; infinity without either. */
export function planarDistance(self: GroundPoint | null, x: number, z: number): number {
  if (!self) return Number.POSITIVE_INFINITY;
  const d = Math.hypot(x - self.x, z - self.z);
  return Number.isFinite(d) ? d : Number.POSITIVE_INFINITY;
}
