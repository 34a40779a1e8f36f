/**
 * Friends, the block list and inspection in the demo world: the simulated players can be added as
 * friends (they accept at once), and one in the player's party asks to be a friend in turn, once;
 * friends are kept by name with the character and listed as online where they walk. The block list
 * is kept by name too: a blocked character's chat lines and invitations never reach the player, and
 * blocking a friend ends the friendship. Anyone present can be inspected.
 */
import { BLACKLIST_RULES, blacklistNameInput, BLOCK_REFUSALS, FRIEND_RULES } from '@zyreth/shared/society/social/friends';
import type { BlocksMessage, FriendsMessage, InspectMessage } from '@zyreth/shared/protocol';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import { FACTION_IDS } from '@zyreth/shared/rules/townsfolk/factions';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { systemChat } from '../../wire/world-wire';
import { blocks } from '../../world/character/company-record';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { guildOfCharacter, guildOfWanderer } from '../../world/guild-book';
import { someoneOf } from '../../world/someone';
import { standingTier } from './circles';
import { WANDERER_TEXTS } from './wanderers';

function friendsMessage(world: DemoWorld, player: PlayerSession): FriendsMessage {
  const friends = [...player.friends].flatMap((id) => {
    const wanderer = world.wanderers.get(id);
    return wanderer ? [{ id, name: wanderer.name, online: true, where: ZONES.vale.title }] : [];
  });
  const incoming = [...player.state.friendAsks].flatMap((id) => {
    const wanderer = world.wanderers.get(id);
    return wanderer ? [{ id, name: wanderer.name }] : [];
  });
  return { t: 'friends', friends, incoming, outgoing: [] };
}

/** Ids of blocked characters not in the world lie from here on, above every body's id. */
const ABSENT_ID_BASE = 1_000_000_000;

/** A blocked name's id while nobody of that name is here: the same for the name every time (FNV-1a). */
function absentId(name: string): number {
  let hash = 0x811c9dc5;
  for (const ch of name.toLowerCase()) hash = Math.imul(hash ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return ABSENT_ID_BASE + (hash % ABSENT_ID_BASE);
}

/** The block list as the client reads it: a present character under its body's id, an absent one under its name's. */
function blocksMessage(world: DemoWorld, player: PlayerSession): BlocksMessage {
  return { t: 'blocks', list: player.hero.company.blocks.map((name) => ({ id: someoneOf(world, null, name)?.id ?? absentId(name), name })) };
}

/**
 * What another player shows of itself: a simulated player carries no gear and has no class; a
 * player its class, people, guild, worn things and standing with the circles.
 */
function inspectMessage(world: DemoWorld, id: number | null, name: string | null): InspectMessage | null {
  const wanderer = [...world.wanderers.values()].find((w) => w.id === id || w.name.toLowerCase() === name);
  if (wanderer) {
    const guild = guildOfWanderer(world.guilds, wanderer.name)?.name;
    return { t: 'inspect', id: wanderer.id, name: wanderer.name, level: wanderer.level, cls: null, race: wanderer.appearance.race, ...(guild ? { guild } : {}), gear: [], rep: [] };
  }
  const other = [...world.players.values()].find((p) => p.id === id || p.character.name.toLowerCase() === name);
  if (!other) return null;
  const gear = other.hero.items.flatMap((item) => {
    const slot = item.container === 'equip' ? SLOTS[item.pos] : undefined;
    return slot ? [{ slot, template: item.template }] : [];
  });
  const { level, path, company } = other.hero;
  const { race, veil } = other.character.appearance;
  const guild = guildOfCharacter(world.guilds, other.character.id)?.name;
  const rep = FACTION_IDS.map((circle) => ({ circle, tier: standingTier(company.standing[circle] ?? 0).tier }));
  return { t: 'inspect', id: other.id, name: other.character.name, level, cls: path.cls, race, ...(veil ? { veil } : {}), ...(guild ? { guild } : {}), gear, rep };
}

/** The character keeps its friends by name, for the next time it comes in. */
function keepFriends(world: DemoWorld, player: PlayerSession): void {
  player.hero.friends = [...player.friends].flatMap((id) => world.wanderers.get(id)?.name ?? []);
  world.changed();
}

/** A simulated player in the player's party asks to be a friend, unless it is one or is blocked. */
function askFriendship(world: DemoWorld, player: PlayerSession, wanderer: { readonly id: number; readonly name: string }): void {
  const waiting = player.state.friendAsks;
  const once = player.state.friendAsked;
  if (once.has(wanderer.id) || player.friends.has(wanderer.id) || blocks(player.hero.company, wanderer.name)) return;
  if (waiting.size >= FRIEND_RULES.pendingIn || player.friends.size >= FRIEND_RULES.max) return;
  once.add(wanderer.id);
  waiting.add(wanderer.id);
  player.send(friendsMessage(world, player));
}

function blockAdd(world: DemoWorld, player: PlayerSession, message: Readonly<Record<string, unknown>>): void {
  const id = idOf(message['id']);
  let name: string;
  if (id !== null) {
    const found = someoneOf(world, id, null);
    if (!found) return player.send(systemChat(WANDERER_TEXTS.noSuchPlayer, Date.now()));
    name = found.name;
  } else {
    const input = blacklistNameInput(message['name']);
    if (input.error !== undefined) return player.send(systemChat(input.error, Date.now()));
    // a name nobody here bears can still be blocked, as it is written
    name = someoneOf(world, null, input.name)?.name ?? input.name;
  }
  const company = player.hero.company;
  const refusal =
    name.toLowerCase() === player.character.name.toLowerCase()
      ? BLOCK_REFUSALS.self
      : blocks(company, name)
        ? BLOCK_REFUSALS.already(company.blocks.find((b) => b.toLowerCase() === name.toLowerCase()) ?? name)
        : company.blocks.length >= BLACKLIST_RULES.max
          ? BLOCK_REFUSALS.full
          : null;
  if (refusal !== null) return player.send(systemChat(refusal, Date.now()));
  company.blocks.push(name);
  const blocked = someoneOf(world, null, name);
  if (blocked) {
    player.state.friendAsks.delete(blocked.id);
    if (player.friends.delete(blocked.id)) keepFriends(world, player);
    player.send(friendsMessage(world, player));
  }
  world.changed();
  player.send(blocksMessage(world, player));
}

function blockRemove(world: DemoWorld, player: PlayerSession, id: number | null): void {
  const company = player.hero.company;
  const list = blocksMessage(world, player).list;
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) return player.send(blocksMessage(world, player));
  company.blocks.splice(index, 1);
  world.changed();
  player.send(blocksMessage(world, player));
}

