/*
 * Checks the auction's rules as plain functions from input to number or text: sums, listing and
 * item refusals, letter lines and the time left. Listing rows compare with the refusal table
 * itself, so they fix which refusal wins, and the amounts inside the wording are checked apart
 * from them.
 */
import { describe, expect, it } from 'vitest';
import { knownItem } from './service.fixture';
import {
  AUCTION_REFUSALS,
  AUCTION_SEARCH_KINDS,
  auctionDeposit,
  auctionFee,
  auctionItemRefusal,
  auctionOutcomeLine,
  cleanPrice,
  itemQtyText,
  listingProblem,
  minBid,
  timeLeftText,
} from './auction';

describe('auction sums', () => {
  // The share is 2 % per 12 hours, rounded up at the end: 51 tones over 24 hours give 51 × 0.02 ×
  // 2 = 2.04, so 3. A price of 1 would give 0.02 and is lifted to 1.
  it.each([
    [1, 12, 1],
    [1000, 48, 80],
    [1000, 12, 20],
    [49, 12, 1],
    [51, 24, 3],
    [1_000_000, 48, 80_000],
  ])('deposit for %d tones over %d hours is %d', (price, hours, deposit) => {
    expect(auctionDeposit(price, hours)).toBe(deposit);
  });

  // 5 % of 21 is 1.05, which rounds up to 2. At price 1 the least fee equals the whole price.
  it.each([
    [1, 1],
    [10, 1],
    [21, 2],
    [1_000_000, 50_000],
  ])('fee on %d tones is %d, never more than the price', (price, fee) => {
    expect(auctionFee(price)).toBe(fee);
  });

  // The start price counts only while there is no bid. After 101 the raise is 5.05 rounded up to
  // 6, giving 107; after 999,990 the sum would be 1,049,990 and is cut to the highest price.
  it.each([
    [1, null, 1],
    [500, undefined, 500],
    [5, 10, 11],
    [5, 100, 105],
    [5, 101, 107],
    [5, 999_990, 1_000_000],
  ])('next bid on start %d after bid %j is %d', (start, bid, next) => {
    expect(minBid(start, bid)).toBe(next);
  });
});

describe('listingProblem', () => {
  // Checks run in the order price, buyout, hours, and the first failure is reported, so -1 with 36
  // hours is a bad price. A number above the highest price is caught before the whole-number
  // check, and a numeric text such as '100' is refused, not converted.
  it.each([
    ['a price above the highest', 1_000_001, null, 12, AUCTION_REFUSALS.too_much],
    ['price 0', 0, null, 12, AUCTION_REFUSALS.bad_price],
    ['a fractional price', 1.5, null, 12, AUCTION_REFUSALS.bad_price],
    ['a price that is not a number', '100', null, 12, AUCTION_REFUSALS.bad_price],
    ['a buyout above the highest', 100, 2_000_000, 12, AUCTION_REFUSALS.too_much],
    ['a fractional buyout', 100, 100.5, 12, AUCTION_REFUSALS.bad_price],
    ['a buyout below the price', 100, 99, 12, AUCTION_REFUSALS.buyout_low],
    ['a buyout equal to the price', 100, 100, 24, null],
    ['no buyout', 1_000_000, undefined, 48, null],
    ['36 hours', 100, null, 36, AUCTION_REFUSALS.bad_hours],
    ['a bad price before bad hours', -1, null, 36, AUCTION_REFUSALS.bad_price],
  ])('for %s', (_, price, buyout, hours, text) => {
    expect(listingProblem(price, buyout, hours)).toBe(text);
  });

  it('words the too-much refusal with the amount in tones', () => {
    expect(AUCTION_REFUSALS.too_much).toBe('Дороже 1000000 тонов на доску не пишут');
    expect(AUCTION_REFUSALS.too_many).toBe('На доске уже 10 ваших лотов — дождитесь торга или снимите лот');
    expect(cleanPrice(Number.MAX_SAFE_INTEGER + 1)).toBeNull();
  });
});

describe('auctionItemRefusal', () => {
  // The `ladnik` copy with price 0 shows that a missing price alone is enough for the quest
  // refusal. The knife is refused for its container, not for its kind.
  it.each([
    ['nothing', null, 'bag', 'Этого предмета у вас нет'],
    ['a worn thing', knownItem('shepherd_knife'), 'equip', 'Сначала снимите вещь'],
    ['a quest thing', knownItem('errand_parcel'), 'bag', 'Вещь для задания на доску не пишут'],
    ['a thing without a price', { ...knownItem('ladnik'), price: 0 }, 'bag', 'Вещь для задания на доску не пишут'],
    ['a mount', knownItem('dun_ringhoof'), 'bag', 'Звонкопята передают только через Сурдина: конь знает напев хозяина'],
    ['grey dust', knownItem('grey_dust'), 'bag', 'Серую пыль на доску не пишут — её сдают Ордену'],
    ['a copper bar', knownItem('copper_bar'), 'bag', null],
  ] as const)('for %s is %j', (_, t, container, text) => {
    expect(auctionItemRefusal(t, container)).toBe(text);
  });

  it('leaves quest things and mounts out of the search kinds', () => {
    expect(AUCTION_SEARCH_KINDS).toEqual(['weapon', 'apparel', 'consumable', 'material', 'valuable', 'book']);
  });
});

describe('board letters', () => {
  // Sale and outbid lines drop the item name when the letter has no template, and missing tones
  // read as 0. An id that the item lookup does not know still gets a line, but an unknown reason
  // gives null.
  it.each([
    [{ reason: 'won', template: 'copper_bar', qty: 3 }, 'Ваш лот: Медный пруток ×3'],
    [{ reason: 'sold', template: 'copper_bar', qty: 1, tones: 21 }, 'Выручка: 21 тон за «Медный пруток»'],
    [{ reason: 'sold', tones: 3 }, 'Выручка: 3 тона'],
    [{ reason: 'outbid', template: 'copper_bar', qty: 2, tones: 12 }, 'Ставку перебили — вернулось 12 тонов («Медный пруток ×2»)'],
    [{ reason: 'outbid' }, 'Ставку перебили — вернулось 0 тонов'],
    [{ reason: 'expired', template: 'lost_thing', qty: 1 }, 'Не продано, вернулось: Неизвестная вещь'],
    [{ reason: 'cancelled', template: 'copper_bar', qty: 1 }, 'Снято с доски: Медный пруток'],
    [{ reason: 'stolen', template: 'copper_bar' }, null],
  ])('%j reads %j', (letter, line) => {
    expect(auctionOutcomeLine(letter)).toBe(line);
  });

  it('show no count for a single thing', () => {
    expect(itemQtyText('copper_bar', 1)).toBe('Медный пруток');
    expect(itemQtyText(null, 4)).toBe('Неизвестная вещь ×4');
  });
});

describe('timeLeftText', () => {
  // Exactly 60,000 ms still reads as under a minute, and a negative rest falls into the same case.
  // Above that, minutes are rounded down, zero minutes are left out after hours, and hours are not
  // turned into days.
  it.each([
    [-5, 'меньше минуты'],
    [60_000, 'меньше минуты'],
    [60_001, '1 мин'],
    [3_599_999, '59 мин'],
    [3_600_000, '1 ч'],
    [5_400_000, '1 ч 30 мин'],
    [172_800_000, '48 ч'],
  ])('of %d ms is %j', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });
});
