/*
 * Pins which reason stops a player from agreeing to an exchange or from putting a bag entry into
 * the own offer, down to the exact words shown. Both functions under test are pure: each case
 * builds a view with emptyView, overrides only the fields that matter and passes the bag and the
 * time in. Since the first matching reason wins, several cases hold two reasons at once to fix
 * their order.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { describe, expect, it } from 'vitest';
import { exchangeAgreeState, exchangePutRefusal } from './exchange-agreement';
import { emptyView } from './exchange.fixture';

const pelt = (id: number, qty: number, pos: number): InventoryEntry => ({ id, template: 'edge_wolf_pelt', qty, container: 'bag', pos });

/** A bag with every one of its 24 cells holding a full stack of pelts. */
const FULL_BAG: readonly InventoryEntry[] = Array.from({ length: 24 }, (_, pos) => pelt(pos + 1, 20, pos));

/**
 * Gives away all 20 pelts of entry 1, the whole stack in the first cell of FULL_BAG, so that the
 * cell comes free.
 */
const giving = emptyView({ mine: { items: [{ item: 1, qty: 20 }], tones: 0, agreed: false } });
const getting = { items: [{ template: 'copper_bell', qty: 1 }], tones: 0, agreed: false };

describe('exchangeAgreeState', () => {
  // Rows follow the order of the checks. The third row has a wait running until 5000 at time 100,
  // yet emptiness is named first; the last row is 1 ms short of its wait.
  it.each([
    ['the own side agreed already', emptyView({ mine: { items: [], tones: 3, agreed: true } }), [], 0, 'Вы согласны — ждём, что скажет Велена'],
    ['both sides are empty', emptyView(), [], 0, 'Положите вещь или тоны'],
    ['both sides are empty, also during a wait', emptyView({ agreeAt: 5000 }), [], 100, 'Положите вещь или тоны'],
    ['the full bag gives nothing away', emptyView({ theirs: getting }), FULL_BAG, 0, 'В вашей сумке не хватит места'],
    ['the offers changed a moment ago', emptyView({ theirs: getting, agreeAt: 2000 }), [], 1999, 'Предложение изменилось — посмотрите'],
  ])('refuses when %s', (_, view, bag, now, why) => {
    expect(exchangeAgreeState(view, bag, now)).toEqual({ can: false, why });
  });

  // The time equals agreeAt here, and only an earlier time is refused, so 2000 passes where 1999
  // did not.
  it('counts what leaves the bag before what comes in, and allows once the wait is over', () => {
    const view = { ...giving, theirs: getting, agreeAt: 2000 };
    expect(exchangeAgreeState(view, FULL_BAG, 2000)).toEqual({ can: true });
  });

  it('allows an exchange of tones alone', () => {
    expect(exchangeAgreeState(emptyView({ theirs: { items: [], tones: 10, agreed: true } }), [], 0)).toEqual({ can: true });
  });
});

describe('exchangePutRefusal', () => {
  const six = emptyView({
    mine: { items: [1, 2, 3, 4, 5, 6].map((item) => ({ item, qty: 1 })), tones: 0, agreed: false },
  });

  // The offer is already full in every row, so the first four show that a reason lying in the item
  // itself comes before the limit.
  it.each([
    ['a thing the client does not know', { id: 30, template: 'no_such_thing', qty: 1, container: 'bag', pos: 0 }, 'Этого предмета у вас нет'],
    ['a worn thing', { id: 31, template: 'watch_blade', qty: 1, container: 'equip', pos: 0 }, 'Сначала снимите вещь'],
    ['a quest thing', { id: 32, template: 'errand_parcel', qty: 1, container: 'bag', pos: 0 }, 'Вещь для задания из рук не передают'],
    ['a mount', { id: 33, template: 'bay_ringhoof', qty: 1, container: 'bag', pos: 0 }, 'Звонкопята передают только через Сурдина: конь знает напев хозяина'],
    ['a seventh thing', pelt(7, 5, 6), 'Не больше 6 вещей'],
  ] satisfies [string, InventoryEntry, string][])('refuses %s', (_, entry, text) => {
    expect(exchangePutRefusal(six, entry)).toBe(text);
  });

  // Entry 3 is among the six offered ids, so putting it again adds no entry and the limit does not
  // apply.
  it('lets an offered entry change its quantity when the offer is full, and anything go into a smaller one', () => {
    expect(exchangePutRefusal(six, pelt(3, 5, 2))).toBeNull();
    expect(exchangePutRefusal(emptyView(), pelt(7, 5, 6))).toBeNull();
  });
});