function friendReply(world: DemoWorld, player: PlayerSession, id: number | null, accept: unknown): void {
  const waiting = player.state.friendAsks;
  // an answer to a request that is not waiting changes nothing
  if (id === null || !waiting.delete(id)) return;
  if (accept === true && world.wanderers.has(id) && player.friends.size < FRIEND_RULES.max) {
    player.friends.add(id);
    keepFriends(world, player);
  }
  player.send(friendsMessage(world, player));
}

export const FRIEND_TEXTS = Object.freeze({
  accepted: (name: string) => `${name} принимает вашу дружбу — теперь вы друзья.`,
} as const);

/** The friends and block list rates the server keeps: actions a second, friend requests a minute and an hour. */
const friendActs = new RateWindow({ max: FRIEND_RULES.actionsPerSecond, windowMs: 1000 });
const friendAsks = [
  new RateWindow({ max: FRIEND_RULES.requestsPerMinute, windowMs: 60_000 }),
  new RateWindow({ max: FRIEND_RULES.requestsPerHour, windowMs: 3_600_000 }),
];
const blockActs = new RateWindow({ max: BLACKLIST_RULES.actionsPerSecond, windowMs: 1000 });

/** Whether the request fits its rates now, counted when it does. */
function withinRates(world: DemoWorld, player: PlayerSession, type: string): boolean {
  const now = world.clock();
  if (type === 'block_add' || type === 'block_remove') return blockActs.admit(player, now);
  if (type !== 'friend_add' && type !== 'friend_reply' && type !== 'friend_remove') return true;
  if (!friendActs.admit(player, now)) return false;
  return type !== 'friend_add' || friendAsks.every((window) => window.admit(player, now));
}

export const FRIENDS: WorldFeature = {
  requests: ['friend_list', 'friend_add', 'friend_reply', 'friend_remove', 'block_list', 'block_add', 'block_remove', 'inspect'],
  joined(world, player) {
    // the friends kept by name are the simulated players of those names in this world
    for (const wanderer of world.wanderers.values()) if (player.hero.friends.includes(wanderer.name)) player.friends.add(wanderer.id);
  },
  step(world, player) {
    for (const id of player.party) {
      const mate = world.wanderers.get(id);
      if (mate) askFriendship(world, player, mate);
    }
  },
  receive(world, player, message) {
    if (!withinRates(world, player, message.t)) return player.send(systemChat(TOO_OFTEN_TEXT, Date.now()));
    switch (message.t) {
      case 'friend_list':
        return player.send(friendsMessage(world, player));
      case 'block_list':
        return player.send(blocksMessage(world, player));
      case 'block_add':
        return blockAdd(world, player, message);
      case 'block_remove':
        return blockRemove(world, player, idOf(message['id']));
      case 'friend_reply':
        return friendReply(world, player, idOf(message['id']), message['accept']);
      case 'inspect': {
        const name = typeof message['name'] === 'string' ? message['name'].trim().toLowerCase() : null;
        const shown = inspectMessage(world, idOf(message['id']), name);
        return player.send(shown ?? systemChat(WANDERER_TEXTS.noSuchPlayer, Date.now()));
      }
      case 'friend_remove': {
        const id = idOf(message['id']);
        if (id === null || !player.friends.delete(id)) return;
        keepFriends(world, player);
        return player.send(friendsMessage(world, player));
      }
      case 'friend_add': {
        const byName = typeof message['name'] === 'string' ? message['name'].trim().toLowerCase() : null;
        const id = idOf(message['id']);
        const wanderer = [...world.wanderers.values()].find((w) => w.id === id || w.name.toLowerCase() === byName);
        if (!wanderer) return player.send(systemChat(WANDERER_TEXTS.noSuchPlayer, Date.now()));
        // asking one who asked already is taking the request
        player.state.friendAsks.delete(wanderer.id);
        const fresh = !player.friends.has(wanderer.id);
        player.friends.add(wanderer.id);
        keepFriends(world, player);
        player.send(friendsMessage(world, player));
        // the window promised the answer in the chat: the simulated player accepts at once
        if (fresh) player.send(systemChat(FRIEND_TEXTS.accepted(wanderer.name), Date.now()));
        return;
      }
    }
  },
};
