/*
 * Checks the two pure functions behind the bank window: one turns a drag into a decision, the
 * other words a finished action. Tables feed plain cells, stacks and reports straight in, with no
 * DOM and no state carried between cases. Templates are looked up in the shared item rules, so the
 * expected limits and names depend on that data as well as on the functions.
 */
import { describe, expect, it } from 'vitest';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { bankDoneLine, bankDropDecision } from './bank-moves';
import type { BankCell, BankDragSource, BankOccupant } from './bank-moves';

/**
 * Positions 0 to 23 exist in this bank, so 24 is the first one refused as not bought.
 */
const bank = { slots: 24 };
const bag = (pos: number): BankCell => ({ side: 'bag', pos });
const shelf = (pos: number): BankCell => ({ side: 'bank', pos });
const from = (cell: BankCell, template: string, qty = 1): BankDragSource => ({ ...cell, template, qty });
/**
 * The chip stacks to 20, which the split cases rely on: 16 lying there leaves room for 4, and 20
 * leaves none.
 */
const chips = (qty: number): BankOccupant => ({ template: 'songstone_chip', qty });

describe('bankDropDecision', () => {
  // The split limit is the smaller of the dragged count and the room left: 7 onto 16 gives min(7,
  // 4) = 4, and 3 onto 2 gives min(3, 18) = 3. A single piece with the split key held is a plain
  // move, since a split needs at least 2.
  it.each([
    ['onto its own cell', from(bag(2), 'songstone_chip'), bag(2), null, false, null],
    ['inside the bag, by the bag rules', from(bag(2), 'songstone_chip'), bag(3), null, false, { kind: 'bag' }],
    ['from bag to shelf', from(bag(2), 'songstone_chip', 5), shelf(0), null, false, { kind: 'move' }],
    ['along the shelves onto a thing', from(shelf(1), 'shepherd_bow'), shelf(4), chips(3), false, { kind: 'move' }],
    ['one piece with the split key', from(bag(2), 'songstone_chip', 1), shelf(0), null, true, { kind: 'move' }],
    ['a split onto an empty cell', from(shelf(1), 'songstone_chip', 7), bag(0), null, true, { kind: 'split', max: 7 }],
    ['a split onto a stack with room', from(shelf(1), 'songstone_chip', 7), bag(0), chips(16), true, { kind: 'split', max: 4 }],
    ['a split of fewer than the room', from(bag(1), 'songstone_chip', 3), shelf(0), chips(2), true, { kind: 'split', max: 3 }],
  ] as const)('moves %s', (_case, source, target, occupant, splitting, drop) => {
    expect(bankDropDecision(source, target, occupant, bank, splitting)).toEqual(drop);
  });

  // The first row drags grey dust, which would be refused for itself too, so its text proves that
  // the shelf check runs first. In the last row the templates match, but a bow has a stack of 1
  // and so never has room.
  it.each([
    ['onto a shelf not bought, before any item check', from(bag(0), 'grey_dust'), shelf(24), null, false, 'Эта полка ещё не поставлена'],
    ['a thing the bank does not keep', from(bag(0), 'grey_dust', 5), shelf(3), null, false, 'Серую пыль сдают Ордену, а не прячут в кладовой'],
    ['a mount', from(bag(0), 'bay_ringhoof'), shelf(3), null, false, 'Звонкопят живёт на выпасе у Сурдина, а не на полке'],
    ['a swap that would shelve a quest thing', from(shelf(0), 'shepherd_bow'), bag(3), { template: 'errand_parcel', qty: 1 }, false, 'Вещь для задания держат при себе — её ждут'],
    ['a split onto another template', from(shelf(0), 'songstone_chip', 4), bag(3), { template: 'shepherd_bow', qty: 1 }, true, BANK_REFUSALS.occupied],
    ['a split onto a full stack', from(shelf(0), 'songstone_chip', 4), bag(3), chips(20), true, BANK_REFUSALS.occupied],
    ['a split onto a thing that does not stack', from(bag(0), 'shepherd_bow', 2), shelf(3), { template: 'shepherd_bow', qty: 1 }, true, BANK_REFUSALS.occupied],
  ] as const)('refuses %s', (_case, source, target, occupant, splitting, text) => {
    expect(bankDropDecision(source, target, occupant, bank, splitting)).toEqual({ kind: 'refused', text });
  });

  // Because the 5 join the 10 already in the bag, nothing is swapped back onto the shelf and the
  // item check on the occupant is skipped.
  it('lets a shelved stack top up a bag stack of a thing the bank would not take back', () => {
    const dust = { template: 'grey_dust', qty: 10 };
    expect(bankDropDecision(from(shelf(0), 'grey_dust', 5), bag(1), dust, bank, false)).toEqual({ kind: 'move' });
  });
});

describe('bankDoneLine', () => {
  // The amounts 21, 3 and 250 cover the three forms of the Russian noun. Fractional, infinite or
  // huge amounts fall back to 0, which counts as a deposit because the test for the wording is `>=
  // 0`.
  it.each([
    [{ kind: 'put', template: 'songstone_chip', qty: 3 }, 'На полку: Осколок песнекамня ×3'],
    [{ kind: 'take', template: 'shepherd_bow' }, 'Взято с полки: Пастуший лук'],
    [{ kind: 'move', template: 'no_such', qty: 2 }, 'Переложено на полке: Неизвестная вещь ×2'],
    [{ kind: 'put' }, 'На полку: вещь'],
    [{ kind: 'tones', amount: 21 }, 'В кладовую: 21 тон'],
    [{ kind: 'tones', amount: -3 }, 'Из кладовой: 3 тона'],
    [{ kind: 'shelf', tones: 250 }, 'Новая полка поставлена — 250 тонов: на 8 гнёзд больше'],
    [{ kind: 'shelf' }, 'Новая полка поставлена — 0 тонов: на 8 гнёзд больше'],
    [{ kind: 'tones', amount: 1e308 }, 'В кладовую: 0 тонов'],
    [{ kind: 'tones', amount: -Infinity }, 'В кладовую: 0 тонов'],
    [{ kind: 'tones', amount: 2.5 }, 'В кладовую: 0 тонов'],
    [{ kind: 'shelf', tones: 1e308 }, 'Новая полка поставлена — 0 тонов: на 8 гнёзд больше'],
    [{ kind: 'steal' }, null],
    ['put', null],
  ])('words %j', (done, line) => {
    expect(bankDoneLine(done)).toBe(line);
  });
});
