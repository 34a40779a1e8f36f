/*
 * Checks the pure rules for where a dragged bag entry may land, with no DOM involved. One fixed
 * inventory is laid out once and shared by two tables of cases. A row names an item id and a
 * target place; the id becomes an entry and goes to splitRoom or dropDecision with that layout.
 * Refusal texts are compared word for word, so rewording one breaks the tests as surely as
 * changing a rule.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { bagEntry, bagLayout } from '../../models/bag/bag-layout';
import { dropDecision, splitRoom } from './bag-drops';

// pelts stack by 20
const items: InventoryEntry[] = [
  { id: 1, template: 'edge_wolf_pelt', qty: 5, container: 'bag', pos: 0 },
  { id: 2, template: 'edge_wolf_pelt', qty: 18, container: 'bag', pos: 1 },
  { id: 3, template: 'edge_wolf_pelt', qty: 20, container: 'bag', pos: 2 },
  { id: 4, template: 'road_flatbread', qty: 1, container: 'bag', pos: 3 },
  { id: 5, template: 'watch_shield', qty: 1, container: 'bag', pos: 4 },
  { id: 6, template: 'shepherd_knife', qty: 1, container: 'equip', pos: 0 },
  { id: 7, template: 'gone', qty: 3, container: 'bag', pos: 6 },
];
const layout = bagLayout(items);
/**
 * The cast hides a failed lookup, so a row must use an id present in items.
 */
const at = (id: number) => bagEntry(items.find((item) => item.id === id) as InventoryEntry);
const cell = (pos: number) => ({ container: 'bag', pos }) as const;

// Rows with a number give the smaller of the target's room and the source's quantity less one.
// Item 1 holds 5: an empty cell gives 5 - 1 = 4, and the stack of 18 has 20 - 18 = 2 left. Item 2
// holds 18, so the stack of 5 gives min(15, 17) = 15. Item 7 has three pieces but no known
// template, hence no stack size, and is refused like a single piece.
describe('splitRoom', () => {
  it.each([
    ['an empty cell takes all but one', 1, cell(10), 4],
    ['a same stack takes its room left', 1, cell(1), 2],
    ['a same stack never takes the last piece', 2, cell(0), 15],
    ['a full stack takes none', 1, cell(2), 'Стопка полна'],
    ['its own cell', 1, cell(0), 'Выберите другую ячейку'],
    ['another item', 1, cell(3), 'Место занято'],
    ['outside the bag', 1, { container: 'equip', pos: 1 } as const, 'Разделить можно только в сумку'],
    ['past the last cell', 1, cell(24), 'Разделить можно только в сумку'],
    ['a worn item', 6, cell(10), 'Сначала снимите вещь'],
    ['a single piece', 4, cell(10), 'Одну вещь не разделить'],
    ['an unknown template', 7, cell(10), 'Одну вещь не разделить'],
  ] as const)('%s', (_, id, target, expected) => {
    expect(splitRoom(at(id), target, layout)).toBe(expected);
  });
});

// Equipment slots are judged before the splitting flag is looked at, so the shield held over a
// wrong slot is refused for the slot, not for the split. Without splitting, a drop onto another
// stack is a plain move and no room is computed.
describe('dropDecision', () => {
  it.each([
    ['its own place', 1, cell(0), false, null],
    ['a fitting slot', 5, { container: 'equip', pos: 1 } as const, false, { kind: 'move' }],
    ['a wrong slot', 5, { container: 'equip', pos: 0 } as const, true, { kind: 'refused', why: 'Это надевается не сюда' }],
    ['a slot that does not exist', 5, { container: 'equip', pos: 40 } as const, false, { kind: 'refused', why: 'Это надевается не сюда' }],
    ['a worn item into the bag', 6, cell(10), false, { kind: 'move' }],
    ['a plain move onto a stack', 1, cell(1), false, { kind: 'move' }],
    ['a single piece while splitting', 4, cell(10), true, { kind: 'move' }],
    ['a split onto a stack', 1, cell(1), true, { kind: 'split', max: 2 }],
    ['a split onto another item', 1, cell(3), true, { kind: 'refused', why: 'Место занято' }],
  ] as const)('%s', (_, id, target, splitting, expected) => {
    expect(dropDecision(at(id), target, layout, splitting)).toEqual(expected);
  });
});
