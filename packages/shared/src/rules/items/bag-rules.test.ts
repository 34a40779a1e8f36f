/*
 * Checks the bag rules as pure functions: entries and templates go in, and a refusal text, a
 * weight or a plan comes out. Templates come from the real item table, so the expected numbers
 * depend on its stacks, weights and levels. Rows that break two rules at once fix which refusal
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { carriedWeight, dropRefusal, equipRefusal, planBagAdd } from './bag-rules';
import type { InventoryEntry } from './bag-rules';
import { itemById } from './item-lookup';
import type { ItemTemplate } from './item-model';

/**
 * Throws at once on an unknown id, because a null template is itself a valid input of
 * `dropRefusal` and would quietly test another case.
 */
function template(id: string): ItemTemplate {
  const found = itemById(id);
  if (found === null) throw new Error(`no template ${id}`);
  return found;
}

/**
 * The counter runs on across tests, so expectations read `stack.id` or `low.id` instead of a fixed
 * number.
 */
let nextId = 1;
function held(templateId: string, qty: number, pos: number, container: 'bag' | 'equip' = 'bag'): InventoryEntry {
  return { id: nextId++, template: templateId, qty, container, pos };
}

describe('equipRefusal', () => {
  const neck = template('talvar_hammered_seam_tag'); // level 6, talvar only
  const equip = (pos: number) => ({ container: 'equip', pos }) as const;

  // The order is slot, level, people: at level 5 a maer hears about level 6 first, and about the
  // people only once level 6 is reached.
  it.each([
    ['anything into the bag', template('edge_wolf_pelt'), { container: 'bag', pos: 3 } as const, 1, 'maer', null],
    ['a thing that is not worn', template('edge_wolf_pelt'), equip(0), 20, undefined, 'Это не надевается'],
    ['a neck piece on the weapon place', neck, equip(0), 20, 'talvar', 'Это надевается в слот «Шея»'],
    ['a neck piece past the last slot', neck, equip(9), 20, 'talvar', 'Это надевается в слот «Шея»'],
    ['a piece above the level, of the wrong people', neck, equip(8), 5, 'maer', 'Нужен 6-й уровень'],
    ['a piece of another people', neck, equip(8), 6, 'maer', 'Носят только тальвары'],
    ['a people piece when the people is unknown', neck, equip(8), 6, undefined, null],
    ['a piece of one’s own people', neck, equip(8), 6, 'talvar', null],
    ['a weapon in its slot', template('shepherd_knife'), equip(0), 1, 'human', null],
  ])('answers for %s', (_case, item, place, level, people, refusal) => {
    expect(equipRefusal(item, place, level, people)).toBe(refusal);
  });
});

describe('dropRefusal', () => {
  it.each([
    ['a missing template', null, 'bag', 'Этого предмета у вас нет'],
    ['a worn thing', template('shepherd_knife'), 'equip', 'Сначала снимите вещь'],
    ['a quest thing from the bag', template('errand_parcel'), 'bag', 'Вещь для задания не выбросить'],
    ['a material from the bag', template('edge_wolf_pelt'), 'bag', null],
  ] as const)('answers for %s', (_case, item, container, refusal) => {
    expect(dropRefusal(item, container)).toBe(refusal);
  });
});

describe('carriedWeight', () => {
  // Rounding happens once, after the sum, so three fangs weigh 0.2 whether they lie in one entry
  // or two.
  it('sums bag and equipment to 0.1 kg, halves up', () => {
    expect(carriedWeight([])).toBe(0);
    expect(carriedWeight([held('edge_wolf_fang', 3, 0)])).toBe(0.2);
    expect(carriedWeight([held('edge_wolf_fang', 1, 0), held('edge_wolf_fang', 2, 1)])).toBe(0.2);
    expect(carriedWeight([held('edge_wolf_pelt', 18, 5), held('shepherd_knife', 1, 0, 'equip')])).toBe(27.6);
  });

  // One NaN count would turn the whole sum into NaN if it were not skipped.
  it('counts an unknown template or a count that is not a number as nothing', () => {
    expect(carriedWeight([held('no_such_thing', 5, 0), held('edge_wolf_pelt', Number.NaN, 1)])).toBe(0);
  });
});

describe('planBagAdd', () => {
  const pelt = template('edge_wolf_pelt'); // stack 20
  const knife = template('shepherd_knife'); // stack 1

  // The stack of 18 takes 2 of the 25 units; the other 23 split into 20 for cell 0 and 3 for cell
  // 1.
  it('tops up an existing stack first, then fills empty cells from the lowest', () => {
    const stack = held('edge_wolf_pelt', 18, 5);
    expect(planBagAdd([stack], pelt, 25)).toEqual({
      grow: [{ id: stack.id, add: 2 }],
      create: [
        { pos: 0, qty: 20 },
        { pos: 1, qty: 3 },
      ],
    });
  });

  // The entries are passed out of cell order on purpose. Cell 2 has room for 5 and takes them,
  // then cell 9 gets the remaining 7 although it has room for 10.
  it('tops up stacks in rising cell order and skips full ones, other things and equipment', () => {
    const full = held('edge_wolf_pelt', 20, 0);
    const high = held('edge_wolf_pelt', 10, 9);
    const low = held('edge_wolf_pelt', 15, 2);
    const other = held('doe_hide', 1, 1);
    const worn = held('edge_wolf_pelt', 1, 3, 'equip');
    expect(planBagAdd([high, full, other, low, worn], pelt, 12)).toEqual({
      grow: [
        { id: low.id, add: 5 },
        { id: high.id, add: 7 },
      ],
      create: [],
    });
  });

  it('never tops up an entry of a stack-1 thing', () => {
    expect(planBagAdd([held('shepherd_knife', 1, 0)], knife, 3)).toEqual({
      grow: [],
      create: [
        { pos: 1, qty: 1 },
        { pos: 2, qty: 1 },
        { pos: 3, qty: 1 },
      ],
    });
  });

  // Removing the entry in cell 17 leaves the single gap that the search from cell 0 must find.
  it('fits one unit into the last free cell and nothing into a full bag', () => {
    const cells = Array.from({ length: 24 }, (_, pos) => held('doe_hide', 1, pos));
    expect(planBagAdd(cells, knife, 1)).toBeNull();
    expect(planBagAdd(cells.filter((e) => e.pos !== 17), knife, 1)).toEqual({ grow: [], create: [{ pos: 17, qty: 1 }] });
  });

  // The pelt stack of 19 could take one unit, but the second has no empty cell, so the partial
  // growth is discarded too.
  it('plans nothing at all when only a part would fit', () => {
    const cells = Array.from({ length: 23 }, (_, pos) => held('doe_hide', 1, pos));
    expect(planBagAdd([...cells, held('edge_wolf_pelt', 19, 23)], pelt, 2)).toBeNull();
  });

  it.each([[0], [-1], [1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuses a count of %s', (qty) => {
    expect(planBagAdd([], pelt, qty)).toBeNull();
  });
});
