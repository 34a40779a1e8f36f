/*
 * Checks the way from raw inventory data to the drawn bag: `cleanInventory` filters an unchecked
 * list, `bagLayout` places entries by container and position, and small helpers read the result.
 * The layout cases start from well-formed entries built by `held`, so filtering and placing are
 * tested apart. Templates are looked up in the shared item table, so the slot checks depend on its
 * data.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { bagEntry, bagLayout, firstFreeCell, fitsSlot, weightText } from './bag-layout';
import { cleanInventory } from './inventory-entries';

function held(id: number, template: string, pos: number, qty = 1, container: 'bag' | 'equip' = 'bag'): InventoryEntry {
  return { id, template, qty, container, pos };
}

describe('bagLayout', () => {
  it('places bag cells and slots, leaves out places that do not exist, later entries win', () => {
    // Ids 1 and 3 both claim cell 0, so the later 3 stays. Position 24 is one past the last cell
    // and 99 matches no slot, so both are left out. The unknown template still fills cell 5, which
    // makes `used` 2 and leaves cell 1 as the first empty one.
    const layout = bagLayout([
      held(1, 'edge_wolf_pelt', 0, 3),
      held(2, 'shepherd_knife', 0, 1, 'equip'),
      held(3, 'road_flatbread', 0, 2),
      held(4, 'edge_wolf_fang', 24),
      held(5, 'watch_shield', 99, 1, 'equip'),
      held(6, 'no_such_thing', 5),
    ]);
    expect(layout.bag).toHaveLength(24);
    expect(layout.bag[0]?.item.id).toBe(3);
    expect(layout.bag[5]?.template).toBeNull();
    expect(layout.equip.weapon?.item.id).toBe(2);
    expect(layout.equip.offhand).toBeNull();
    expect(layout.used).toBe(2);
    expect(firstFreeCell(layout)).toBe(1);
  });

  it('has no free cell in a full bag', () => {
    const full = bagLayout(Array.from({ length: 24 }, (_, pos) => held(pos + 1, 'edge_wolf_pelt', pos)));
    expect(firstFreeCell(full)).toBeNull();
    expect(full.used).toBe(24);
  });

  it('a slot fits only the template worn there; an unknown template fits none', () => {
    expect(fitsSlot(bagEntry(held(1, 'watch_shield', 0)), 'offhand')).toBe(true);
    expect(fitsSlot(bagEntry(held(1, 'watch_shield', 0)), 'weapon')).toBe(false);
    expect(fitsSlot(bagEntry(held(1, 'gone', 0)), 'weapon')).toBe(false);
  });
});

describe('weightText', () => {
  it.each([
    [12.5, 1, '12,5 кг'],
    [3, 1, '3 кг'],
    [0.06, 1, '0,1 кг'],
    [1234.25, 2, '1\u00a0234,25 кг'],
    [Number.NaN, 1, '0 кг'],
  ])('%s with %s digits is %s', (kg, digits, text) => {
    expect(weightText(kg, digits)).toBe(text);
  });
});

describe('cleanInventory', () => {
  it('keeps well-formed entries and drops the rest', () => {
    // Ids 2, 3, -1, 4 and 5 each break one required field, which drops the whole entry. The bad
    // `wear` of id 6 costs only that field.
    const clean = cleanInventory([
      { id: 1, template: 'edge_wolf_pelt', qty: 2, container: 'bag', pos: 3, wear: 0.5, stats: { stamina: 1 } },
      { id: 2, template: 'edge_wolf_pelt', qty: 0, container: 'bag', pos: 4 },
      { id: 3, template: 'edge_wolf_pelt', qty: 1, container: 'chest', pos: 4 },
      { id: -1, template: 'edge_wolf_pelt', qty: 1, container: 'bag', pos: 4 },
      { id: 4, template: 7, qty: 1, container: 'bag', pos: 4 },
      { id: 5, template: 'edge_wolf_pelt', qty: 1, container: 'bag', pos: 1.5 },
      { id: 6, template: 'edge_wolf_pelt', qty: 1, container: 'equip', pos: 0, wear: 'x' },
      null,
      'junk',
    ]);
    expect(clean).toEqual([
      { id: 1, template: 'edge_wolf_pelt', qty: 2, container: 'bag', pos: 3, wear: 0.5, stats: { stamina: 1 } },
      { id: 6, template: 'edge_wolf_pelt', qty: 1, container: 'equip', pos: 0 },
    ]);
    expect(cleanInventory({ items: [] })).toEqual([]);
  });
});
