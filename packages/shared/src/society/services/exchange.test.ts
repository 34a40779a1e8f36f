/*
 * Tests the checks on a trade between players: whether a thing may be handed over, whether what
 * comes in fits the bag once what goes out has left, and whether a whole offer is valid. The bag
 * helper builds bags with a chosen number of free cells, so each fit case turns on one cell or one
 * unit. Templates, stack sizes and prices come from the real item data.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from '../../rules/items/bag-rules';
import { knownItem } from './service.fixture';
import { bagFits, EXCHANGE_TEXTS, offerRefusal, tradeItemRefusal } from './exchange';

/** The given bag entries, and from cell `fillFrom` to the last a single knife in every cell. */
function bag(entries: Omit<InventoryEntry, 'container'>[], fillFrom: number | null = null): InventoryEntry[] {
  const held: InventoryEntry[] = entries.map((e) => ({ ...e, container: 'bag' }));
  if (fillFrom !== null) {
    // Cells run from 0 to 23. Ids start at 100 plus the cell, which keeps them apart from the
    // small ids the tests give their own entries and refer to in offers.
    for (let pos = fillFrom; pos < 24; pos++) held.push({ id: 100 + pos, template: 'shepherd_knife', qty: 1, container: 'bag', pos });
  }
  return held;
}

describe('tradeItemRefusal', () => {
  // These rules differ from the bank's: a thing without a price is refused here, with the quest
  // wording, while the bank takes it, and grey dust may be traded although the bank turns it away.
  it.each([
    ['nothing', null, 'bag', 'Этого предмета у вас нет'],
    ['a worn thing', knownItem('shepherd_knife'), 'equip', 'Сначала снимите вещь'],
    ['a quest thing', knownItem('errand_parcel'), 'bag', 'Вещь для задания из рук не передают'],
    ['a thing without a price', { ...knownItem('ladnik'), price: 0 }, 'bag', 'Вещь для задания из рук не передают'],
    ['a mount', knownItem('bay_ringhoof'), 'bag', 'Звонкопята передают только через Сурдина: конь знает напев хозяина'],
    ['grey dust', knownItem('grey_dust'), 'bag', null],
    ['copper ore', knownItem('copper_ore'), 'bag', null],
  ] as const)('for %s is %j', (_, t, container, text) => {
    expect(tradeItemRefusal(t, container)).toBe(text);
  });

  it('names a missing thing before a worn one', () => {
    // Both reasons apply here, so the order of the checks decides which text appears.
    expect(tradeItemRefusal(null, 'equip')).toBe('Этого предмета у вас нет');
  });
});

