/**
 * The simulated players held by a player — in an exchange, a duel or a talk — who stand where they
 * are, facing that player, until they are let go. Each hold is named, so one ending does not free a
 * simulated player another still holds.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import type { Place, Wanderer } from '../bodies';

/** Stops a simulated player and turns it to face a place. */
export function holdWanderer(wanderer: Wanderer, by: string, facing: Pick<Place, 'x' | 'z'>): void {
  wanderer.holds.add(by);
  wanderer.anim = ANIM_STATE.Idle;
  wanderer.yaw = Math.atan2(facing.x - wanderer.x, facing.z - wanderer.z);
}

export function releaseWanderer(wanderer: Wanderer, by: string): void {
  wanderer.holds.delete(by);
}

export function wandererHeld(wanderer: Wanderer): boolean {
  return wanderer.holds.size > 0;
}
