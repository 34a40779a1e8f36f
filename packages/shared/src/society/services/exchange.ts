/**
 * The hand-to-hand exchange between two players standing together: what may be offered, and whether
 * the bag can take the other side's offer once the own offer has left it.
 */
import type { InventoryEntry, ItemContainer } from '../../rules/items/bag-rules';
import { planBagAdd } from '../../rules/items/bag-rules';
import { itemById } from '../../rules/items/item-lookup';
import type { ItemTemplate } from '../../rules/items/item-model';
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
