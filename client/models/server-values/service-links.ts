/**
 * What the game client gives a townsfolk service controller (vendor, bank and the other counters), and
 * the reach rule they share: a window opens within the keeper's reach and closes by itself once the
 * player is farther than the reach, its slack and half a metre more, or has fallen.
 */
import type { SessionCallbacks } from '../../core/session/callback-entries';
import type { RequestKeyMaker } from '../../core/net/request-key';
import { serverText } from './server-values';

/** A ground position: metres east (`x`) and south (`z`). */
export interface GroundPoint {
  readonly x: number;
  readonly z: number;
}

/** The fields of an entity's info that the service controllers read; each is checked before use. */
export interface NpcInfo {
  readonly kind?: unknown;
  readonly name?: unknown;
  /** the stall a trading townsperson keeps */
  readonly shop?: unknown;
  /** true for the keeper of the bank */
  readonly bank?: unknown;
}

/** Where the player and the keepers stand, and who the keepers are. */
export interface CounterSight {
  /** The ground position of the entity's body, or nothing when it is not in view. */
  npcPos(id: number): GroundPoint | null | undefined;
  npcInfo(id: number): NpcInfo | null | undefined;
  selfPos(): GroundPoint;
  fallen(): boolean;
}

/** `Callbacks`: the entries of the callbacks record the controller raises. */
export interface ServiceLinks<Request extends { readonly t: string }, Callbacks = SessionCallbacks> extends CounterSight {
  send(message: Request): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): Callbacks | null | undefined;
  /** Makes the keys of requests that change goods or money; the page's one maker when not given. */
  readonly requestKey?: RequestKeyMaker;
}

/** How near a counter's keeper must be: `reach` to open, a little more to stay open. */
export interface ServiceReach {
  readonly reach: number;
  readonly reachSlack: number;
}

/** Beyond the slack the window stays open this much farther still, so a step back does not close it. */
const CLOSE_MARGIN = 0.5;

/** Ground distance from the player to the entity; infinite while its position is unknown. */
export function distanceTo(links: CounterSight, id: number): number {
  const at = links.npcPos(id);
  if (!at) return Infinity;
  const self = links.selfPos();
  return Math.hypot(at.x - self.x, at.z - self.z);
}

/** Whether an open window on that keeper should close: the player fell or walked out of reach. */
export function leftCounter(links: CounterSight, id: number, rules: ServiceReach): boolean {
  return links.fallen() || distanceTo(links, id) > rules.reach + rules.reachSlack + CLOSE_MARGIN;
}

/** The entity's info when it is a townsperson; null for a player, a creature or an unknown id. */
export function townspersonInfo(links: CounterSight, id: number): NpcInfo | null {
  const info = links.npcInfo(id);
  return info?.kind === 'npc' ? info : null;
}

/** The townsperson's name for a window title, or `fallback` when the entity has no usable name. */
export function keeperName(links: CounterSight, id: number, fallback: string): string {
  return serverText(links.npcInfo(id)?.name) ?? fallback;
}
