/*
 * Checks the counting helpers and the queue logic of a craft batch without any window or server.
 * Each batch test adds entries, calls next with a made-up bag to start or drop them, and lets
 * madeOne stand for a finished item, so the order of these calls is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { recipeById } from '@zyreth/shared/society/services/recipes';
import { CraftBatch, craftableCount, normalizeCraftCount } from './craft-batch';

const ore = (qty: number, container: 'bag' | 'equip' = 'bag') => ({ template: 'copper_ore', qty, container });

describe('counts', () => {
  it.each([
    [7.9, 7],
    [0, 1],
    [25, 20],
    [-3, 1],
    [Infinity, 20],
    [Number.NaN, 1],
    ['5', 1],
    [undefined, 1],
    ['all', 'all'],
  ])('a count of %s is %s', (count, want) => {
    // Infinity passes the number check and is capped at 20, while NaN and the string '5' fall back
    // to 1.
    expect(normalizeCraftCount(count)).toBe(want);
  });

  it('sums the needs of one item and counts only the bag', () => {
    const twice = [
      { item: 'copper_ore', qty: 2 },
      { item: 'copper_ore', qty: 1 },
    ];
    // The bag holds 4 + 5 = 9 ore and one making needs 2 + 1 = 3, so the result is 3; the 100
    // equipped pieces must not raise it.
    expect(craftableCount([ore(4), ore(5), ore(100, 'equip')], twice)).toBe(3);
    // The scarcest input decides: the ore is enough for two, but the absent reed gives 0.
    expect(craftableCount([ore(4)], [{ item: 'copper_ore', qty: 2 }, { item: 'pipe_reed', qty: 1 }])).toBe(0);
    expect(craftableCount([ore(4)], [])).toBe(0);
  });
});

describe('CraftBatch', () => {
  it('makes at most 99 on all raw goods, and one when no bag is known', () => {
    const batch = new CraftBatch();
    batch.add('copper_bar', false, 'all');
    // The total is fixed only inside next, so this call must come before the check of 99.
    expect(batch.next([ore(300)])).toEqual({ end: false, recipe: 'copper_bar', extra: false });
    expect(batch.queue[0]?.total).toBe(99);
    const blind = new CraftBatch();
    blind.add('copper_bar', false, 'all');
    blind.next(null);
    expect(blind.queue[0]?.total).toBe(1);
  });

  it('drops unknown recipes and finished entries and ends with the notes joined', () => {
    const batch = new CraftBatch();
    batch.npc = 3;
    batch.add('no_such_thing', false, 1);
    batch.add('copper_bar', false, 2);
    batch.add('reed_brew', false, 1);
    expect(batch.next([ore(2)])).toMatchObject({ recipe: 'copper_bar' });
    batch.madeOne();
    // One bar of two is done when the ore runs out, so its note differs from that of the brew,
    // which never started. The unknown recipe left no note at all.
    expect(batch.next([])).toEqual({
      end: true,
      note: 'Медный пруток: сырьё кончилось — сделано 1 из 2; Не хватает: Дудник — есть 0 из 2',
    });
    expect(batch.npc).toBeNull();
    expect(batch.active).toBe(false);
  });

  it('asks for the extra ingredient only when the recipe has one and the bag holds it', () => {
    const shieldGoods = [
      { template: 'watch_shield', qty: 1, container: 'bag' as const },
      { template: 'copper_bar', qty: 2, container: 'bag' as const },
      { template: 'copper_rivets', qty: 8, container: 'bag' as const },
    ];
    const ask = (recipe: string, bag: typeof shieldGoods | null) => {
      const batch = new CraftBatch();
      batch.add(recipe, true, 1);
      return batch.next(bag);
    };
    expect(ask('bound_shield', shieldGoods)).toMatchObject({ extra: false });
    expect(ask('bound_shield', [...shieldGoods, { template: 'aurochs_hide', qty: 1, container: 'bag' }])).toMatchObject({ extra: true });
    // With no bag known the extra cannot be checked, so the wish is passed on as it is.
    expect(ask('bound_shield', null)).toMatchObject({ extra: true });
    expect(recipeById('copper_bar')?.extra).toBeNull();
    expect(ask('copper_bar', null)).toMatchObject({ extra: false });
  });

  it('shows the running entry and what follows', () => {
    const batch = new CraftBatch();
    expect(batch.view()).toBeNull();
    batch.add('copper_bar', false, 'all');
    batch.add('copper_rivets', false, 3);
    batch.add('honed_knife', false, 'all');
    expect(batch.view()).toMatchObject({
      name: 'Медный пруток',
      done: 0,
      total: 0,
      text: 'Медный пруток 0 / 0',
      next: [{ name: 'Медные заклёпки', want: '×3' }, { want: 'на всё сырьё' }],
      open: true,
    });
    // Starting the entry turns 'all' into a number: 10 ore at two per bar give 5.
    batch.next([ore(10)]);
    batch.madeOne();
    batch.add('copper_bar', false, 1);
    batch.add('copper_bar', false, 1);
    // Five entries are queued now, one of them still running, so the batch is full and open turns
    // false.
    expect(batch.view()).toMatchObject({ done: 1, total: 5, text: 'Медный пруток 1 / 5', open: false });
  });
});
