/*
 * Checks how `use` messages become a running rest, a draught cooldown and chat lines, and how the
 * tray's checks and rings follow from that state. Each case makes its own `ItemUseState`, feeds it
 * messages through `onMessage` and passes the time in as a number, so no clock or timer is
 * involved. The line cases look only at what `onMessage` returns. The later cases hand the same
 * state to `mealProgress`, `itemUseCheck` and `draughtCooldown`.
 */
import { describe, expect, it } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { bagEntry } from '../../models/bag/bag-layout';
import { ItemUseState, draughtCooldown, itemUseCheck, mealProgress } from './item-use-state';
import type { UseVitals } from './item-use-state';

/**
 * Adds the message tag, so a case lists only the fields it is about. Malformed values are let
 * through on purpose.
 */
const use = (fields: Record<string, unknown>) => ({ t: 'use' as const, ...fields });

describe('ItemUseState', () => {
  it('starts a rest, keeps it 1500 ms past its end, then forgets it', () => {
    const state = new ItemUseState();
    state.onMessage(use({ template: 'road_flatbread', meal: 8000 }), 1000);
    expect(state.eating(5000)).toEqual({ template: 'road_flatbread', start: 1000, end: 9000 });
    // The rest ends at 1000 + 8000 = 9000 and is kept until 10 500 inclusive; one millisecond
    // later it is dropped.
    expect(state.eating(10_500)).not.toBeNull();
    expect(state.eating(10_501)).toBeNull();
    // The call to `eating` above cleared the field itself, since an expired rest is removed when
    // it is read.
    expect(state.meal).toBeNull();
  });

  it('ends the rest only on the end of the same template', () => {
    const state = new ItemUseState();
    state.onMessage(use({ template: 'road_flatbread', meal: 8000 }), 0);
    // An end that names another template leaves the running rest alone.
    state.onMessage(use({ template: 'shepherd_cheese', end: 'done' }), 100);
    expect(state.eating(200)?.template).toBe('road_flatbread');
    state.onMessage(use({ template: 'road_flatbread', end: 'hurt' }), 300);
    expect(state.eating(300)).toBeNull();
  });

  it('sets and clears the draught cooldown; a malformed one changes nothing', () => {
    const state = new ItemUseState();
    state.onMessage(use({ template: 'long_la_draught', cd: 60_000 }), 1000);
    // The cooldown is stored as a moment, 1000 + 60 000 = 61 000, which leaves 30 000 at 31 000.
    expect(state.draughtLeft(31_000)).toBe(30_000);
    // A cooldown that is not a number must leave the stored moment as it was, unlike the 0 below,
    // which clears it.
    state.onMessage(use({ cd: 'soon' }), 2000);
    expect(state.draughtLeft(31_000)).toBe(30_000);
    state.onMessage(use({ cd: 0 }), 2000);
    expect(state.draughtLeft(2000)).toBe(0);
    expect(state.draughtUntil).toBe(0);
  });

  it('reset forgets rest and cooldown', () => {
    const state = new ItemUseState();
    state.onMessage(use({ template: 'road_flatbread', meal: 8000, cd: 500 }), 0);
    state.reset();
    expect(state.eating(1)).toBeNull();
    expect(state.draughtLeft(1)).toBe(0);
  });
});

describe('use lines', () => {
  // The table covers the wording rules. A bandage has its own phrases, 7400 ms is shown rounded up
  // to 8 s, and gains of zero are left out. An unknown end reason adds no explanation, and an
  // unknown template is called by a general word.
  it.each([
    [{ template: 'road_flatbread', refused: 'combat' }, 'refuse', 'Дорожная лепёшка: В бою не до привала'],
    [{ template: 'bandage', refused: 'combat' }, 'refuse', 'Перевязка: В бою не перевязаться'],
    [{ refused: 'Слишком далеко' }, 'refuse', 'Слишком далеко'],
    [{ template: 'road_flatbread', refused: true }, 'refuse', 'Дорожная лепёшка: Не получилось'],
    [{ template: 'road_flatbread', meal: 7400 }, 'use', 'Привал: Дорожная лепёшка — 8 с'],
    [{ template: 'bandage', meal: 10_000 }, 'use', 'Перевязка — 10 с: стойте на месте'],
    [{ template: 'road_flatbread', end: 'done', hp: 40, lad: 0 }, 'use', 'Привал окончен. +40 здоровья'],
    [{ template: 'bandage', end: 'done' }, 'use', 'Перевязка окончена'],
    [{ template: 'road_flatbread', end: 'moved', hp: 12, lad: 5 }, 'refuse', 'Привал прерван: вы сдвинулись с места. +12 здоровья, +5 Лада'],
    [{ template: 'bandage', end: 'fallen' }, 'refuse', 'Перевязка прервана: вы погибли'],
    [{ template: 'road_flatbread', end: 'storm' }, 'refuse', 'Привал прерван'],
    [{ template: 'long_la_draught', hp: 0, lad: 30 }, 'use', 'Настой долгого ля: +30 Лада'],
    [{ template: 'long_la_draught', hp: 0, lad: 0 }, 'use', 'Настой долгого ля: без толку'],
    [{ template: 'no_such_thing', hp: 3 }, 'use', 'Вещь: +3 здоровья'],
  ])('%o gives a %s line', (fields, kind, text) => {
    expect(new ItemUseState().onMessage(use(fields), 0)).toEqual([{ kind, text }]);
  });

  // A message that only changes state, or carries nothing to report, must not put a line in the
  // chat.
  it('gives no line for a bare cooldown or an empty message', () => {
    expect(new ItemUseState().onMessage(use({ cd: 60_000 }), 0)).toEqual([]);
    expect(new ItemUseState().onMessage(use({ template: 'road_flatbread' }), 0)).toEqual([]);
  });
});

