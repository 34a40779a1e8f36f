/*
 * Drives the quick tray against a fake game client and checks slots, drops, the bandage button and
 * the activity bar. The fake keeps its bar, bag, meal and refusal in plain fields, so a case
 * changes one and calls `render` with a time of its choosing. What the tray asks for comes back in
 * the `used` and `refusals` lists or in the changed bar. The cases are synchronous, so the tray's
 * own animation frames do not run between their steps. Each case disposes its tray at the end to
 * stop that loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBarItem, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { bagEntry } from '../../models/bag/bag-layout';
import type { MealRun } from './item-use-state';
import { QuickBar, type QuickBandage, type QuickSource } from './quick-bar';

const DRAUGHT = 'long_la_draught';
const BREAD = 'road_flatbread';

/**
 * The source as the tray sees it, plus the fields a case may set and the lists that record what
 * the tray asked for.
 */
interface Fake extends QuickSource {
  readonly refusals: string[];
  readonly used: number[];
  bar: BarLayout;
  inventory: InventoryEntry[];
  meal: MealRun | null;
  why: string | null;
}

function fakeSource(bandage?: QuickBandage): Fake {
  // The functions below read `src` when they are called, so replacing a field such as `inventory`
  // or `meal` shows at the next render.
  const src: Fake = {
    refusals: [],
    used: [],
    bar: { abilities: [null, null, null, null, null, null], items: [DRAUGHT, BREAD, null] },
    inventory: [],
    meal: null,
    why: null,
    items: () => src.inventory,
    use: { eating: () => src.meal, draughtLeft: () => 0 },
    useWhy: () => src.why,
    useItem: (id) => src.used.push(id),
    level: () => 5,
    refused: (text) => src.refusals.push(text),
    slots: () => src.bar.items,
    // Uses the real bar rule rather than a plain write, so the drop cases also cover the swap
    // between slots.
    place: (slot, template) => (src.bar = setBarItem(src.bar, slot, template)),
    ...(bandage ? { bandage } : {}),
    // A summoning is under way in every case, which lets the meal case show which of the two wins
    // the bar.
    summon: () => ({ p: 0.5, left: 750, name: 'Подзыв: Гнедой кольцекопыт' }),
  };
  return src;
}

const item = (id: number, template: string, pos: number, qty: number, container: 'bag' | 'equip' = 'bag'): InventoryEntry => ({
  id,
  template,
  pos,
  qty,
  container,
});

afterEach(() => document.body.replaceChildren());

describe('QuickBar slots', () => {
  it('keeps a spent template in its slot and says so when pressed', () => {
    const src = fakeSource();
    const quick = new QuickBar(src);
    quick.render(0);
    const slot = quick.slots[0]!.btn;
    // The bag is empty, but the slot still holds its template, so the state is `none` and not
    // `empty`.
    expect(slot.dataset.state).toBe('none');
    expect(slot.querySelector('.quick-count')?.textContent).toBe('0');
    quick.press(0);
    expect(src.refusals).toEqual([`${itemById(DRAUGHT)!.name}: кончилась`]);
    expect(src.used).toEqual([]);
    quick.dispose();
  });

  it('uses the stack in the lowest bag cell and counts every stack', () => {
    const src = fakeSource();
    // The worn stack sits in the lowest position but is not in the bag, so it is neither counted
    // nor used. The bag holds 2 + 1 = 3, and cell 3 comes before cell 9, so entry 2 is used.
    src.inventory = [item(1, DRAUGHT, 9, 2), item(2, DRAUGHT, 3, 1), item(3, DRAUGHT, 0, 4, 'equip')];
    const quick = new QuickBar(src);
    quick.render(0);
    expect(quick.slots[0]!.btn.querySelector('.quick-count')?.textContent).toBe('3');
    expect(quick.slots[0]!.btn.dataset.state).toBe('ready');
    quick.press(0);
    expect(src.used).toEqual([2]);
    expect(quick.slots[0]!.btn.classList.contains('pressed')).toBe(true);
    src.why = 'Откат настоев ещё идёт';
    quick.refresh();
    quick.render(0);
    expect(quick.slots[0]!.btn.dataset.state).toBe('refused');
    quick.press(0);
    // One refusal in the list and no second entry used: the reason stopped the press before it
    // reached the client.
    expect(src.refusals).toEqual([`${itemById(DRAUGHT)!.name}: Откат настоев ещё идёт`]);
    quick.dispose();
  });

  it('labels an empty slot for assistive technology and as dashed', () => {
    const quick = new QuickBar(fakeSource());
    quick.render(0);
    const empty = quick.slots[2]!.btn;
    expect(empty.dataset.state).toBe('empty');
    // The key name is matched loosely because it comes from the current key bindings.
    expect(empty.getAttribute('aria-label')).toMatch(/^Пустой слот, клавиша .+: перетащите сюда еду или настой из сумки$/);
    quick.dispose();
  });
});

