/*
 * Pins prices, stalls and refusals as the player sees them. Buying and selling are tied together:
 * a favourable attitude cannot push the buy price down to the best sell price, and the sell price
 * stays below the buy price at the largest modifier. The expected refusal texts also fix the order
 * in which the reasons are tried.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from './bag-rules';
import { itemById } from './item-lookup';
import type { ItemTemplate } from './item-model';
import { milestonePerks } from '../skills/skill-levels';
import {
  PRICE_SHARE_MAX,
  VENDORS,
  buyPrice,
  clampPriceShare,
  clampRepDiscount,
  mountDuplicateRefusal,
  sellPrice,
  sellRefusal,
  vendorFor,
  withSkillShare,
  type Vendor,
} from './vendors';

/**
 * Throws on an unknown id, since a null template is a valid input to the refusals and would
 * otherwise give a misleading text.
 */
function item(id: string): ItemTemplate {
  const template = itemById(id);
  if (!template) throw new Error(`no template ${id}`);
  return template;
}

function stall(id: string): Vendor {
  const vendor = vendorFor(id);
  if (!vendor) throw new Error(`no vendor ${id}`);
  return vendor;
}

const held = (template: string, container: 'bag' | 'equip' = 'bag'): InventoryEntry => ({
  id: 1,
  template,
  qty: 1,
  container,
  pos: 0,
});

describe('prices', () => {
  it('round the double-precision product as it stands, as the server does', () => {
    // 50 × 1.15 is 57.49999999999999 in double precision.
    expect(buyPrice({ price: 50 }, -0.15)).toBe(57);
  });

  // price; buy at m 0, m 0.16, m 0 a 0.1, m 0.16 a 0.1, m −0.1 a −0.1; sell at m 0, 0.16, −0.16
  it.each([
    [1, 1, 1, 1, 1, 1, 0, 0, 0],
    [2, 2, 2, 2, 2, 2, 1, 1, 1],
    [3, 3, 3, 3, 2, 4, 1, 1, 1],
    [8, 8, 7, 7, 6, 10, 2, 3, 2],
    [40, 40, 34, 36, 30, 48, 12, 14, 10],
    [260, 260, 218, 234, 192, 312, 78, 90, 66],
  ])('a thing of price %i', (price, b0, b16, b0a, b16a, bLow, s0, s16, sLow) => {
    const t = { price };
    // Price 2 shows the floor at work: 2 × 0.74 = 1.48 rounds to 1, but the best sell price is 1,
    // so the buyer still pays 2.
    expect([buyPrice(t), buyPrice(t, 0.16), buyPrice(t, 0, 0.1), buyPrice(t, 0.16, 0.1), buyPrice(t, -0.1, -0.1)]).toEqual(
      [b0, b16, b0a, b16a, bLow],
    );
    // Price 1 lies under the minimum a vendor pays for, hence 0. For 40 the base is 12, and 12 ×
    // 1.16 = 13.92 rounds to 14.
    expect([sellPrice(t), sellPrice(t, 0.16), sellPrice(t, -0.16)]).toEqual([s0, s16, sLow]);
  });

  it('never lets the best sell price reach the cheapest buy price', () => {
    for (let price = 1; price <= 500; price++) {
      const t = { price };
      // Compares the extremes of both sides, the highest modifier for selling against the same
      // modifier plus the full discount for buying.
      expect(sellPrice(t, PRICE_SHARE_MAX), String(price)).toBeLessThan(buyPrice(t, PRICE_SHARE_MAX, 0.1));
    }
  });

  it('keeps the price of a quest thing and sells it for nothing', () => {
    // A price of 0 returns before the minimum of 1 is applied, so it stays 0.
    expect([buyPrice({ price: 0 }, 0.16, 0.1), sellPrice({ price: 0 }, 0.16)]).toEqual([0, 0]);
  });

  it('bounds the shares and reads what is not a finite number as 0', () => {
    expect([clampPriceShare(0.5), clampPriceShare(-1), clampPriceShare(Number.NaN), clampPriceShare('0.1')]).toEqual([
      0.16, -0.16, 0, 0,
    ]);
    // Infinity counts as no share at all and gives 0, not the upper bound.
    expect([clampRepDiscount(-0.3), clampRepDiscount(0.3), clampRepDiscount(Infinity)]).toEqual([-0.1, 0.1, 0]);
    expect(buyPrice({ price: 40 }, Number.NaN, undefined)).toBe(40);
  });

  it('adds at most the trade skill share, never a negative one', () => {
    // The perk's 0.2 is cut to 0.06 before it is added; the charisma share itself is not bounded
    // here.
    expect(withSkillShare(0.05, { sell: 0.2 }, 'sell')).toBeCloseTo(0.11, 12);
    expect(withSkillShare(0.05, { sell: -0.2 }, 'sell')).toBe(0.05);
    expect(withSkillShare(0.05, { sell: 0.03 }, 'buy')).toBe(0.05);
    expect(withSkillShare(Number.NaN, null, 'buy')).toBe(0);
    const trade = milestonePerks('trade', 20);
    expect(withSkillShare(0.1, trade, 'buy')).toBeCloseTo(0.1 + Math.min(trade.buy ?? 0, 0.06), 12);
    expect(withSkillShare(0.1, trade, 'buy')).toBeGreaterThan(0.1);
  });
});

