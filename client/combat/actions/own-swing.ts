/**
 * The per-frame step that starts the own strike animation ahead of the expected auto-attack hit,
 * so that its impact meets the hit.
 */
import { reachCheck } from '@zyreth/shared/rules/combat/reach-check';
import { type SightBody } from '@zyreth/shared/rules/combat/targeting';
import { weaponClassOf, weaponSwingMs } from '@zyreth/shared/rules/items/weapon-classes';
import type { SwingTimer } from './swing-timer';

/** Metres beyond the weapon's reach within which a predicted strike is still played. */
export const SWING_REACH_SLACK = 1;

/** A point to strike at: the target's feet and its height. */
export interface StrikePoint extends SightBody {
  readonly height: number;
}

/** The own avatar as the swing step drives it. */
export interface SwingAvatar {
  /** seconds from the start of a strike to its impact, or null when no strike can play */
  strikeLead(): number | null;
  /** starts a strike at the point after a delay; answers whether it started */
  strike(at: StrikePoint, delaySeconds: number): boolean;
}

export interface SwingTarget extends StrikePoint {
  readonly hp?: number;
}

export interface OwnSwingWorld {
  /** the body the server confirmed as the auto-attack target, or null */
  readonly autoAttackId: number | null;
  readonly fallen: boolean;
  avatar(): SwingAvatar | null;
  selfPosition(): SightBody;
  body(id: number): SwingTarget | null;
  /** the template of the wielded weapon, or null */
  weapon(): string | null;
}

export function stepOwnSwing(timer: SwingTimer, world: OwnSwingWorld, now: number): void {
  const avatar = world.avatar();
  if (world.autoAttackId === null || world.fallen || avatar === null) {
    timer.reset();
    return;
  }
  const weapon = world.weapon();
  const nominal = weaponSwingMs(weapon);
  if (timer.due(now, nominal) === null) return;
  const lead = avatar.strikeLead();
  if (lead === null) return;
  const wait = timer.ready(now, nominal, lead * 1000);
  if (wait === null) return;
  const target = world.body(world.autoAttackId);
  if (target === null || target.hp === 0) return;
  if (reachCheck(world.selfPosition(), target, weaponClassOf(weapon).reach + SWING_REACH_SLACK) !== null) return;
  if (avatar.strike(target, wait / 1000)) timer.begin(now, nominal);
}
