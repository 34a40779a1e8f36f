/*
 * Pins the look rules: the table of look ids per slot, the cleaning of an untrusted equip record
 * through it, and the compact key built from the result.
 */
import { describe, expect, it } from 'vitest';
import { ITEMS } from './item-table';
import { isLookId, LOOK_IDS, lookKey, sanitizeLooks } from './looks';

describe('LOOK_IDS', () => {
  it('holds 19 weapon looks, the shield, and nothing for the other slots', () => {
    expect(LOOK_IDS.weapon).toHaveLength(19);
    expect(new Set(LOOK_IDS.weapon).size).toBe(19);
    expect(LOOK_IDS.offhand).toEqual(['shield']);
    expect([LOOK_IDS.head, LOOK_IDS.cloak, LOOK_IDS.neck]).toEqual([[], [], []]);
  });

  it('lets every template show its look in its slot', () => {
    for (const item of ITEMS) {
      if (item.look !== undefined && item.slot !== null) expect(isLookId(item.slot, item.look), item.id).toBe(true);
    }
  });
});

describe('sanitizeLooks', () => {
  it('keeps only looks the slot may show', () => {
    // Each dropped entry fails differently: head has an empty list, body gets an id that belongs
    // to offhand, 3 is no string, and extra is never visited because the loop walks the slots.
    const equip = { weapon: 'bow', offhand: 'shield', head: 'hood', body: 'shield', cloak: 3, extra: 'bow' };
    expect(sanitizeLooks(equip)).toEqual({ weapon: 'bow', offhand: 'shield' });
    expect(sanitizeLooks({ offhand: 'bow' })).toEqual({});
  });

  it('gives an empty record for anything but a record, and ignores inherited entries', () => {
    for (const value of [null, 'bow', ['bow'], 4]) expect(sanitizeLooks(value)).toEqual({});
    expect(sanitizeLooks(Object.create({ weapon: 'bow' }))).toEqual({});
  });
});

describe('lookKey', () => {
  it.each([
    [{ weapon: 'bow' }, 'bow'],
    [{ offhand: 'shield' }, '|shield'],
    [{}, ''],
    [{ weapon: 'bow', head: 'crown' }, 'bow||crown'],
    [{ neck: 'x' }, '||||||||x'],
  ])('%j → %j', (looks, want) => {
    // Inner gaps keep their separators, so the key shows which slot a look sits in; neck comes
    // last of nine, hence eight bars before x.
    expect(lookKey(looks)).toBe(want);
  });
});