describe('vendors', () => {
  it('find a stall by its keeper only', () => {
    expect(vendorFor('bran')?.title).toBe('Стойка «Пятой струны»');
    // "toString" exists on the prototype of the vendor table, so this holds only while the lookup
    // asks for own keys.
    expect([vendorFor('old'), vendorFor(''), vendorFor(3), vendorFor('toString')]).toEqual([null, null, null, null]);
  });

  it('offer only things of the item table', () => {
    for (const vendor of Object.values(VENDORS)) for (const { template } of vendor.sells) expect(itemById(template), template).not.toBeNull();
    expect(Object.keys(VENDORS)).toEqual(['yasna', 'bran', 'riola', 'surdin']);
  });

  it('give the first reason that holds for not buying', () => {
    const yasna = stall('yasna');
    expect(sellRefusal(yasna, null, 'bag')).toBe('Этого предмета у вас нет');
    expect(sellRefusal(yasna, item('herd_spear'), 'equip')).toBe('Сначала снимите вещь');
    // The price is zeroed on a thing the stall also refuses by name, which proves that the quest
    // reason is tried first.
    expect(sellRefusal(yasna, { ...item('grey_dust'), price: 0 }, 'bag')).toBe('Вещь для задания не продают');
    expect(sellRefusal(yasna, item('grey_dust'), 'bag')).toBe('Серую пыль на рынке не берут — её сдают Ордену');
    // Its kind is one the stall buys, but the sell price comes to 0.
    expect(sellRefusal(yasna, item('frog_sac'), 'bag')).toBe('Такое здесь не берут — дешевле дороги');
    expect(sellRefusal(yasna, item('herd_spear'), 'bag')).toBeNull();
    expect(sellRefusal(yasna, item('book_unsung_bar'), 'bag')).toBe('Книга здесь не берут');
    // Refusals are looked up by exact template id, so the good and fine variants need entries of
    // their own beside the base.
    for (const id of ['long_la_draught', 'long_la_draught_good', 'long_la_draught_fine']) {
      expect(sellRefusal(stall('bran'), item(id), 'bag')).toBe('Настой Ордена — к певчим, не ко мне');
    }
    expect(sellRefusal(stall('surdin'), item('herd_spear'), 'bag')).toBe('Оружие здесь не берут');
  });

  it('refuse a second mount of the same colour only', () => {
    // The mount is in the equip container on purpose: one in use counts as held just like one in
    // the bag.
    const owned = [held('herd_spear'), held('bay_ringhoof', 'equip')];
    expect(mountDuplicateRefusal(item('bay_ringhoof'), owned)).toBe(
      'Уже есть: Сурдин не отдаёт двух коней одной масти одному хозяину',
    );
    expect(mountDuplicateRefusal(item('dun_ringhoof'), owned)).toBeNull();
    // The spear is held as well, yet only mounts are limited to one.
    expect(mountDuplicateRefusal(item('herd_spear'), owned)).toBeNull();
    expect(mountDuplicateRefusal(null, owned)).toBeNull();
  });
});
