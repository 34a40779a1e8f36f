/*
 * Exercises the client's copy of the action bar: what goes out, which server answers are taken,
 * and how old locally stored item slots are merged in. A recording sender captures outgoing
 * layouts and an in-memory object stands in for local storage, so cases can check both the
 * returned receipt and the side effects. Import cases go through `receiveBar`, which reads the
 * storage before the sync takes the message and removes the key after.
 */
import { describe, expect, it } from 'vitest';
import { defaultBar, setBarAbility, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { ActionBarSync, parseLegacyQuickSlots, receiveBar, type LegacyStorage } from './action-bar-sync';

function recordingSync(): { sync: ActionBarSync; sent: BarLayout[] } {
  const sent: BarLayout[] = [];
  return { sync: new ActionBarSync((bar) => sent.push(bar)), sent };
}

function memoryStorage(entries: Record<string, string>): LegacyStorage & { entries: Record<string, string> } {
  return {
    entries,
    getItem: (key) => entries[key] ?? null,
    removeItem: (key) => {
      delete entries[key];
    },
  };
}

const base = defaultBar();
const withSlot = (slot: number, id: Parameters<typeof setBarAbility>[2]) => setBarAbility(base, slot, id);

describe('ActionBarSync', () => {
  it('sends only real changes', () => {
    const { sync, sent } = recordingSync();
    // A new sync already holds `defaultBar()`, so `sameBar` finds no difference and nothing is
    // sent or counted.
    expect(sync.change(defaultBar())).toBe(false);
    const cleared = withSlot(0, null);
    expect(sync.change(cleared)).toBe(true);
    expect([sent, sync.inFlight]).toEqual([[cleared], 1]);
  });

  it('takes only the answer to the last of three quick changes', () => {
    const { sync } = recordingSync();
    const a = withSlot(0, null);
    const b = setBarAbility(a, 1, null);
    const c = setBarAbility(b, 2, null);
    [a, b, c].forEach((bar) => sync.change(bar));
    // Three changes leave `inFlight` at 3. The answers to a and b lower it to 2 and 1, and each is
    // dropped because a newer change is still pending; the answer to c reaches 0 and is taken, but
    // equals the bar already held.
    expect(sync.received({ bar: a, stored: true })).toEqual({ changed: false, imported: false });
    expect(sync.received({ bar: b, stored: true })).toEqual({ changed: false, imported: false });
    expect(sync.bar).toBe(c);
    expect(sync.received({ bar: c, stored: true })).toEqual({ changed: false, imported: false });
    expect(sync.inFlight).toBe(0);
    expect(sync.stored).toBe(true);
    // a bar the server sends on its own is taken at once
    expect(sync.received({ bar: base, stored: true })).toEqual({ changed: true, imported: false });
    expect(sync.bar).toBe(base);
  });

  it('imports the legacy slots once, dropping a repeat, and removes the key', () => {
    const { sync, sent } = recordingSync();
    const storage = memoryStorage({ 'zyr.quick.Вера': '["road_flatbread", null, "road_flatbread"]' });
    // The server's bar equals the default, so `changed` comes from the import alone. The second
    // "road_flatbread" is a repeat and becomes null before the layout is sent.
    const receipt = receiveBar(sync, { bar: base, stored: false }, storage, 'Вера');
    expect(receipt).toEqual({ changed: true, imported: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.items).toEqual(['road_flatbread', null, null]);
    expect(storage.entries).toEqual({});
  });

  it('never imports when the server holds a saved layout', () => {
    const { sync, sent } = recordingSync();
    const storage = memoryStorage({ 'zyr.quick.Вера': '["road_flatbread"]' });
    expect(receiveBar(sync, { bar: base, stored: true }, storage, 'Вера')).toEqual({ changed: false, imported: false });
    expect(sent).toEqual([]);
    expect(Object.keys(storage.entries)).toEqual(['zyr.quick.Вера']);
  });

  it('keeps going when the storage fails', () => {
    const { sync } = recordingSync();
    const broken: LegacyStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    // `changed` is true because the server's bar differs from the default. The failed read leaves
    // no legacy slots, so nothing is imported.
    expect(receiveBar(sync, { bar: withSlot(0, null), stored: false }, broken, 'Вера')).toEqual({
      changed: true,
      imported: false,
    });
  });

  it('goes back to the class-less default on reset', () => {
    const { sync } = recordingSync();
    sync.change(withSlot(0, null));
    sync.received({ bar: withSlot(0, null), stored: true });
    // Leaves a change unanswered after `stored` became true, so all three fields differ from their
    // starting values before the reset.
    sync.change(withSlot(1, null));
    sync.reset();
    expect([sync.bar, sync.inFlight, sync.stored]).toEqual([defaultBar(), 0, null]);
  });
});

describe('parseLegacyQuickSlots', () => {
  it.each([
    ['nothing stored', null],
    ['no JSON', '{oops'],
    ['not a list', '{"0":"road_flatbread"}'],
    ['a string', '"road_flatbread"'],
  ])('gives three empty slots for %s', (_name, raw) => {
    expect(parseLegacyQuickSlots(raw)).toEqual([null, null, null]);
  });

  it('keeps only consumable templates in their slots', () => {
    // 7 is not a string and the second name is no consumable, so both slots stay null without
    // shifting the flatbread from index 2. The fourth entry lies past the three item slots and is
    // not read.
    expect(parseLegacyQuickSlots('[7, "no_such_thing", "road_flatbread", "shepherd_cheese"]')).toEqual([
      null,
      null,
      'road_flatbread',
    ]);
  });
});
