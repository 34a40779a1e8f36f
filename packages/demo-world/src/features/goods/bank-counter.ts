/**
 * The bank of the demo world, kept by Фермин by the bank rules: it opens within reach at its parts of
 * the day and out of combat, takes things from the bag onto the slot named or free shelf slots
 * (stacking on a stack of the same thing), moves them about the shelves, gives them back into the
 * cell named or as the bag holds them, keeps tones, and sells further shelves.
 */
import { BAG_CELLS } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import {
  BANK,
  BANK_REFUSALS,
  bankItemRefusal,
  cleanBankTones,
  nextShelfPrice,
} from '@zyreth/shared/society/services/bank';
import { EXCHANGE_TEXTS } from '@zyreth/shared/society/services/exchange';
import type { BankDoneRecord, BankMessage } from '@zyreth/shared/protocol';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, carryOf, takeItem, type BankEntry, type BankRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { countOf, idOf } from '../../world/request-values';
import { RateWindow } from '../../world/rate-window';
import { counterKeeper } from './counter-keeper';

const opens = new RateWindow(BANK.opens);

function bankMessage(npc: number, bank: BankRecord, done?: BankDoneRecord, open = false): BankMessage {
  return { t: 'bank', npc, bank: { slots: bank.slots, tones: bank.tones, items: bank.items }, ...(done ? { done } : {}), ...(open ? { open } : {}) };
}

function refused(npc: number, code: keyof typeof BANK_REFUSALS): BankMessage {
  return { t: 'bank', npc, refused: BANK_REFUSALS[code] };
}

/** Why the bank does not open for the player now, or the keeper. */
function keeperOf(world: DemoWorld, player: PlayerSession, id: unknown): Townsperson | string {
  return counterKeeper(world, player, id, { ...BANK, refusals: BANK_REFUSALS });
}

/** A slot the request names: absent (any free one), a slot of the bank, or `bad` for anything else. */
function namedSlot(bank: BankRecord, pos: unknown): number | null | 'bad' {
  if (pos === undefined) return null;
  const slot = idOf(pos);
  return slot !== null && slot >= 0 && slot < bank.slots ? slot : 'bad';
}

function freeSlot(bank: BankRecord, wanted: number | null): number | null {
  const taken = new Set(bank.items.map((item) => item.pos));
  if (wanted !== null) return taken.has(wanted) ? null : wanted;
  for (let pos = 0; pos < bank.slots; pos++) if (!taken.has(pos)) return pos;
  return null;
}

function put(world: DemoWorld, player: PlayerSession, npc: Townsperson, itemId: unknown, pos: unknown, qty: unknown): void {
  const hero = player.hero;
  const entry = hero.items.find((held) => held.id === idOf(itemId) && held.container === 'bag');
  if (!entry) return player.send(refused(npc.id, 'no_item'));
  const template = itemById(entry.template);
  const why = bankItemRefusal(template);
  if (why !== null || !template) return player.send({ t: 'bank', npc: npc.id, refused: why ?? BANK_REFUSALS.no_item });
  const units = countOf(qty, entry.qty, entry.qty);
  if (units === null) return player.send({ t: 'bank', npc: npc.id, refused: EXCHANGE_TEXTS.qty });
  const bank = hero.bank;
  const wanted = namedSlot(bank, pos);
  if (wanted === 'bad') return player.send(refused(npc.id, 'bad_place'));
  // a named slot takes it there, on a stack of the same thing with room or empty; else any stack
  // of it with room, or the first free slot
  const fits = (stored: BankEntry) => stored.template === entry.template && stored.qty + units <= template.stack;
  const stack = bank.items.findIndex((stored) => (wanted === null || stored.pos === wanted) && fits(stored));
  const slot = stack >= 0 ? null : freeSlot(bank, wanted);
  if (stack < 0 && slot === null) return player.send(refused(npc.id, pos === undefined ? 'bank_full' : 'occupied'));
  takeItem(hero, entry.id, units);
  if (stack >= 0) bank.items[stack] = { ...bank.items[stack]!, qty: bank.items[stack]!.qty + units };
  else bank.items.push({ id: hero.nextItem++, template: entry.template, qty: units, pos: slot!, ...carryOf(entry) });
  world.sendBag(player);
  player.send(bankMessage(npc.id, bank, { kind: 'put', template: entry.template, qty: units }));
  world.changed();
}

/**
 * A thing moved about the shelves to a named slot: into an empty one (all of it, or the part split
 * off), onto a stack of the same thing with room, or, all of it, swapped with what lies there.
 */
function shelve(world: DemoWorld, player: PlayerSession, npc: Townsperson, index: number, pos: unknown, qty: unknown): void {
  const bank = player.hero.bank;
  const stored = bank.items[index]!;
  const wanted = namedSlot(bank, pos);
  if (wanted === null || wanted === 'bad') return player.send(refused(npc.id, 'bad_place'));
  const units = countOf(qty, stored.qty, stored.qty);
  if (units === null) return player.send({ t: 'bank', npc: npc.id, refused: EXCHANGE_TEXTS.qty });
  if (wanted === stored.pos) return player.send(bankMessage(npc.id, bank));
  const at = bank.items.findIndex((item) => item.pos === wanted);
  const there = bank.items[at];
  const stack = itemById(stored.template)?.stack ?? 1;
  const left = stored.qty - units;
  if (!there) {
    if (left === 0) bank.items[index] = { ...stored, pos: wanted };
    else {
      bank.items[index] = { ...stored, qty: left };
      bank.items.push({ id: player.hero.nextItem++, template: stored.template, qty: units, pos: wanted, ...carryOf(stored) });
    }
  } else if (there.template === stored.template && there.qty + units <= stack) {
    bank.items[at] = { ...there, qty: there.qty + units };
    if (left === 0) bank.items.splice(index, 1);
    else bank.items[index] = { ...stored, qty: left };
  } else if (left === 0) {
    bank.items[at] = { ...there, pos: stored.pos };
    bank.items[index] = { ...stored, pos: wanted };
  } else return player.send(refused(npc.id, 'occupied'));
  player.send(bankMessage(npc.id, bank, { kind: 'move', template: stored.template, qty: units }));
  world.changed();
}

