/**
 * Gathering at the herb, ore and songstone nodes the world model lays out: a node within reach is
 * gathered over its channel time standing still, out of combat, on foot and with nothing else under
 * way; it yields its item by its yield range into the bag, goes down for everyone, and comes back
 * after its respawn time. The gathering skill's milestones shorten the channel and now and then yield
 * one piece more; using an ability or calling a mount breaks the channel.
 */
import {
  GATHER_BREAKS,
  GATHER_NODES,
  GATHER_RULES,
  gatherNodes,
  type GatherNode,
} from '@zyreth/shared/society/places/gather-nodes';
import { NOT_SO_FAST_TEXT } from '@zyreth/shared/base/refusal-texts';
import { COME_CLOSER, FALLEN_PICKUP } from '@zyreth/shared/rules/items/loot';
import { NODE_DOWN } from '@zyreth/shared/society/places/gather-nodes';
import type { GatherMessage, GatherNodesMessage } from '@zyreth/shared/protocol';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, countItem } from '../../world/character/hero';
import { skillPerks } from '../../world/character/hero-skills';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { questDeed } from '../paths/quest-desk';
import { BUSY_TEXT, channelOf } from './channels';

/**
 * These are finished texts, sent in the `refused` field when a gathering cannot start. A gathering
 * that breaks off later sends a short key in `end` instead.
 */
export const GATHER_TEXTS = Object.freeze({
  far: COME_CLOSER,
  down: NODE_DOWN,
  busy: BUSY_TEXT,
  fallen: FALLEN_PICKUP,
  combat: GATHER_BREAKS.combat,
  mounted: GATHER_BREAKS.mounted,
  rate: NOT_SO_FAST_TEXT,
} as const);

/**
 * One window for the whole module, counting asks separately by the player passed to it.
 */
const asks = new RateWindow(GATHER_RULES.asks);

/**
 * `all` with `down` gives the full list to a player who joins; `down` or `up` alone reports a
 * change to one node.
 */
function nodesNote(fields: Omit<GatherNodesMessage, 't'>): GatherNodesMessage {
  return { t: 'gather_nodes', ...fields };
}

/**
 * Common way out of a channel, for success and breaks alike: it clears the gathering before
 * telling the player, so no later step can finish it again. `got` is left out entirely when
 * nothing was gained.
 */
function ended(player: PlayerSession, node: number, end: string, got?: GatherMessage['got']): void {
  player.gathering = null;
  player.send({ t: 'gather', node, end, ...(got ? { got } : {}) });
}

/** Breaks off the player's gathering, if one runs, for an end reason the client words. */
export function breakGathering(player: PlayerSession, end: keyof typeof GATHER_BREAKS): void {
  if (player.gathering !== null) ended(player, player.gathering.node, end);
}

/**
 * Returns the text of the first obstacle found, or null when the gathering may start. An id that
 * matches no node is answered like one too far away.
 */
function refusal(world: DemoWorld, player: PlayerSession, node: GatherNode | undefined): string | null {
  if (!node) return GATHER_TEXTS.far;
  if (player.fallen) return GATHER_TEXTS.fallen;
  if (player.inCombat(world.clock())) return GATHER_TEXTS.combat;
  if (player.mount !== null) return GATHER_TEXTS.mounted;
  if (channelOf(player) !== null) return GATHER_TEXTS.busy;
  if (world.distance(node, player.place) > GATHER_RULES.reach + GATHER_RULES.reachSlack) return GATHER_TEXTS.far;
  // The map holds the time at which a node comes back. A node without an entry counts as up, and
  // so does one whose time has passed but whose entry is not yet removed.
  if ((world.nodesDown.get(node.id) ?? 0) > world.clock()) return GATHER_TEXTS.down;
  return null;
}

