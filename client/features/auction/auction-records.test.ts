/*
 * Passes raw server-shaped values through the cleaners and compares the results. A record that
 * can't be used becomes null, while a bad optional field becomes its empty value or is left out.
 * The result lines are built from cleaned reports, so those cases cover both the reading and the
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { auctionDoneLine, cleanAuctionDone, cleanClaim, cleanLot } from './auction-records';

describe('cleanLot', () => {
  // The buyout of 0 is no price and reads as null, the count of -1 falls back to 0, and 'owner' is
  // neither 'seller' nor 'leader', so the field is left out.
  it('keeps a sound lot and drops the fields it cannot use', () => {
    expect(
      cleanLot({ id: 4, template: 'songstone_chip', qty: 3, start: 90, bid: 'x', buyout: 0, bids: -1, ends: 5e12, mine: 'owner' }),
    ).toEqual({ id: 4, template: 'songstone_chip', qty: 3, start: 90, bid: null, buyout: null, bids: 0, ends: 5e12 });
  });

  // These four reach the two exits of cleanLot: the check for a record, and the joint check of id,
  // start and template.
  it.each([
    ['no id', { template: 'songstone_chip', start: 10 }],
    ['a start past the limit', { id: 1, template: 'songstone_chip', start: 2_000_000 }],
    ['no template', { id: 1, start: 10 }],
    ['not a record', 'lot'],
  ])('drops a lot with %s', (_name, value) => {
    expect(cleanLot(value)).toBeNull();
  });

  // The name loses its outer spaces and the zero-width space before it is kept.
  it('keeps the player part and a cleaned seller name', () => {
    expect(cleanLot({ id: 1, template: 'a', start: 10, mine: 'leader', seller: ' Олег\u200b ' })).toMatchObject({
      mine: 'leader',
      seller: 'Олег',
    });
  });
});

describe('cleanClaim', () => {
  it('keeps known reasons only', () => {
    expect(cleanClaim({ reason: 'sold', tones: 95, template: 'songstone_chip' })).toEqual({
      reason: 'sold',
      tones: 95,
      template: 'songstone_chip',
    });
    expect(cleanClaim({ reason: 'stolen' })).toBeNull();
  });
});

describe('auctionDoneLine', () => {
  // A buyout's `got: true` counts as one thing, an unknown template prints as "вещь", and the
  // unreadable amount 'lots' prints as 0.
  it.each([
    [{ kind: 'post', template: 'songstone_chip', qty: 3, tones: 4 }, 'На доске: Осколок песнекамня ×3 — залог 4 тона'],
    [{ kind: 'bid', template: 'songstone_chip', tones: 21 }, 'Ставка 21 тон: Осколок песнекамня'],
    [{ kind: 'buyout', template: 'no_such', tones: 300, got: true }, 'Выкуплено за 300 тонов: вещь — в сумке'],
    [{ kind: 'buyout', template: 'songstone_chip', tones: 300 }, 'Выкуплено за 300 тонов: Осколок песнекамня — ждёт у Ясны'],
    [{ kind: 'cancel' }, 'Лот снят — вещь ждёт в выдаче, залог остался Ясне'],
    [{ kind: 'claim', got: 2, tones: 15, left: 1 }, 'Забрано у Ясны — вещей: 2, 15 тонов; ещё ждёт: 1'],
    [{ kind: 'claim', tones: 1 }, 'Забрано у Ясны — 1 тон'],
    [{ kind: 'claim', left: 3 }, 'Забирать нечего; ещё ждёт: 3'],
    [{ kind: 'post', tones: 'lots' }, 'На доске: вещь — залог 0 тонов'],
  ])('%j', (done, line) => {
    const cleaned = cleanAuctionDone(done);
    expect(cleaned && auctionDoneLine(cleaned)).toBe(line);
  });

  it('has no line for an unknown kind', () => {
    expect(cleanAuctionDone({ kind: 'steal' })).toBeNull();
  });
});
