/**
 * The hand-to-hand exchange between two players standing together: what may be offered, and whether
 * the bag can take the other side's offer once the own offer has left it.
 */
import type { InventoryEntry, ItemContainer } from '../../rules/items/bag-rules';
import { planBagAdd } from '../../rules/items/bag-rules';
import { itemById } from '../../rules/items/item-lookup';
import type { ItemTemplate } from '../../rules/items/item-model';
import { NO_ITEM_TEXT } from '../../base/refusal-texts';
import type { ServiceItemRules } from './service-items';
import { MOUNT_HANDOVER_TEXT, serviceItemRefusal } from './service-items';

/** The client reads only `maxItems`; the server enforces the rest. */
export const TRADE_RULES = Object.freeze({
  reach: 5,
  reachSlack: 1,
  inviteTtlMs: 30000,
  /** most entries one side may put in */
  maxItems: 6,
  agreeDelayMs: 1000,
  offers: Object.freeze({ max: 6, windowMs: 60000 }),
  acts: Object.freeze({ max: 10, windowMs: 2000 }),
} as const);

/** An own offered entry: the inventory entry's id and how many of it. */
export interface OwnOffer {
  readonly item: number;
  readonly qty: number;
}

/** The other side's offered entry: the item template and how many. */
export interface TheirOffer {
  readonly template: string;
  readonly qty: number;
}

const TRADE_ITEMS: ServiceItemRules = Object.freeze({
  bagOnly: true,
  quest: 'Вещь для задания из рук не передают',
  pricelessIsQuest: true,
  mount: MOUNT_HANDOVER_TEXT,
  single: Object.freeze({}),
});

/** Why an inventory entry cannot be offered, or null. */
export function tradeItemRefusal(template: ItemTemplate | null | undefined, container: ItemContainer): string | null {
  return serviceItemRefusal(TRADE_ITEMS, template, container);
}

/** Whether the bag takes everything the other side offers once the own offered entries have left it. */
export function bagFits(inventory: readonly InventoryEntry[], mine: readonly OwnOffer[], theirs: readonly TheirOffer[]): boolean {
  const leaving = new Map<number, number>();
  for (const offer of mine) leaving.set(offer.item, (leaving.get(offer.item) ?? 0) + offer.qty);
  let bag: InventoryEntry[] = [];
  for (const entry of inventory) {
    const qty = entry.qty - (leaving.get(entry.id) ?? 0);
    if (qty > 0) bag.push(qty === entry.qty ? entry : { ...entry, qty });
  }
  let madeUpId = 0;
  for (const offer of theirs) {
    const template = itemById(offer.template);
    if (!template) return false;
    const plan = planBagAdd(bag, template, offer.qty);
    if (!plan) return false;
    const grows = new Map(plan.grow.map((g) => [g.id, g.add]));
    bag = bag.map((entry) => {
      const add = grows.get(entry.id);
      return add === undefined ? entry : { ...entry, qty: entry.qty + add };
    });
    // new stacks get made-up negative ids so that later offers see them
    for (const c of plan.create) bag.push({ id: --madeUpId, template: template.id, qty: c.qty, container: 'bag', pos: c.pos });
  }
  return true;
}

/** The words of the server's exchange refusals and closes. */
export const EXCHANGE_TEXTS = Object.freeze({
  tooMany: `За раз в обмен идёт не больше ${TRADE_RULES.maxItems} вещей`,
  twice: 'Одна вещь названа в предложении дважды',
  qty: 'Столько этой вещи у вас нет',
  tones: 'Столько тонов у вас нет',
  busy: 'Вы уже меняетесь — сначала закончите тот обмен',
  partnerBusy: (name: string) => `${name} уже с кем-то меняется`,
  partnerCannot: (name: string) => `${name} сейчас не может меняться`,
  declined: (name: string) => `${name} отказывается от обмена`,
  unanswered: 'Приглашение к обмену осталось без ответа',
  far: `Подойдите ближе: меняются не дальше ${TRADE_RULES.reach} м`,
  combat: 'В бою не до обмена',
  rate: 'Слишком много предложений — подождите немного',
  stale: 'Предложение изменилось — посмотрите ещё раз',
  noRoom: 'Сумка не примет всё, что вам дают',
  cancelled: 'Обмен отменён',
  parted: 'Вы разошлись — обмен отменён',
  partnerLeft: 'Второй игрок ушёл из мира — обмен отменён',
  done: 'По рукам: обмен состоялся',
} as const);

/**
 * Why an offer may not stand as sent, or null: the whole own offer (bag entry ids with quantities,
 * and tones) against the bag and the purse. Every entry must be held in the bag in that quantity,
 * may be handed over, and is named once; at most `maxItems` entries; the tones a whole number the
 * purse holds.
 */
export function offerRefusal(inventory: readonly InventoryEntry[], items: readonly OwnOffer[], tones: number, purse: number): string | null {
  if (items.length > TRADE_RULES.maxItems) return EXCHANGE_TEXTS.tooMany;
  const named = new Set<number>();
  for (const offer of items) {
    if (named.has(offer.item)) return EXCHANGE_TEXTS.twice;
    named.add(offer.item);
    const entry = inventory.find((e) => e.id === offer.item);
    if (!entry) return NO_ITEM_TEXT;
    const refusal = tradeItemRefusal(itemById(entry.template), entry.container);
    if (refusal !== null) return refusal;
    if (!Number.isSafeInteger(offer.qty) || offer.qty < 1 || offer.qty > entry.qty) return EXCHANGE_TEXTS.qty;
  }
  if (!Number.isSafeInteger(tones) || tones < 0 || tones > purse) return EXCHANGE_TEXTS.tones;
  return null;
}
