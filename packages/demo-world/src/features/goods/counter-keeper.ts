/**
 * The common door of the services kept at a townsperson's counter (bank, post, auction board): the
 * keeper must be one of the service's townsfolk, within its reach, working at this part of the day,
 * and the player on its feet and out of combat.
 */
import { dayFraction, dayPart, type DayPartName } from '@zyreth/shared/world/climate/day-clock';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';

export interface CounterDoor {
  /** the townsfolk who keep it, by roster id */
  readonly npcs: readonly string[];
  readonly reach: number;
  readonly reachSlack: number;
  readonly parts: readonly DayPartName[];
  /** the words when it is closed at this part of the day */
  readonly closed: string;
  readonly refusals: { readonly none: string; readonly fallen: string; readonly far: string; readonly combat: string };
}

/** The keeper the player may use the counter at, or the refusal's words. */
export function counterKeeper(world: DemoWorld, player: PlayerSession, id: unknown, door: CounterDoor): Townsperson | string {
  const key = idOf(id);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  if (!npc || !door.npcs.includes(npc.npc)) return door.refusals.none;
  if (player.fallen) return door.refusals.fallen;
  if (world.distance(npc, player.place) > door.reach + door.reachSlack) return door.refusals.far;
  if (player.inCombat(world.clock())) return door.refusals.combat;
  if (!door.parts.includes(dayPart(dayFraction(world.worldTime())).name)) return door.closed;
  return npc;
}
