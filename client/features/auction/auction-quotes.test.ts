/*
 * Pins down the figures and refusals the auction panel shows, using plain calls with no board,
 * window or server. `lot` and `entry` supply an ordinary lot and bag entry, and each case
 * overrides only what it is about. The numbers sit on the edges where an answer flips, such as a
 * purse one tone short. Expected values are written out, so a change to the shared auction rules
 * shows up here as well.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { describe, expect, it } from 'vitest';
import { auctionLotState, auctionPostQuote, auctionPrice } from './auction-quotes';
import type { LotPrices } from './auction-quotes';

const lot = (over: Partial<LotPrices>): LotPrices => ({ start: 100, bid: null, buyout: null, ...over });

describe('auctionLotState', () => {
  // The number after the lot is the purse. A bid of 286 plus 5 % is 300.3, rounded up to 301,
  // which passes the buyout of 300 and leaves only buying out. A leader at 250 owes 300 - 250 =
  // 50, so 50 tones are enough and 49 are not.
  it.each([
    ['a fresh lot with tones to spare', lot({}), 500, { next: 100, canBid: true, canBuy: false }],
    ['a bid raises the next bid by 5 %', lot({ bid: 200 }), 500, { next: 210, canBid: true, canBuy: false }],
    ['a short purse names the next bid', lot({ bid: 200 }), 209, { next: 210, canBid: false, why: 'Не хватает тонов: ставка от 210 тонов' }],
    ['an unknown purse counts as empty', lot({}), null, { canBid: false, why: 'Не хватает тонов: ставка от 100 тонов' }],
    ['a buyout within the purse can be bought', lot({ buyout: 300 }), 300, { canBid: true, canBuy: true }],
    ['a next bid that reaches the buyout is no bid', lot({ bid: 286, buyout: 300 }), 1000, { next: 301, canBid: false, canBuy: true }],
    ['a next bid equal to the buyout is no bid either', lot({ start: 300, buyout: 300 }), 1000, { canBid: false, canBuy: true }],
    ['the own lot without bids', lot({ mine: 'seller', buyout: 300 }), 1000, { canBid: false, canBuy: false, why: 'Ваш лот — ставок пока нет' }],
    ['the own lot with a bid', lot({ mine: 'seller', bid: 150 }), 1000, { canBid: false, canBuy: false, why: 'Ваш лот' }],
    ['the leader pays only the rest of the buyout', lot({ mine: 'leader', bid: 250, buyout: 300 }), 50, { canBid: false, canBuy: true, why: 'Ваша ставка первая' }],
    ['the leader short of the rest', lot({ mine: 'leader', bid: 250, buyout: 300 }), 49, { canBuy: false }],
  ])('%s', (_name, prices, tones, want) => {
    expect(auctionLotState(prices, tones)).toMatchObject(want);
  });

  // The purse equals the next bid exactly, which is enough, and `why` is then left out of the
  // result altogether.
  it('says nothing when the player can bid', () => {
    expect(auctionLotState(lot({}), 100)).not.toHaveProperty('why');
  });
});

const entry = (template: string, over: Partial<InventoryEntry> = {}): InventoryEntry => ({
  id: 7,
  template,
  qty: 5,
  container: 'bag',
  pos: 0,
  ...over,
});

describe('auctionPostQuote', () => {
  it('quotes the deposit, fee and net of a listing', () => {
    // Deposit and fee come from the start price alone, so the buyout of 2000 changes neither. A
    // purse of 80 just covers the deposit.
    expect(auctionPostQuote(entry('songstone_chip'), 1000, 2000, 48, 80)).toEqual({ deposit: 80, fee: 50, net: 950 });
  });

  it('quotes a missing price as one tone, and refuses without a pick', () => {
    // The fees are quoted on 1 tone, but the net starts from the real price: 0 - 1 is raised to 0.
    // The missing pick is reported ahead of the empty purse.
    expect(auctionPostQuote(null, 0, null, 24, 0)).toEqual({ deposit: 1, fee: 1, net: 0, refused: 'Выберите вещь в сумке' });
  });

  // Every row has a purse of 39, and the deposit is checked last. The price past the limit is thus
  // refused for its price, though its deposit is out of reach too. Only the last row gets as far
  // as the purse, one tone short of 40.
  it.each([
    ['a quest thing', entry('errand_parcel'), 10, null, 24, 'Вещь для задания на доску не пишут'],
    ['a worn thing', entry('songstone_chip', { container: 'equip' }), 10, null, 24, 'Сначала снимите вещь'],
    ['a fractional price', entry('songstone_chip'), 10.5, null, 24, 'Неверная цена'],
    ['a price past the limit', entry('songstone_chip'), 1000001, null, 24, 'Дороже 1000000 тонов на доску не пишут'],
    ['a buyout below the start', entry('songstone_chip'), 100, 50, 24, 'Выкуп не может быть меньше начальной цены'],
    ['an unknown term', entry('songstone_chip'), 100, null, 36, 'Срок — 12, 24 или 48 часов'],
    ['a purse short of the deposit', entry('songstone_chip'), 1000, null, 24, 'Не хватает тонов на залог: 40 тонов'],
  ])('refuses %s', (_name, picked, start, buyout, hours, refused) => {
    expect(auctionPostQuote(picked, start, buyout, hours, 39).refused).toBe(refused);
  });
});

describe('auctionPrice', () => {
  // A chip is worth 25, so 4 pieces give 100. The count comes from the argument and not from the
  // entry's own 5. Zero pieces are raised to 1 tone, and a million pieces are cut from 25 000 000
  // to the limit.
  it.each([
    ['the template worth times the pieces', entry('songstone_chip'), 4, 100],
    ['an unknown template is worth one tone a piece', entry('no_such_thing'), 3, 3],
    ['at least one tone', entry('songstone_chip'), 0, 1],
    ['at most the board limit', entry('songstone_chip'), 1_000_000, 1_000_000],
  ])('%s', (_name, picked, qty, want) => {
    expect(auctionPrice(picked, qty)).toBe(want);
  });
});
