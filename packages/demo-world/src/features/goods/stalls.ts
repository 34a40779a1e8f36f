/**
 * The vendors' stalls of the square, by the vendor table: a stall opens within reach while its keeper
 * trades at this part of the day, sells its stock at the buy price and buys what it takes at the sell
 * price (the character's charisma and the trade skill's milestones moving both, and the keeper's
 * attitude the buy price), and refuses what the vendor rules refuse.
 */
import { NO_ITEM_TEXT } from '@zyreth/shared/base/refusal-texts';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import {
  buyPrice,
  mountDuplicateRefusal,
  sellPrice,
  sellRefusal,
  VENDOR_RULES,
  vendorFor,
  withSkillShare,
  type TradeDirection,
  type Vendor,
} from '@zyreth/shared/rules/items/vendors';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { EXCHANGE_TEXTS } from '@zyreth/shared/society/services/exchange';
import { dayFraction, dayPart, DAY_PART_TITLES } from '@zyreth/shared/world/climate/day-clock';
import { VENDOR_REFUSALS } from '@zyreth/shared/rules/items/vendors';
import { stallOpened, tradeDone, tradeRefused, type StockEntry } from '../../wire/trade-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, countItem, freshCarry, takeItem } from '../../world/character/hero';
import { skillPerks } from '../../world/character/hero-skills';
import type { PlayerSession } from '../../world/player-session';
import { countOf, idOf } from '../../world/request-values';
import { questDeed } from '../paths/quest-desk';
import { attitudeShare, vendorAttitude } from './vendor-attitude';

/** Units of a thing one purchase may ask for. */
const MAX_BUY = 20;

export const STALL_TEXTS = Object.freeze({
  far: VENDOR_REFUSALS.far,
  noStall: 'Здесь не торгуют',
  notSold: 'Такого здесь не продают',
  poor: BANK_REFUSALS.no_tones,
  bagFull: BANK_REFUSALS.bag_full,
  noItem: NO_ITEM_TEXT,
  /** a count to sell that is not a whole number of what is held */
  sellCount: EXCHANGE_TEXTS.qty,
  /** a count to buy that is not a whole number within one purchase */
  buyCount: `Купить можно от 1 до ${MAX_BUY} штук за раз`,
} as const);

/** The line of a stall closed at this part of the day. */
export function closedText(vendor: Vendor): string {
  const parts = vendor.parts.map((part) => DAY_PART_TITLES[part].toLowerCase()).join(', ');
  return `${vendor.title}: сейчас закрыто — торгуют ${parts}`;
}

/**
 * The demo world's stalls never run out, so no good carries a count: a good without a stock entry is
 * unlimited, and the window shows no "осталось" that a purchase would leave standing.
 */
const UNLIMITED: readonly StockEntry[] = Object.freeze([]);

/** The price share of the player's trade at a stall: charisma and the trade skill, as the window reckons it. */
export function tradeShare(world: DemoWorld, player: PlayerSession, direction: TradeDirection): number {
  return withSkillShare(world.numbers(player).bonus.price, skillPerks(player.hero, 'trade'), direction);
}

/** The stall of a keeper a request names, open and within reach, or why not. */
export function stallOf(world: DemoWorld, player: PlayerSession, id: unknown): { npc: Townsperson; vendor: Vendor } | string {
  const key = idOf(id);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  const vendor = vendorFor(npc?.shop);
  if (!npc || !vendor) return STALL_TEXTS.noStall;
  if (world.distance(npc, player.place) > VENDOR_RULES.reach + VENDOR_RULES.reachSlack) return STALL_TEXTS.far;
  const part = dayPart(dayFraction(world.worldTime())).name;
  if (!vendor.parts.includes(part)) return closedText(vendor);
  return { npc, vendor };
}

function buy(world: DemoWorld, player: PlayerSession, npc: Townsperson, vendor: Vendor, template: unknown, qty: number): string | null {
  const item = typeof template === 'string' && vendor.sells.some((offer) => offer.template === template) ? itemById(template) : null;
  if (!item) return STALL_TEXTS.notSold;
  const duplicate = mountDuplicateRefusal(item, player.hero.items);
  if (duplicate !== null) return duplicate;
  const price = buyPrice(item, tradeShare(world, player, 'buy'), attitudeShare(player.hero, npc.npc)) * qty;
  if (player.hero.tones < price) return STALL_TEXTS.poor;
  if (!addItem(player.hero, item.id, qty, freshCarry(item.id, world.random))) return STALL_TEXTS.bagFull;
  player.hero.tones -= price;
  world.sendBag(player);
  world.sendTones(player, -price);
  player.send(tradeDone(npc.id, UNLIMITED, { kind: 'buy', template: item.id, qty, tones: price }));
  return null;
}

function sell(world: DemoWorld, player: PlayerSession, npc: Townsperson, vendor: Vendor, itemId: unknown, qty: number | undefined): string | null {
  const id = idOf(itemId);
  const entry = player.hero.items.find((held) => held.id === id);
  if (!entry) return STALL_TEXTS.noItem;
  const template = itemById(entry.template);
  const refusal = sellRefusal(vendor, template, entry.container);
  if (refusal !== null || !template) return refusal ?? STALL_TEXTS.noItem;
  const units = qty ?? entry.qty;
  if (units > entry.qty || !takeItem(player.hero, entry.id, units)) return STALL_TEXTS.sellCount;
  const paid = sellPrice(template, tradeShare(world, player, 'sell')) * units;
  player.hero.tones += paid;
  world.sendBag(player);
  world.sendTones(player, paid);
  player.send(tradeDone(npc.id, UNLIMITED, { kind: 'sell', template: template.id, qty: units, tones: paid }));
  questDeed(world, player, { kind: 'bag', count: (t) => countItem(player.hero, t) });
  return null;
}

export const STALLS: WorldFeature = {
  requests: ['trade_open', 'trade_buy', 'trade_sell', 'trade_close'],
  receive(world, player, message) {
    const npcId = idOf(message['npc']) ?? 0;
    if (message.t === 'trade_close') {
      player.stallNpc = null;
      return;
    }
    const stall = stallOf(world, player, message['npc']);
    if (typeof stall === 'string') return player.send(tradeRefused(npcId, stall));
    const { npc, vendor } = stall;
    if (message.t === 'trade_open') {
      player.stallNpc = npc.id;
      const attitude = vendorAttitude(player.hero, npc.npc);
      const opened = stallOpened(npc.id, npc.shop ?? '', `${npc.name}: «Смотри, выбирай — всё по честной цене».`, UNLIMITED);
      player.send(attitude === null ? opened : { ...opened, attitude });
      return;
    }
    const qty = countOf(message['qty'], message.t === 'trade_buy' ? MAX_BUY : Number.MAX_SAFE_INTEGER);
    const refusal =
      qty === null
        ? message.t === 'trade_buy'
          ? STALL_TEXTS.buyCount
          : STALL_TEXTS.sellCount
        : message.t === 'trade_buy'
          ? buy(world, player, npc, vendor, message['template'], qty)
          : sell(world, player, npc, vendor, message['item'], message['qty'] === undefined ? undefined : qty);
    if (refusal !== null) player.send(tradeRefused(npc.id, refusal));
    else world.changed();
  },
};