function finish(world: DemoWorld, player: PlayerSession, node: GatherNode, now: number): void {
  const spec = GATHER_NODES[node.kind];
  const [low, high] = spec.yield;
  // With no such perk the chance is 0 and no random number is drawn for the extra piece.
  const chance = skillPerks(player.hero, 'gathering').gatherMore ?? 0;
  const more = chance > 0 && world.random() < chance ? 1 : 0;
  // Both ends of the range can come up: for a yield of 1 to 3, a roll of 0.5 gives 1 + floor(1.5)
  // = 2, before the extra piece.
  const qty = low + Math.floor(world.random() * (high - low + 1)) + more;
  // The bag is tried before the node is taken down, so a full bag ends the gathering and leaves
  // the node up for others.
  if (!addItem(player.hero, spec.item, qty)) return ended(player, node.id, 'full');
  // Spreads the return time evenly around the node's own: a jitter of 0.2 would give a factor from
  // 0.8 up to just under 1.2.
  const jitter = 1 + (world.random() * 2 - 1) * GATHER_RULES.respawnJitter;
  world.nodesDown.set(node.id, now + spec.respawnMs * jitter);
  ended(player, node.id, 'done', { template: spec.item, qty });
  world.sendBag(player);
  for (const other of world.players.values()) other.send(nodesNote({ down: [node.id] }));
  // Must come after the item is in the bag, because the count reads the bag as it is now.
  questDeed(world, player, { kind: 'bag', count: (template) => countItem(player.hero, template) });
  world.changed();
}

export const GATHERING: WorldFeature = {
  requests: ['gather'],
  receive(world, player, message) {
    const id = idOf(message['node']);
    // The id serves directly as the position in the node list, here and in the step, so ids and
    // list order have to agree.
    const node = id === null ? undefined : gatherNodes()[id];
    // The ask is counted before the node is judged, so refused asks and unknown ids use up the
    // rate as well.
    const why = asks.admit(player, world.clock()) ? refusal(world, player, node) : GATHER_TEXTS.rate;
    if (why !== null || !node) return player.send({ t: 'gather', node: id ?? 0, refused: why ?? GATHER_TEXTS.far });
    const fast = skillPerks(player.hero, 'gathering').gatherFast ?? 0;
    // A perk of 0.3 turns 10000 ms into 7000; the floor at 0 keeps a perk above 1 from giving a
    // negative time.
    const ms = Math.round(GATHER_NODES[node.kind].ms * Math.max(0, 1 - fast));
    // Keeps the end as a point on the world clock, and the starting place, against which the step
    // measures movement.
    player.gathering = { node: node.id, at: world.clock() + ms, x: player.place.x, z: player.place.z };
    player.send({ t: 'gather', node: node.id, ms });
  },
  joined(world, player) {
    const now = world.clock();
    // Entries whose time is over may wait here until the next world step, so they are filtered out
    // for the joining player.
    const down = [...world.nodesDown].filter(([, until]) => until > now).map(([id]) => id);
    player.send(nodesNote({ all: true, down }));
  },
  stepWorld(world, now) {
    // Deleting the current entry while looping over a Map is allowed, and the remaining entries
    // are still visited.
    for (const [id, until] of world.nodesDown) {
      if (until > now) continue;
      world.nodesDown.delete(id);
      for (const player of world.players.values()) player.send(nodesNote({ up: [id] }));
    }
  },
  // The break conditions come before the time check, so a player who moves or is struck by the
  // very step in which the channel would end gets nothing.
  step(world, player, now) {
    const gathering = player.gathering;
    if (gathering === null) return;
    const node = gatherNodes()[gathering.node];
    if (!node) return ended(player, gathering.node, 'gone');
    // Measured from where the channel began, not from the node, so even a step towards the node
    // can break it.
    if (Math.hypot(player.place.x - gathering.x, player.place.z - gathering.z) > GATHER_RULES.moveSlack) return ended(player, node.id, 'moved');
    if (player.inCombat(now)) return ended(player, node.id, 'combat');
    if (player.fallen) return ended(player, node.id, 'fallen');
    if (player.mount !== null || player.summon !== null) return ended(player, node.id, 'mounted');
    if (now >= gathering.at) finish(world, player, node, now);
  },
};
