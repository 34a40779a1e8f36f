/*
 * Checks the rows and quotes behind the vendor panel without a DOM, against real merchants and
 * item templates from the shared rules. Expected counts and sums therefore rest on the shared item
 * data: a change of price, stack size or shop order there shows up here. Inventories are built by
 * hand through a small entry helper, and the refusal cases are arranged so that the order of the
 * checks matters as well as their texts.
 */
import { describe, expect, it } from 'vitest';
import { BAG_CELLS } from '@zyreth/shared/rules/items/bag-rules';
import { buyPrice, vendorFor } from '@zyreth/shared/rules/items/vendors';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { Vendor } from '@zyreth/shared/rules/items/vendors';
import { sellQuote, vendorStockRows } from './vendor-quotes';

const tavern = vendorFor('bran')!;
const market = vendorFor('yasna')!;
const stable = vendorFor('surdin')!;

/**
 * The cell defaults to the id, so entries with different ids do not share a cell unless a position
 * is given.
 */
function entry(id: number, template: string, qty = 1, pos = id, container: 'bag' | 'equip' = 'bag'): InventoryEntry {
  return { id, template, qty, container, pos };
}

/** A bag with every cell taken by single things that do not stack. */
const fullBag = Array.from({ length: BAG_CELLS }, (_, i) => entry(i + 1, 'shepherd_bow', 1, i));

describe('vendorStockRows', () => {
  it('lists the known goods in the shop order and skips templates the client does not know', () => {
    const shop: Vendor = { ...tavern, sells: [{ template: 'berry_brew' }, { template: 'no_such' }, { template: 'road_flatbread' }] };
    expect(vendorStockRows(shop, [], 100, []).map((row) => row.template.id)).toEqual(['berry_brew', 'road_flatbread']);
  });

  it('caps the count by the stack, the stock left and the purse', () => {
    // berry brew: 3 tones, stacks to 10; cheese: 2 tones, stacks to 20
    const rows = vendorStockRows(tavern, [{ template: 'shepherd_cheese', left: 4 }], 25, []);
    // With 25 tones the purse allows 8 brews at 3, below the stack of 10. It would allow 12
    // cheeses at 2, but only 4 are left.
    const byId = Object.fromEntries(rows.map((row) => [row.template.id, row]));
    expect(byId.berry_brew).toMatchObject({ price: 3, left: null, maxQty: 8 });
    expect(byId.shepherd_cheese).toMatchObject({ price: 2, left: 4, maxQty: 4 });
    expect(vendorStockRows(tavern, [], 1000, []).find((row) => row.template.id === 'berry_brew')?.maxQty).toBe(10);
  });

  it('shows the price without the attitude only when the attitude changes it', () => {
    const [chip] = vendorStockRows(market, [], 1000, [], 0, 0.1);
    expect(chip).toMatchObject({ price: buyPrice(chip!.template, 0, 0.1), base: buyPrice(chip!.template) });
    expect(chip!.price).toBeLessThan(chip!.base!);
    // The key itself must be absent, since the row spreads it in only when the two prices differ.
    expect(vendorStockRows(market, [], 1000, [])[0]).not.toHaveProperty('base');
  });

  it.each([
    ['an owned mount', stable, [], 1000, [entry(1, 'bay_ringhoof')], 'Уже есть: Сурдин не отдаёт двух коней одной масти одному хозяину'],
    ['a sold-out good before the purse', tavern, [{ template: 'road_flatbread', left: 0 }], 0, [], 'Кончился — загляните позже'],
    ['an empty purse', tavern, [], 0, [], 'Не хватает тонов: нужно 1 тон'],
    ['an unknown purse', tavern, [], null, [], 'Не хватает тонов: нужно 1 тон'],
    ['a full bag', tavern, [], 1000, fullBag, 'Сумка полна'],
  ] as const)('refuses %s with maxQty 0', (_case, shop, stock, tones, items, why) => {
    const [row] = vendorStockRows(shop, stock, tones, items);
    expect(row).toMatchObject({ refused: why, maxQty: 0 });
  });

  it('lets a full bag still take a good that tops up a stack', () => {
    // The entry from cell 0 is replaced by a started flatbread stack, so every cell is still taken
    // and only stacking can make room.
    const bag = [...fullBag.slice(1), entry(99, 'road_flatbread', 5, 0)];
    const [row] = vendorStockRows(tavern, [], 1000, bag);
    expect(row).not.toHaveProperty('refused');
    expect(row?.maxQty).toBe(20);
  });

  it('offers nothing of a good priced 0', () => {
    const shop: Vendor = { ...tavern, sells: [{ template: 'errand_parcel' }] };
    // A zero price makes the affordable count 0 instead of dividing by zero.
    expect(vendorStockRows(shop, [], 1000, [])[0]).toMatchObject({ price: 0, maxQty: 0 });
  });
});

describe('sellQuote', () => {
  it('prices a stack by the piece and in total', () => {
    expect(sellQuote(market, entry(1, 'songstone_chip', 3))).toEqual({ unit: 8, total: 24, refused: null });
  });

  it.each([
    ['a worn thing', entry(1, 'watch_shield', 1, 1, 'equip'), 'Сначала снимите вещь'],
    ['a thing of the vendor own refusals', entry(1, 'grey_dust', 5), 'Серую пыль на рынке не берут — её сдают Ордену'],
    ['an unknown template', entry(1, 'no_such'), 'Этого предмета у вас нет'],
  ])('pays nothing for %s', (_case, item, why) => {
    // A refusal zeroes the total as well, even for the stack of 5.
    expect(sellQuote(market, item)).toEqual({ unit: 0, total: 0, refused: why });
  });
});
