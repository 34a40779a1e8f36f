/**
 * The sink of the router's `world` group: each message type goes to its handler, which writes the
 * game client's fields named in `WorldHost` and hands the message on to its owner. The handlers live
 * by domain in `world/` (the session start, the bodies around the player, the character's state) and
 * in the features whose messages come in this group (bag, character, talents, zones, mounts).
 */
import type { GroupType } from '@zyreth/shared/protocol';
import { SINK_GROUPS } from '../../core/net/message-router';
import type { NetMessage } from '../../core/net/net-client';
import { CHARACTER_HANDLERS } from './character-messages';
import { ENTITY_HANDLERS } from './entity-messages';
import { welcome } from './welcome';
import type { WorldHandlers, WorldHost } from './world-host';
import { featureWorld } from '../../features/feature-list';

export * from './world-host';
export { seamMatch, seamRetarget } from './entity-messages';
export { placeOwnPlate } from './welcome';

type WorldMessageType = GroupType<'world'>;

// The features' handlers take the game client through the members they name, which `WorldHost` has.
const HANDLERS: WorldHandlers = Object.freeze({
  welcome,
  ...ENTITY_HANDLERS,
  ...CHARACTER_HANDLERS,
  ...featureWorld(),
});

/** The message types `onWorld` takes: the router's `world` group. */
export const WORLD_MESSAGE_TYPES: readonly WorldMessageType[] = SINK_GROUPS.world;

/** Hands one message of the `world` group to its handler; other types do nothing. */
export function onWorld(host: WorldHost, message: NetMessage): void {
  if (!Object.hasOwn(HANDLERS, message.t)) return;
  // The handler was found by the message's type, so the message is of the type it takes.
  const handler = HANDLERS[message.t as WorldMessageType] as (host: WorldHost, message: NetMessage) => void;
  handler(host, message);
}