/** A bag cell the request names: absent (where the bag rules put it), a cell of the bag, or `bad`. */
function namedCell(pos: unknown): number | null | 'bad' {
  if (pos === undefined) return null;
  const cell = idOf(pos);
  return cell !== null && cell >= 0 && cell < BAG_CELLS ? cell : 'bad';
}

/**
 * A thing taken back into the bag: where the bag rules put it, or into a named cell — empty, on a
 * stack of the same thing with room, or, all of it, swapped with a thing the bank takes, which goes
 * onto the slot it leaves.
 */
function take(world: DemoWorld, player: PlayerSession, npc: Townsperson, itemId: unknown, pos: unknown, qty: unknown): void {
  const hero = player.hero;
  const bank = hero.bank;
  const index = bank.items.findIndex((stored) => stored.id === idOf(itemId));
  const stored = bank.items[index];
  if (!stored) return player.send(refused(npc.id, 'no_item'));
  const units = countOf(qty, stored.qty, stored.qty);
  if (units === null) return player.send({ t: 'bank', npc: npc.id, refused: EXCHANGE_TEXTS.qty });
  const cell = namedCell(pos);
  if (cell === 'bad') return player.send(refused(npc.id, 'bad_place'));
  const left = stored.qty - units;
  if (cell === null) {
    if (!addItem(hero, stored.template, units, carryOf(stored))) return player.send(refused(npc.id, 'bag_full'));
  } else {
    const at = hero.items.findIndex((held) => held.container === 'bag' && held.pos === cell);
    const there = hero.items[at];
    const stack = itemById(stored.template)?.stack ?? 1;
    if (!there) hero.items.push({ id: hero.nextItem++, template: stored.template, qty: units, container: 'bag', pos: cell, ...carryOf(stored) });
    else if (there.template === stored.template && there.qty + units <= stack) hero.items[at] = { ...there, qty: there.qty + units };
    else if (left === 0 && bankItemRefusal(itemById(there.template)) === null) {
      hero.items[at] = { id: stored.id, template: stored.template, qty: stored.qty, container: 'bag', pos: cell, ...carryOf(stored) };
      bank.items[index] = { id: there.id, template: there.template, qty: there.qty, pos: stored.pos, ...carryOf(there) };
      world.sendBag(player);
      player.send(bankMessage(npc.id, bank, { kind: 'take', template: stored.template, qty: units }));
      return world.changed();
    } else return player.send(refused(npc.id, 'occupied'));
  }
  if (left === 0) bank.items.splice(index, 1);
  else bank.items[index] = { ...stored, qty: left };
  world.sendBag(player);
  player.send(bankMessage(npc.id, bank, { kind: 'take', template: stored.template, qty: units }));
  world.changed();
}

function tones(world: DemoWorld, player: PlayerSession, npc: Townsperson, value: unknown): void {
  const amount = cleanBankTones(value);
  if (amount === null) return player.send(refused(npc.id, 'bad_tones'));
  const hero = player.hero;
  if (amount > 0 && hero.tones < amount) return player.send(refused(npc.id, 'no_tones'));
  if (amount < 0 && hero.bank.tones < -amount) return player.send(refused(npc.id, 'no_stored'));
  hero.tones -= amount;
  hero.bank.tones += amount;
  world.sendTones(player, -amount);
  player.send(bankMessage(npc.id, hero.bank, { kind: 'tones', amount }));
  world.changed();
}

function shelf(world: DemoWorld, player: PlayerSession, npc: Townsperson): void {
  const hero = player.hero;
  const price = nextShelfPrice(hero.bank.slots);
  if (price === null) return player.send(refused(npc.id, 'shelves_max'));
  if (hero.tones < price) return player.send(refused(npc.id, 'no_tones'));
  hero.tones -= price;
  hero.bank.slots += BANK.shelf;
  world.sendTones(player, -price);
  player.send(bankMessage(npc.id, hero.bank, { kind: 'shelf', tones: price }));
  world.changed();
}

export const BANK_COUNTER: WorldFeature = {
  requests: ['bank_open', 'bank_move', 'bank_tones', 'bank_shelf'],
  receive(world, player, message) {
    const keeper = keeperOf(world, player, message['npc']);
    if (typeof keeper === 'string') return player.send({ t: 'bank', npc: idOf(message['npc']) ?? 0, refused: keeper });
    switch (message.t) {
      case 'bank_open':
        if (!opens.admit(player, world.clock())) return player.send(refused(keeper.id, 'rate'));
        return player.send(bankMessage(keeper.id, player.hero.bank, undefined, true));
      case 'bank_move':
        if (message['to'] === 'bank') {
          const shelved = player.hero.bank.items.findIndex((stored) => stored.id === idOf(message['item']));
          if (shelved >= 0) return shelve(world, player, keeper, shelved, message['pos'], message['qty']);
          return put(world, player, keeper, message['item'], message['pos'], message['qty']);
        }
        if (message['to'] === 'bag') return take(world, player, keeper, message['item'], message['pos'], message['qty']);
        return player.send(refused(keeper.id, 'bad_place'));
      case 'bank_tones':
        return tones(world, player, keeper, message['amount']);
      case 'bank_shelf':
        return shelf(world, player, keeper);
    }
  },
};
