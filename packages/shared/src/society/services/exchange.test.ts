import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from '../../rules/items/bag-rules';
import { knownItem } from './service-fixtures';
import { bagFits, tradeItemRefusal } from './exchange';

/** The given bag entries, and from cell `fillFrom` to the last a single knife in every cell. */
function bag(entries: Omit<InventoryEntry, 'container'>[], fillFrom: number | null = null): InventoryEntry[] {
  const held: InventoryEntry[] = entries.map((e) => ({ ...e, container: 'bag' }));
  if (fillFrom !== null) {
    for (let pos = fillFrom; pos < 24; pos++) held.push({ id: 100 + pos, template: 'shepherd_knife', qty: 1, container: 'bag', pos });
  }
  return held;
}

describe('tradeItemRefusal', () => {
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
    expect(tradeItemRefusal(null, 'equip')).toBe('Этого предмета у вас нет');
  });
});

describe('bagFits', () => {
  it('uses the cell freed by a whole offered stack for the same template coming back', () => {
    // copper ore stacks by 20: 20 going out, 25 coming in needs the freed cell and one more
    const full = bag([{ id: 1, template: 'copper_ore', qty: 20, pos: 0 }], 1);
    expect(bagFits(full, [{ item: 1, qty: 20 }], [{ template: 'copper_ore', qty: 20 }])).toBe(true);
    expect(bagFits(full, [{ item: 1, qty: 20 }], [{ template: 'copper_ore', qty: 21 }])).toBe(false);
    expect(bagFits(full, [], [{ template: 'copper_ore', qty: 1 }])).toBe(false);
  });

  it('lets a part offered from a stack leave room on top of it', () => {
    const held = bag([{ id: 1, template: 'copper_ore', qty: 20, pos: 0 }], 1);
    expect(bagFits(held, [{ item: 1, qty: 5 }], [{ template: 'copper_ore', qty: 5 }])).toBe(true);
    expect(bagFits(held, [{ item: 1, qty: 5 }], [{ template: 'copper_ore', qty: 6 }])).toBe(false);
  });

  it('sees the stacks planned for earlier offers when placing later ones', () => {
    const held = bag([], 2); // cells 0 and 1 free
    expect(bagFits(held, [], [{ template: 'copper_ore', qty: 15 }, { template: 'copper_ore', qty: 25 }])).toBe(true);
    expect(bagFits(held, [], [{ template: 'copper_ore', qty: 15 }, { template: 'copper_ore', qty: 26 }])).toBe(false);
    expect(bagFits(held, [], [{ template: 'copper_ore', qty: 1 }, { template: 'ladnik', qty: 1 }, { template: 'pipe_reed', qty: 1 }])).toBe(false);
  });

  it('does not fit a template the client does not know, nor a count that is not a whole positive number', () => {
    expect(bagFits(bag([]), [], [{ template: 'dragon_egg', qty: 1 }])).toBe(false);
    expect(bagFits(bag([]), [], [{ template: 'ladnik', qty: 0 }])).toBe(false);
    expect(bagFits(bag([]), [], [])).toBe(true);
  });
});
