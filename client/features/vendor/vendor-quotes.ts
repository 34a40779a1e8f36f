/**
 * What the vendor panel shows beside each good and each bag item: the price with the player's share
 * and the vendor's attitude, how many may be bought in one go, and why a good or a sale is off. The
 * server makes every deal; these answers only keep the panel from offering what it would refuse. The
 * line of a finished deal is here too.
 */
import { planBagAdd } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { buyPrice, mountDuplicateRefusal, sellPrice, sellRefusal } from '@zyreth/shared/rules/items/vendors';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import type { Vendor } from '@zyreth/shared/rules/items/vendors';
import type { TradeDone } from '../../core/session/view-records';
import { doneItemLabel } from '../auction/auction-records';

/** How many of a good the vendor has left, as the server sends it; a good without an entry is unlimited. */
export interface VendorStockEntry {
  readonly template: string;
  readonly left: number;
}

export const STOCK_REFUSALS = Object.freeze({
  soldOut: 'Кончился — загляните позже',
  bagFull: 'Сумка полна',
} as const satisfies Record<string, string>);

export function poorText(price: number): string {
  return `Не хватает тонов: нужно ${tonesText(price)}`;
}

export interface VendorStockRow {
  readonly template: ItemTemplate;
  /** the price of one piece, attitude included */
  readonly price: number;
  /** the price without the attitude, present only when the attitude changed it */
  readonly base?: number;
  /** pieces left; null: no limit */
  readonly left: number | null;
  /** the most the player may buy at once; 0 when refused */
  readonly maxQty: number;
  readonly refused?: string;
}

function stockRefusal(
  template: ItemTemplate,
  left: number | null,
  price: number,
  purse: number,
  items: readonly InventoryEntry[],
): string | null {
  const mount = mountDuplicateRefusal(template, items);
  if (mount !== null) return mount;
  if (left === 0) return STOCK_REFUSALS.soldOut;
  if (purse < price) return poorText(price);
  if (planBagAdd(items, template, 1) === null) return STOCK_REFUSALS.bagFull;
  return null;
}

/**
 * One row per good of the shop whose template the client knows, in the shop's order. `tones` is the
 * purse (null while unknown, counted as 0), `items` the inventory, `priceMod` the player's buy share
 * and `attitudeShare` the vendor's attitude.
 */
export function vendorStockRows(
  shop: Vendor,
  stock: readonly VendorStockEntry[],
  tones: number | null,
  items: readonly InventoryEntry[],
  priceMod = 0,
  attitudeShare = 0,
): VendorStockRow[] {
  const purse = tones ?? 0;
  const rows: VendorStockRow[] = [];
  for (const good of shop.sells) {
    const template = itemById(good.template);
    if (!template) continue;
    const left = stock.find((entry) => entry.template === template.id)?.left ?? null;
    const price = buyPrice(template, priceMod, attitudeShare);
    const base = buyPrice(template, priceMod);
    const refused = stockRefusal(template, left, price, purse, items);
    const affordable = price > 0 ? Math.floor(purse / price) : 0;
    const maxQty = refused === null ? Math.max(0, Math.min(template.stack, left ?? template.stack, affordable)) : 0;
    rows.push({
      template,
      price,
      ...(base !== price && { base }),
      left,
      maxQty,
      ...(refused !== null && { refused }),
    });
  }
  return rows;
}

export interface SellQuote {
  /** what the vendor pays for one piece; 0 when refused or the template is unknown */
  readonly unit: number;
  readonly total: number;
  readonly refused: string | null;
}

/** What the vendor pays for a held item, with `priceMod` the player's sell share, and why it would not. */
export function sellQuote(shop: Vendor, item: InventoryEntry, priceMod = 0): SellQuote {
  const template = itemById(item.template);
  const refused = sellRefusal(shop, template, item.container);
  const unit = template && refused === null ? sellPrice(template, priceMod) : 0;
  return { unit, total: unit * item.qty, refused };
}

/** "Куплено: <item> ×<qty> — <price>", the quantity only above one. */
export function tradeDoneText(done: TradeDone): string {
  const qty = Number.isSafeInteger(done.qty) && done.qty > 0 ? done.qty : 1;
  const tones = Number.isSafeInteger(done.tones) && done.tones > 0 ? done.tones : 0;
  return `${done.kind === 'buy' ? 'Куплено' : 'Продано'}: ${doneItemLabel(done.template, qty)} — ${tonesText(tones)}`;
}
