/**
 * Friends, inspection and the guild in the demo world: the simulated players can be added as friends
 * (they accept at once) and are kept by name with the character, are listed as online where they
 * walk, and can be inspected like any player.
 */
import type { BlocksMessage, FriendsMessage, InspectMessage } from '@zyreth/shared/protocol';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { systemChat } from '../../wire/world-wire';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { WANDERER_TEXTS } from './wanderers';

function friendsMessage(world: DemoWorld, player: PlayerSession): FriendsMessage {
  const friends = [...player.friends].flatMap((id) => {
    const wanderer = world.wanderers.get(id);
    return wanderer ? [{ id, name: wanderer.name, online: true, where: ZONES.vale.title }] : [];
  });
  return { t: 'friends', friends, incoming: [], outgoing: [] };
}

/** What another player shows of itself: a simulated player carries no gear, a player its worn things. */
function inspectMessage(world: DemoWorld, id: number | null, name: string | null): InspectMessage | null {
  const wanderer = [...world.wanderers.values()].find((w) => w.id === id || w.name.toLowerCase() === name);
  if (wanderer) {
    return { t: 'inspect', id: wanderer.id, name: wanderer.name, level: wanderer.level, cls: null, race: wanderer.appearance.race, gear: [], rep: [] };
  }
  const other = [...world.players.values()].find((p) => p.id === id || p.character.name.toLowerCase() === name);
  if (!other) return null;
  const gear = other.hero.items.flatMap((item) => {
    const slot = item.container === 'equip' ? SLOTS[item.pos] : undefined;
    return slot ? [{ slot, template: item.template }] : [];
  });
  const { level } = other.hero;
  return { t: 'inspect', id: other.id, name: other.character.name, level, cls: null, race: other.character.appearance.race, gear, rep: [] };
}

/** The character keeps its friends by name, for the next time it comes in. */
function keepFriends(world: DemoWorld, player: PlayerSession): void {
  player.hero.friends = [...player.friends].flatMap((id) => world.wanderers.get(id)?.name ?? []);
  world.changed();
}

const NO_BLOCKS: BlocksMessage = { t: 'blocks', list: [] };

export const FRIEND_TEXTS = Object.freeze({
  accepted: (name: string) => `${name} принимает вашу дружбу — теперь вы друзья.`,
} as const);

export const FRIENDS: WorldFeature = {
  requests: ['friend_list', 'friend_add', 'friend_remove', 'block_list', 'inspect'],
  joined(world, player) {
    // the friends kept by name are the simulated players of those names in this world
    for (const wanderer of world.wanderers.values()) if (player.hero.friends.includes(wanderer.name)) player.friends.add(wanderer.id);
  },
  receive(world, player, message) {
    switch (message.t) {
      case 'friend_list':
        return player.send(friendsMessage(world, player));
      case 'block_list':
        return player.send(NO_BLOCKS);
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
