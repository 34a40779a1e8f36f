/*
 * Checks what the bag offers for an entry: the ordered menu with its refusal texts, the single
 * primary action, and the question before a drop. `entry` builds one held item and looks up its
 * template, and `menu` flattens the resulting actions so that order, label and refusal are
 * compared together. The expected Russian texts and levels come partly from the shared item table
 * and rules, so a change there can fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { HAND_CONFLICT_TEXTS } from '@zyreth/shared/rules/items/weapon-classes';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { bagEntry, bagLayout } from './bag-layout';
import { bagMenu, dropConfirmText, dropNeedsConfirm, primaryItemAction } from './bag-menu';

function entry(template: string, qty = 1, container: 'bag' | 'equip' = 'bag', pos = 0) {
  const item: InventoryEntry = { id: 1, template, qty, container, pos };
  return bagEntry(item);
}

/**
 * Writes an action as "id:label" and adds "!reason" only when it is refused, so a missing reason
 * shows up as a plain label.
 */
const menu = (actions: ReturnType<typeof bagMenu>) =>
  actions.map((a) => (a.refused === undefined ? `${a.id}:${a.label}` : `${a.id}:${a.label}!${a.refused}`));

describe('bagMenu', () => {
  it('offers only unequip for a worn item', () => {
    expect(menu(bagMenu(entry('shepherd_knife', 1, 'equip'), 10))).toEqual(['unequip:Снять']);
  });

  it('lists the actions of each kind in order', () => {
    expect(menu(bagMenu(entry('book_unsung_bar'), 1))).toEqual(['read:Прочитать', 'drop:Выбросить']);
    expect(menu(bagMenu(entry('road_flatbread', 3), 1, 'Вы уже на привале', false))).toEqual([
      'use:Съесть!Вы уже на привале',
      'split:Разделить!В сумке нет места',
      'drop:Выбросить',
    ]);
    expect(menu(bagMenu(entry('long_la_draught'), 2))).toEqual(['use:Выпить', 'drop:Выбросить']);
    expect(menu(bagMenu(entry('silent_paper_letter'), 1))).toEqual([
      'drop:Выбросить!Вещь для задания не выбросить',
    ]);
    // Two are held, yet no split is offered: with a null template everything but the drop is
    // skipped, and the drop itself is refused.
    expect(menu(bagMenu(entry('gone', 2), 1))).toEqual(['drop:Выбросить!Этого предмета у вас нет']);
  });

  it('summons a mount from its level and dismounts the ridden one at any level', () => {
    expect(menu(bagMenu(entry('bay_ringhoof'), 3))).toEqual(['ride:Призвать!Нужен 8-й уровень', 'drop:Выбросить']);
    // Riding a different mount still gives the summon label, and level 8 just meets the
    // requirement. In the next case the ridden mount is the same one, so the level check is
    // skipped and level 3 may dismount.
    expect(menu(bagMenu(entry('bay_ringhoof'), 8, null, true, undefined, 'dun_ringhoof'))[0]).toBe('ride:Призвать');
    expect(menu(bagMenu(entry('bay_ringhoof'), 3, null, true, undefined, 'bay_ringhoof'))[0]).toBe(
      'ride:Спешиться',
    );
  });

  it('refuses equipping by the wear rules, then by the hands', () => {
    expect(bagMenu(entry('watch_blade'), 1)[0]?.refused).toBe('Нужен 3-й уровень');
    expect(bagMenu(entry('human_roofline_neckerchief'), 9, null, true, undefined, null, 'talvar')[0]?.refused).toBe(
      'Носят только люди',
    );
    // For worn items `pos` is an index into `SLOTS`: 1 puts the shield in the offhand, 0 puts the
    // staff in the weapon slot.
    const withShield = bagLayout([{ id: 9, template: 'watch_shield', qty: 1, container: 'equip', pos: 1 }]).equip;
    const withStaff = bagLayout([{ id: 9, template: 'pilgrim_staff', qty: 1, container: 'equip', pos: 0 }]).equip;
    expect(bagMenu(entry('pilgrim_staff'), 5, null, true, withShield)[0]?.refused).toBe(HAND_CONFLICT_TEXTS.twoHanded);
    expect(bagMenu(entry('watch_shield'), 5, null, true, withStaff)[0]?.refused).toBe(HAND_CONFLICT_TEXTS.shield);
    expect(bagMenu(entry('watch_blade'), 5, null, true, withShield)[0]).toEqual({ id: 'equip', label: 'Надеть' });
    // Without the worn items the hands check is skipped, so the two-handed staff is allowed here
    // though the shield blocked it above.
    expect(bagMenu(entry('pilgrim_staff'), 5)[0]).toEqual({ id: 'equip', label: 'Надеть' });
  });
});

describe('primaryItemAction', () => {
  // The container is tested before the template, so the same knife gives `unequip` when worn and
  // `equip` in the bag.
  it.each([
    ['shepherd_knife', 'equip', 'unequip'],
    ['book_unsung_bar', 'bag', 'read'],
    ['road_flatbread', 'bag', 'use'],
    ['bay_ringhoof', 'bag', 'ride'],
    ['shepherd_knife', 'bag', 'equip'],
    ['edge_wolf_pelt', 'bag', null],
    ['gone', 'bag', null],
  ] as const)('%s in the %s gives %s', (template, container, expected) => {
    expect(primaryItemAction(entry(template, 1, container))).toBe(expected);
  });
});

describe('dropping on the ground', () => {
  it('asks first for a stack or a better item, not for a single common one', () => {
    expect(dropNeedsConfirm(entry('edge_wolf_pelt'))).toBe(false);
    expect(dropNeedsConfirm(entry('gone'))).toBe(false);
    expect(dropNeedsConfirm(entry('edge_wolf_pelt', 2))).toBe(true);
    // A single draught has no stack to trigger the question, so its rarity above common must do
    // it.
    expect(dropNeedsConfirm(entry('long_la_draught'))).toBe(true);
  });

  it('names the thing and the count of a stack', () => {
    expect(dropConfirmText(entry('edge_wolf_pelt', 2))).toBe(
      '«Шкура волка Кромки» ×2 ляжет на землю мешочком: поднять сможет любой, через 3 минуты он исчезнет.',
    );
    expect(dropConfirmText(entry('gone'))).toBe(
      '«Неизвестная вещь» ляжет на землю мешочком: поднять сможет любой, через 3 минуты он исчезнет.',
    );
  });
});
