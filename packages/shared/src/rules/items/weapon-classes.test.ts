/*
 * Runs the class lookup and what rests on it over ids of the item table: swing time,
 * two-handedness, hand conflicts and the worn weapon. An id resolves to a template and then to a
 * class, so changing an item's class in the table can change the results here.
 */
import { describe, expect, it } from 'vitest';
import { ITEMS } from './item-table';
import { handConflict, HAND_CONFLICT_TEXTS, isTwoHanded, UNARMED, weaponClassOf, weaponSwingMs, weaponTemplateOf } from './weapon-classes';

describe('weapon classes', () => {
  it('gives bare hands for unknown ids, non-weapons and null', () => {
    for (const id of ['no_such_thing', 'watch_shield', null]) expect(weaponClassOf(id)).toBe(UNARMED);
    expect(weaponSwingMs(null)).toBe(2000);
  });

  it('times swings by class', () => {
    // Each time is the 2000 ms base times the class factor: 0.8 gives 1600, 1.1 gives 2200, 1.25
    // gives 2500.
    expect(['shepherd_knife', 'carpenter_axe', 'herd_spear', 'pilgrim_staff', 'shepherd_bow'].map(weaponSwingMs)).toEqual([
      1600, 2400, 2400, 2200, 2500,
    ]);
  });

  it('holds every staff, polearm and bow and the long sword with both hands, and nothing else', () => {
    const twoHanded = ITEMS.filter((t) => isTwoHanded(t.id));
    // The template's own flag lets a sword in here, since its class is one-handed.
    for (const t of twoHanded) expect(t.weapon === 'staff' || t.weapon === 'polearm' || t.weapon === 'bow' || t.twoHanded).toBe(true);
    expect(twoHanded.some((t) => t.id === 'long_consonance_sword')).toBe(true);
    // The reverse direction: the loop above would also pass if a staff were missing from the list.
    expect(ITEMS.filter((t) => ['staff', 'polearm', 'bow'].includes(t.weapon ?? '')).every((t) => isTwoHanded(t.id))).toBe(true);
    expect(isTwoHanded('watch_shield')).toBe(false);
  });

  it('words the hand conflicts', () => {
    expect(handConflict('pilgrim_staff', null, 'pilgrim_staff')).toBeNull();
    expect(handConflict('shepherd_knife', 'watch_shield', 'watch_shield')).toBeNull();
    // This pair and the next are the same; the third argument, the item being put on, picks the
    // text.
    expect(handConflict('pilgrim_staff', 'watch_shield', 'watch_shield')).toBe(HAND_CONFLICT_TEXTS.shield);
    expect(handConflict('pilgrim_staff', 'watch_shield', 'pilgrim_staff')).toBe(HAND_CONFLICT_TEXTS.twoHanded);
  });

  it('finds the worn weapon template', () => {
    expect(weaponTemplateOf({ slots: [{ slot: 'head', template: 'x' }] })).toBeNull();
    expect(weaponTemplateOf(undefined)).toBeNull();
    expect(weaponTemplateOf({ slots: [{ slot: 'weapon', template: 'herd_spear' }] })).toBe('herd_spear');
  });
});