describe('bagFits', () => {
  it('uses the cell freed by a whole offered stack for the same template coming back', () => {
    // copper ore stacks by 20: 20 going out, 25 coming in needs the freed cell and one more
    const full = bag([{ id: 1, template: 'copper_ore', qty: 20, pos: 0 }], 1);
    // Knives fill cells 1 to 23, so the ore's cell is the one place that can open up. Giving all
    // 20 frees it for one stack of 20; a 21st unit would need another cell, and with nothing given
    // the stack is already full.
    expect(bagFits(full, [{ item: 1, qty: 20 }], [{ template: 'copper_ore', qty: 20 }])).toBe(true);
    expect(bagFits(full, [{ item: 1, qty: 20 }], [{ template: 'copper_ore', qty: 21 }])).toBe(false);
    expect(bagFits(full, [], [{ template: 'copper_ore', qty: 1 }])).toBe(false);
  });

  it('lets a part offered from a stack leave room on top of it', () => {
    const held = bag([{ id: 1, template: 'copper_ore', qty: 20, pos: 0 }], 1);
    // Giving 5 leaves a stack of 15 in its cell, with room for 5 more; the sixth has nowhere to
    // go.
    expect(bagFits(held, [{ item: 1, qty: 5 }], [{ template: 'copper_ore', qty: 5 }])).toBe(true);
    expect(bagFits(held, [{ item: 1, qty: 5 }], [{ template: 'copper_ore', qty: 6 }])).toBe(false);
  });

  it('sees the stacks planned for earlier offers when placing later ones', () => {
    const held = bag([], 2); // cells 0 and 1 free
    // The 15 start a stack in one cell; of the next 25, 5 top it up and 20 fill the other cell.
    // One more unit would need a third cell.
    expect(bagFits(held, [], [{ template: 'copper_ore', qty: 15 }, { template: 'copper_ore', qty: 25 }])).toBe(true);
    expect(bagFits(held, [], [{ template: 'copper_ore', qty: 15 }, { template: 'copper_ore', qty: 26 }])).toBe(false);
    // Three units in all, but different templates cannot share a stack, so three cells are needed
    // and two are free.
    expect(bagFits(held, [], [{ template: 'copper_ore', qty: 1 }, { template: 'ladnik', qty: 1 }, { template: 'pipe_reed', qty: 1 }])).toBe(false);
  });

  it('does not fit a template the client does not know, nor a count that is not a whole positive number', () => {
    // The bag is empty here, so the refusals come from the unknown template and the zero count,
    // not from lack of room.
    expect(bagFits(bag([]), [], [{ template: 'dragon_egg', qty: 1 }])).toBe(false);
    expect(bagFits(bag([]), [], [{ template: 'ladnik', qty: 0 }])).toBe(false);
    expect(bagFits(bag([]), [], [])).toBe(true);
  });
});

describe('offerRefusal', () => {
  // The seven pelts have ids 10 to 16 and one unit each, so every one of them could be offered on
  // its own; together they serve the case of too many entries.
  const held: InventoryEntry[] = [
    { id: 1, template: 'copper_ore', qty: 5, container: 'bag', pos: 0 },
    { id: 2, template: 'shepherd_knife', qty: 1, container: 'equip', pos: 0 },
    { id: 3, template: 'errand_parcel', qty: 1, container: 'bag', pos: 1 },
    ...Array.from({ length: 7 }, (_, i) => ({ id: 10 + i, template: 'fox_pelt', qty: 1, container: 'bag' as const, pos: 2 + i })),
  ];
  // The purse holds 30, so 30 tones pass and 31 do not. The entry offered twice adds up to 2 of
  // its 5 units, so it is refused for the repetition and not for the quantity.
  it.each([
    ['a fair offer', [{ item: 1, qty: 5 }], 10, null],
    ['nothing but tones', [], 30, null],
    ['an entry not held', [{ item: 99, qty: 1 }], 0, 'Этого предмета у вас нет'],
    ['a worn thing', [{ item: 2, qty: 1 }], 0, 'Сначала снимите вещь'],
    ['a quest thing', [{ item: 3, qty: 1 }], 0, 'Вещь для задания из рук не передают'],
    ['more than the stack', [{ item: 1, qty: 6 }], 0, EXCHANGE_TEXTS.qty],
    ['no units', [{ item: 1, qty: 0 }], 0, EXCHANGE_TEXTS.qty],
    ['a broken count', [{ item: 1, qty: 1.5 }], 0, EXCHANGE_TEXTS.qty],
    ['one entry twice', [{ item: 1, qty: 1 }, { item: 1, qty: 1 }], 0, EXCHANGE_TEXTS.twice],
    ['seven entries', Array.from({ length: 7 }, (_, i) => ({ item: 10 + i, qty: 1 })), 0, EXCHANGE_TEXTS.tooMany],
    ['more tones than the purse', [], 31, EXCHANGE_TEXTS.tones],
    ['negative tones', [], -1, EXCHANGE_TEXTS.tones],
    ['tones that are no number', [], Number.NaN, EXCHANGE_TEXTS.tones],
  ] as const)('for %s is %j', (_, items, tones, text) => {
    expect(offerRefusal(held, items, tones, 30)).toBe(text);
  });
});
