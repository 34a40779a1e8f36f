/*
 * Checks how untrusted values from the server become the view the interface shows. The two list
 * readers are tested alone first, entry by entry, and then readExchangeView, which applies them to
 * both sides and adds partner, name, revision and wait. A bad entry or field is left out or
 * replaced by a default while the rest is kept; only a state with no known partner yields null.
 */
import { describe, expect, it } from 'vitest';
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { cleanOwnItems, cleanTheirItems, readExchangeView } from './exchange-view';
import { emptyView } from './exchange.fixture';

describe('offered entries from the server', () => {
  it('keeps own entries with an entry id and a whole positive quantity, once per id', () => {
    // These stay apart from the good entries below because a list is cut to six before its entries
    // are checked. In one joint list, bad entries would use up the places and good ones would
    // never be read.
    const broken = [
      { item: 8, qty: 0 },
      { item: 9, qty: -2 },
      { item: 10, qty: 1.5 },
      { item: 11, qty: Number.POSITIVE_INFINITY },
      { item: -1, qty: 1 },
      { item: '12', qty: 1 },
    ];
    expect(cleanOwnItems(broken)).toEqual([]);
    // The second entry with id 7 loses to the first, so its quantity of 9 is neither taken nor
    // added. Entry 13 names no template and gets no such key.
    const raw = [{ item: 7, qty: 3, template: 'edge_wolf_pelt' }, { item: 7, qty: 9 }, null, { item: 13, qty: 2, stats: { strength: 1 } }];
    expect(cleanOwnItems(raw)).toEqual([
      { item: 7, qty: 3, template: 'edge_wolf_pelt' },
      { item: 13, qty: 2, stats: { strength: 1 } },
    ]);
  });

  it('reads no more entries than a side may put in, however long the list', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ item: i + 1, qty: 1, template: 'edge_wolf_pelt' }));
    expect(cleanOwnItems(many).map((e) => e.item)).toEqual([1, 2, 3, 4, 5, 6]);
    // All entries are alike on purpose: the partner's side has no ids to tell doubles by, so equal
    // entries each count.
    const theirs = Array.from({ length: 10_000 }, () => ({ template: 'edge_wolf_fang', qty: 1 }));
    expect(cleanTheirItems(theirs)).toHaveLength(TRADE_RULES.maxItems);
  });

  // The six entries just fill the limit, with a good one in last place. Another entry placed
  // before it would push it past the cut.
  it('keeps the partner entries of known templates with a whole positive quantity', () => {
    const raw = [
      { template: 'edge_wolf_fang', qty: 4 },
      { template: 'no_such_thing', qty: 1 },
      { template: 5, qty: 1 },
      { template: 'copper_bell', qty: Number.NaN },
      { template: 'copper_bell', qty: -1 },
      { template: 'watch_blade', qty: 1, stats: { agility: 2 } },
    ];
    expect(cleanTheirItems(raw)).toEqual([
      { template: 'edge_wolf_fang', qty: 4 },
      { template: 'watch_blade', qty: 1, stats: { agility: 2 } },
    ]);
  });

  it.each([{}, 'items', null, 3])('reads a list that is not a list (%j) as empty', (value) => {
    expect(cleanOwnItems(value)).toEqual([]);
    expect(cleanTheirItems(value)).toEqual([]);
  });
});

describe('readExchangeView', () => {
  // `agreed: 1` on the partner's side is deliberate: only a real `true` counts as agreement, so it
  // reads as false.
  const state = {
    t: 'exchange' as const,
    open: true,
    with: 42,
    name: 'Велена',
    rev: 3,
    mine: { items: [{ item: 7, qty: 2 }], tones: 50, agreed: true },
    theirs: { items: [{ template: 'copper_bell', qty: 1 }], tones: 5, agreed: 1 },
    wait: 1000,
  };

  // The wait is a duration, so it is added to the arrival time: 500 + 1000 = 1500.
  it('reads both sides and dates the agreement wait from the arrival', () => {
    expect(readExchangeView(state, null, 500)).toEqual({
      with: 42,
      name: 'Велена',
      rev: 3,
      mine: { items: [{ item: 7, qty: 2 }], tones: 50, agreed: true },
      theirs: { items: [{ template: 'copper_bell', qty: 1 }], tones: 5, agreed: false },
      agreeAt: 1500,
    });
  });

  // Without a usable wait the result is 0, not the arrival time of 500.
  it.each([
    ['missing', undefined],
    ['negative', -5],
    ['not a number', '1000'],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('sets no wait when it is %s', (_, wait) => {
    expect(readExchangeView({ ...state, wait }, null, 500)?.agreeAt).toBe(0);
  });

  // One tone above the limit counts as none instead of being lowered to the limit, unlike an
  // amount the player enters in the controller.
  it.each([
    ['negative', -10],
    ['fractional', 2.5],
    ['beyond the tone limit', 1_000_000_001],
    ['not a number', Number.NaN],
  ])('counts %s tones as none', (_, tones) => {
    const view = readExchangeView({ ...state, theirs: { items: [], tones } }, null, 0);
    expect(view?.theirs.tones).toBe(0);
  });

  // A name of blanks counts as missing, so the open exchange supplies it along with the partner.
  it('keeps the open partner and name for an update that lacks them', () => {
    const update = { t: 'exchange' as const, rev: 4, name: '  ' };
    expect(readExchangeView(update, emptyView(), 0)).toMatchObject({ with: 42, name: 'Велена', rev: 4 });
  });

  // Partner 9 is not the open partner 42, so the old name must not carry over to a different
  // player. In the second call, 0 is no entity id and no earlier exchange can stand in.
  it('names a new partner without a name plainly and needs some partner', () => {
    expect(readExchangeView({ t: 'exchange', with: 9 }, emptyView(), 0)?.name).toBe('Игрок');
    expect(readExchangeView({ t: 'exchange', open: true, with: 0 }, null, 0)).toBeNull();
  });
});
