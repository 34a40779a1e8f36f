/**
 * A party's loot: the leader's loot rule and the rolls on things of worth. By turns, the bodies the
 * party slays go to its members one after another, a simulated member taking its body's loot
 * itself; each member looting freely keeps what it slew. Either way a thing of the roll rarity or
 * better on the player's body is rolled for: the simulated members answer need or greed at once,
 * the player need or pass; need beats greed, the highest throw wins, and the player's thing goes to
 * the bag or, with no room there, to the ground at the player's feet.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITIES } from '@zyreth/shared/rules/items/item-model';
import { LOOT_MODES, PARTY_RULES, type LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { LootRollMessage } from '@zyreth/shared/protocol';
import type { Creature } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, countItem } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { lootableMessage } from '../../wire/loot-wire';
import { systemChat } from '../../wire/world-wire';
import { layBag } from '../goods/ground-bags';
import { questDeed } from '../paths/quest-desk';
import type { OpenRoll, PartyLoot, Throw } from '../../world/state/company-state';

export const PARTY_LOOT_TEXTS = Object.freeze({
  notLeader: 'Правило добычи меняет лидер отряда',
  mode: (mode: LootMode) => `Добыча: ${LOOT_MODES[mode]}.`,
  turnTaken: (name: string) => `${name} забирает добычу — черёд за ним.`,
  won: (name: string, item: string, need: boolean, roll: number) => `«${item}» достаётся: ${name} (${need ? 'нужно' : 'не откажусь'}, ${roll}).`,
  allPassed: (item: string) => `«${item}» никому не нужен — он остаётся вам.`,
} as const);

/** A simulated member answers need this often; greed otherwise. */
const WANDERER_NEED_SHARE = 0.3;

function lootOf(player: PlayerSession): PartyLoot {
  return (player.state.partyLoot ??= { mode: 'turns', turn: 0, rolls: [] });
}

/** The party's loot rule, `turns` until the leader changes it. */
export function partyLootMode(player: PlayerSession): LootMode {
  return player.state.partyLoot?.mode ?? 'turns';
}

function isLootMode(value: unknown): value is LootMode {
  return typeof value === 'string' && Object.hasOwn(LOOT_MODES, value);
}

function rollsFor(template: string): boolean {
  const rarity = itemById(template)?.rarity ?? 'common';
  return RARITIES.indexOf(rarity) >= RARITIES.indexOf(PARTY_RULES.rollRarity);
}

function throwOf(world: DemoWorld): number {
  return 1 + Math.floor(world.random() * 100);
}

function closeMessage(roll: OpenRoll): LootRollMessage {
  return { t: 'loot_roll', id: roll.body, slot: roll.slot };
}

function resolve(world: DemoWorld, player: PlayerSession, roll: OpenRoll): void {
  const loot = lootOf(player);
  loot.rolls.splice(loot.rolls.indexOf(roll), 1);
  player.send(closeMessage(roll));
  const name = itemById(roll.template)?.name ?? roll.template;
  const best = [...roll.throws].sort((a, b) => Number(b.need) - Number(a.need) || b.roll - a.roll)[0];
  const winner = best ?? null;
  const now = world.clock();
  if (winner === null) player.send(systemChat(PARTY_LOOT_TEXTS.allPassed(name), now));
  else player.send(systemChat(PARTY_LOOT_TEXTS.won(winner.name, name, winner.need, winner.roll), now));
  // nobody wanting it leaves it with the one who slew the body
  if (winner !== null && winner.who !== player.id) return;
  if (!addItem(player.hero, roll.template, roll.qty)) {
    layBag(world, player, roll.template, roll.qty);
    return;
  }
  world.sendBag(player);
  questDeed(world, player, { kind: 'bag', count: (template) => countItem(player.hero, template) });
  world.changed();
}