describe('QuickBar drops', () => {
  it('places food, swaps with another slot, refuses other things and lets drops elsewhere go', () => {
    const src = fakeSource();
    const quick = new QuickBar(src);
    const cell = (template: string) => bagEntry(item(7, template, 0, 1));
    // Dropping a template on the slot it already holds changes nothing, yet the drop is taken.
    expect(quick.dropOn(quick.slots[0]!.btn, cell(DRAUGHT))).toBe(true);
    expect(src.bar.items).toEqual([DRAUGHT, BREAD, null]);
    quick.dropOn(quick.slots[1]!.btn, cell(DRAUGHT));
    // The draught moves to the second slot and the bread takes the place it left, so one template
    // never fills two slots.
    expect(src.bar.items).toEqual([BREAD, DRAUGHT, null]);
    // A refused item still counts as taken, because the drop did land on a slot. Only the drop on
    // the body below returns false.
    expect(quick.dropOn(quick.slots[2]!.btn, cell('grey_dust'))).toBe(true);
    expect(src.refusals).toEqual(['На быстрый слот — только еда и настои']);
    expect(quick.dropOn(document.body, cell(DRAUGHT))).toBe(false);
    quick.dispose();
  });

  it('outlines the slots while a usable item is dragged', () => {
    const quick = new QuickBar(fakeSource());
    quick.dragging(bagEntry(item(1, BREAD, 0, 1)));
    expect(quick.tray.classList.contains('is-drop')).toBe(true);
    // The tray is marked for any dragged item, the slots only for one that can be used, as the
    // dust below shows.
    expect(quick.slots.every((s) => s.btn.classList.contains('is-fit'))).toBe(true);
    quick.dragging(bagEntry(item(1, 'grey_dust', 0, 1)));
    expect(quick.slots.some((s) => s.btn.classList.contains('is-fit'))).toBe(false);
    quick.dragging(null);
    expect(quick.tray.classList.contains('is-drop')).toBe(false);
    quick.dispose();
  });
});

describe('QuickBar bandage and activity', () => {
  it('hides the bandage button while the bandage lies on the ability bar', () => {
    // Read through the closure at each render, so the case can take the bandage off the ability
    // bar midway.
    let onBar = true;
    const press = vi.fn(() => true);
    const quick = new QuickBar(
      fakeSource({ onBar: () => onBar, press, state: () => 'in_combat', cooldown: () => ({ left: 0, frac: 0 }) }),
    );
    quick.render(0);
    expect(quick.bandage!.btn.hidden).toBe(true);
    onBar = false;
    quick.render(0);
    expect(quick.bandage!.btn.hidden).toBe(false);
    expect(quick.bandage!.btn.title).toBe('Перевязка: Только вне боя: дождитесь конца боя');
    quick.pressBandage();
    // The press reaches the source even in the `in_combat` state, since the tray leaves that
    // decision to `press`.
    expect(press).toHaveBeenCalledOnce();
    quick.dispose();
  });

  it('shows a meal in progress over a mount summoning', () => {
    const src = fakeSource();
    src.inventory = [item(1, BREAD, 0, 3)];
    const quick = new QuickBar(src);
    quick.render(0);
    expect([quick.bar.hidden, quick.barName.textContent]).toEqual([false, 'Подзыв: Гнедой кольцекопыт']);
    src.meal = { template: BREAD, start: 0, end: 10_000 };
    quick.render(2500);
    expect(quick.barName.textContent).toBe(`Привал: ${itemById(BREAD)!.name}`);
    // 2500 ms of 10 000 gives 0.25, written with three decimals.
    expect(quick.bar.style.getPropertyValue('--p')).toBe('0.250');
    expect(quick.slots[1]!.btn.classList.contains('eating')).toBe(true);
    quick.dispose();
  });

  it('stops its frame loop on dispose', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const quick = new QuickBar(fakeSource());
    quick.dispose();
    // `raf` still holds the id of the frame last requested, the one that must be cancelled.
    expect(cancel).toHaveBeenCalledWith(quick.raf);
  });
});
