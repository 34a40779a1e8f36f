/*
 * Drives a LootWindow in a DOM with recorded actions and checks the rows it builds, what a click
 * asks for, how long a refusal stays and when the tip shows. A window starts hidden with an empty
 * list, so the tests call `show` before they look for rows. The cleanup after a test restores real
 * timers and empties the body, which keeps one case from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { LootWindow, type LootActions } from './loot-window';

/**
 * `take` pushes its argument as it comes, so a take of everything is recorded as undefined and
 * can't be mistaken for slot 0.
 */
function fakeActions(): LootActions & { taken: (number | undefined)[]; closed: number } {
  const actions = {
    taken: [] as (number | undefined)[],
    closed: 0,
    take: (slot?: number) => actions.taken.push(slot),
    close: () => void actions.closed++,
    worn: () => null,
    level: () => 3,
    wielder: () => null,
  };
  return actions;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('LootWindow', () => {
  it('lists things with pictures and money on its own row, and takes one or all', () => {
    const actions = fakeActions();
    const loot = new LootWindow(actions);
    // The third item covers two fallbacks: an unknown template gets the unknown-item name, and a
    // count of NaN becomes 1, so its label has no ×.
    loot.show({
      id: 7,
      name: 'Волк',
      items: [
        { slot: 0, template: 'edge_wolf_fang', qty: 3 },
        { slot: 1, template: 'tones', qty: 12 },
        { slot: 2, template: 'no_such_thing', qty: Number.NaN },
      ],
    });
    const rows = [...loot.list.querySelectorAll<HTMLButtonElement>('.loot-row')];
    expect(loot.title.textContent).toBe('Добыча: Волк');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      `Взять: ${itemById('edge_wolf_fang')!.name} ×3`,
      'Взять: 12 тонов',
      'Взять: Неизвестная вещь',
    ]);
    expect(rows[0]!.querySelector('.bag-qty')?.textContent).toBe('3');
    expect(rows[2]!.textContent).not.toContain('NaN');
    rows[1]!.click();
    loot.takeAll.click();
    // The money row asks for its own slot, 1; the button for everything passes no slot.
    expect(actions.taken).toEqual([1, undefined]);
  });

  // Money counts as an entry of the list, so tones alone keep the button enabled.
  it.each([
    ['money only', [{ slot: 0, template: 'tones', qty: 5 }], false],
    ['nothing', [], true],
  ])('with %s "Взять всё" is disabled: %s', (_, items, disabled) => {
    const loot = new LootWindow(fakeActions());
    loot.show({ id: 1, name: 'Тело', items });
    expect(loot.takeAll.disabled).toBe(disabled);
  });

  it('shows refusals only while open, for 3.5 s', () => {
    vi.useFakeTimers();
    const loot = new LootWindow(fakeActions());
    expect(loot.refused('Слишком далеко')).toBe(false);
    expect(loot.note.hidden).toBe(true);
    loot.show({ id: 1, name: 'Тело', items: [] });
    expect(loot.refused('Слишком далеко')).toBe(true);
    expect(loot.note.hidden).toBe(false);
    // The note's timer is set for exactly 3500 ms, so this step is just enough to fire it.
    vi.advanceTimersByTime(3500);
    expect(loot.note.hidden).toBe(true);
    loot.show(null);
    expect(loot.isOpen).toBe(false);
  });

  it('shows the item tip on hover and hides it on leave', () => {
    const loot = new LootWindow(fakeActions());
    document.body.append(loot.el);
    loot.show({ id: 1, name: 'Тело', items: [{ slot: 4, template: 'watch_blade', qty: 1 }] });
    const row = loot.list.querySelector('.loot-row')!;
    row.dispatchEvent(new PointerEvent('pointerenter'));
    expect(loot.tip.el.hidden).toBe(false);
    // The fake `worn` returns null, which the tip words as an empty slot.
    expect(loot.tip.el.textContent).toContain('Сравнение: слот пуст');
    row.dispatchEvent(new PointerEvent('pointerleave'));
    expect(loot.tip.el.hidden).toBe(true);
    loot.dispose();
  });
});