/** Opens the rolls on the worthy things of a body the player slew in a party. */
function openRolls(world: DemoWorld, player: PlayerSession, creature: Creature): void {
  const loot = creature.loot;
  if (!loot) return;
  const party = lootOf(player);
  const now = world.clock();
  const kept: { template: string; qty: number }[] = [];
  loot.items.forEach((item, index) => {
    if (!rollsFor(item.template)) return void kept.push(item);
    const throws: Throw[] = [];
    for (const id of player.party) {
      const wanderer = world.wanderers.get(id);
      if (wanderer) throws.push({ who: id, name: wanderer.name, need: world.random() < WANDERER_NEED_SHARE, roll: throwOf(world) });
    }
    const roll: OpenRoll = { body: creature.id, slot: index + 1, template: item.template, qty: item.qty, until: now + PARTY_RULES.rollMs, throws, answered: false };
    party.rolls.push(roll);
    player.send({ t: 'loot_roll', id: creature.id, slot: roll.slot, template: item.template, qty: item.qty, ttl: PARTY_RULES.rollMs / 1000 });
  });
  loot.items = kept;
  if (loot.items.length === 0 && loot.tones === 0) {
    creature.loot = null;
    player.send(lootableMessage(creature.id, false));
  }
}

/** A body the party slew: by turns, a simulated member's turn takes it; then its worthy things are rolled for. */
function bodySlain(world: DemoWorld, player: PlayerSession, creature: Creature): void {
  const party = lootOf(player);
  if (party.mode === 'turns') {
    const members = [player.id, ...player.party];
    const turn = members[party.turn % members.length];
    party.turn += 1;
    const wanderer = turn === undefined ? undefined : world.wanderers.get(turn);
    if (wanderer) {
      creature.loot = null;
      player.send(lootableMessage(creature.id, false));
      player.send(systemChat(PARTY_LOOT_TEXTS.turnTaken(wanderer.name), world.clock()));
      return;
    }
  }
  openRolls(world, player, creature);
}

function answer(world: DemoWorld, player: PlayerSession, message: { readonly [field: string]: unknown }): void {
  const body = idOf(message['id']);
  const slot = idOf(message['slot']);
  const roll = lootOf(player).rolls.find((open) => open.body === body && open.slot === slot);
  if (!roll || roll.answered) return;
  roll.answered = true;
  // "Не нужно" is a pass, not greed: the player throws only for a need
  if (message['need'] === true) roll.throws.push({ who: player.id, name: player.character.name, need: true, roll: throwOf(world) });
  resolve(world, player, roll);
}

function setMode(world: DemoWorld, player: PlayerSession, mode: unknown, resend: (player: PlayerSession) => void): void {
  if (!isLootMode(mode) || player.party.size === 0) return;
  if (player.partyLeader !== player.id) return player.send(systemChat(PARTY_LOOT_TEXTS.notLeader, world.clock()));
  const party = lootOf(player);
  if (party.mode === mode) return;
  party.mode = mode;
  player.send(systemChat(PARTY_LOOT_TEXTS.mode(mode), world.clock()));
  resend(player);
}

/** The party's loot; `resend` sends the player its party afresh, the loot rule in it. */
export function partyLootFeature(resend: (world: DemoWorld, player: PlayerSession) => void): WorldFeature {
  return {
    requests: ['party_loot', 'loot_roll'],
    receive(world, player, message) {
      if (message.t === 'party_loot') setMode(world, player, message['mode'], (p) => resend(world, p));
      else answer(world, player, message);
    },
    stepWorld(world, now) {
      for (const creature of world.creatures.values()) {
        const loot = creature.loot;
        if (creature.mode !== 'dead' || loot === null || world.state.lootRolled.has(loot)) continue;
        world.state.lootRolled.add(loot);
        const player = world.players.get(creature.owner);
        if (player && player.party.size > 0) bodySlain(world, player, creature);
      }
      for (const player of world.players.values()) {
        const rolls = player.state.partyLoot?.rolls;
        if (!rolls) continue;
        // the player let the time run out: a pass
        for (let i = rolls.length - 1; i >= 0; i--) if (now >= rolls[i]!.until) resolve(world, player, rolls[i]!);
      }
    },
    left(_world, player) {
      player.state.partyLoot = null;
    },
  };
}