describe('mealProgress', () => {
  it('runs from 0 to 1 over the rest and never leaves less than nothing', () => {
    const meal = { template: 'road_flatbread', start: 1000, end: 5000 };
    expect(mealProgress(null, 0)).toBeNull();
    // One second into a four-second rest is a quarter done, with 3000 ms left.
    expect(mealProgress(meal, 2000)).toEqual({ p: 0.25, left: 3000, name: 'Дорожная лепёшка' });
    expect(mealProgress(meal, 9000)).toEqual({ p: 1, left: 0, name: 'Дорожная лепёшка' });
    // A rest of no length is divided by 1 instead of 0, and the −5 that results is clamped to 0.
    expect(mealProgress({ template: 'bandage', start: 5, end: 5 }, 0)?.p).toBe(0);
  });
});

describe('use checks', () => {
  const vitals: UseVitals = { level: 5, combat: false, hp: 50, hpMax: 100, lad: 10, ladMax: 10 };
  const held = (template: string): InventoryEntry => ({ id: 1, template, qty: 1, container: 'bag', pos: 0 });

  it('judges with the running rest and cooldown', () => {
    const state = new ItemUseState();
    const bread = bagEntry(held('road_flatbread'));
    // Null here means that there is nothing to judge by, not that the use was approved. The next
    // line gives the same answer with vitals present.
    expect(itemUseCheck(bread, null, false, state, 0)).toBeNull();
    expect(itemUseCheck(bread, vitals, false, state, 0)).toBeNull();
    expect(itemUseCheck(bread, vitals, true, state, 0)).toBe('fallen');
    expect(itemUseCheck(bread, { ...vitals, combat: true }, false, state, 0)).toBe('combat');
    state.onMessage(use({ template: 'road_flatbread', meal: 1000 }), 0);
    // The rest ended at 1000. At 2400 it is 1400 ms past and still counts as eating; at 2600 it is
    // 1600 ms past, beyond the 1500 ms it is kept.
    expect(itemUseCheck(bread, vitals, false, state, 2400)).toBe('eating');
    expect(itemUseCheck(bread, vitals, false, state, 2600)).toBeNull();
    state.onMessage(use({ cd: 1000 }), 3000);
    const draught = bagEntry(held('long_la_draught'));
    // The cooldown set at 3000 runs to 4000, so 500 ms remain at this moment.
    expect(itemUseCheck(draught, { ...vitals, lad: 0 }, false, state, 3500)).toBe('cooldown');
  });

  it('draws the cooldown ring for draughts only', () => {
    const state = new ItemUseState();
    const draught = itemById('long_la_draught');
    expect(draughtCooldown(draught, state, 0)).toBeNull();
    state.onMessage(use({ cd: 90_000 }), 0);
    // 90 000 ms is longer than the full cooldown, so the share is capped at 1. With 30 000 left it
    // is 0.5, which puts the full cooldown at 60 000.
    expect(draughtCooldown(draught, state, 0)).toEqual({ left: 90_000, frac: 1 });
    expect(draughtCooldown(draught, state, 60_000)).toEqual({ left: 30_000, frac: 0.5 });
    expect(draughtCooldown(itemById('road_flatbread'), state, 0)).toBeNull();
    expect(draughtCooldown(null, state, 0)).toBeNull();
  });
});
