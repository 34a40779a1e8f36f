/*
 * Checks the key bindings as a chain of pure edits: a record comes from the defaults or from
 * stored text, is changed by rebinding or unbinding, and is saved again as its differences from
 * the defaults. Most cases start from the defaults or from a small stored edit. They hold the code
 * to its promises that no key is bound twice, that a record is never changed in place, and that an
 * edit without effect returns the same object.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_BAR } from '@zyreth/shared/rules/abilities/action-bar';
import {
  BIND_ACTIONS,
  BIND_DEFAULTS,
  RESERVED_KEYS,
  SLOT_ACTIONS,
  actionOfKey,
  defaultBinds,
  isBindableKey,
  parseBinds,
  rebind,
  serializeBinds,
  unbindKey,
  unboundActions,
  type BindAction,
  type Binds,
} from './bind-rules';

/** The record of a stored text, for cases that start from an edited set of bindings. */
const stored = (lists: Partial<Record<BindAction, readonly unknown[]>>): Binds => parseBinds(JSON.stringify(lists));

/** Every code bound anywhere in the record, with repeats. */
const allCodes = (binds: Binds): string[] => BIND_ACTIONS.flatMap((action) => binds[action]);

/**
 * Narrows a rebind result to its record. Throwing with the kind makes an unexpected conflict or
 * reserved key fail under its own name.
 */
function okBinds(result: ReturnType<typeof rebind>): Binds {
  if (result.kind !== 'ok') throw new Error(`expected ok, got ${result.kind}`);
  return result.binds;
}

describe('action table', () => {
  it('has 34 actions, each with a label and one or two default keys, no key bound twice', () => {
    expect(BIND_ACTIONS).toHaveLength(34);
    // The comparison is ordered, so the defaults must be written in the same order as the action
    // list.
    expect(Object.keys(BIND_DEFAULTS)).toEqual(BIND_ACTIONS);
    for (const action of BIND_ACTIONS) {
      expect(BIND_DEFAULTS[action].label).not.toBe('');
      expect(BIND_DEFAULTS[action].keys.length).toBeGreaterThanOrEqual(1);
      expect(BIND_DEFAULTS[action].keys.length).toBeLessThanOrEqual(2);
      expect(BIND_DEFAULTS[action].keys.every(isBindableKey)).toBe(true);
    }
    const codes = allCodes(defaultBinds());
    // A set drops repeats, so equal sizes mean no default key is shared; lookup by key would find
    // only the first of two holders.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('has one slot action per bar slot, abilities first', () => {
    expect(SLOT_ACTIONS).toHaveLength(ACTION_BAR.abilitySlots + ACTION_BAR.itemSlots);
    expect(SLOT_ACTIONS.every((action) => BIND_ACTIONS.includes(action))).toBe(true);
    // Counting from 0, the index equal to the number of ability slots is the first item slot.
    expect(BIND_DEFAULTS[SLOT_ACTIONS[ACTION_BAR.abilitySlots]].label).toContain('еда и настои');
    expect(RESERVED_KEYS).toHaveLength(13);
  });
});

describe('isBindableKey', () => {
  it.each([
    ['KeyQ', true],
    ['F1', true],
    ['Numpad5', true],
    ['A'.repeat(24), true],
    ['A'.repeat(25), false],
    ['', false],
    ['Key Q', false],
    ['KeyЙ', false],
    ['Escape', false],
    ['Enter', false],
    ['F11', false],
    ['Delete', false],
    ['MetaLeft', false],
  ])('%s → %s', (code, bindable) => {
    // The length limit is inclusive, so 24 letters pass and 25 fail. The Cyrillic letter fails
    // because the pattern takes ASCII only.
    expect(isBindableKey(code)).toBe(bindable);
  });

  it('refuses what is not a text', () => {
    // The one-element array matters here: a pattern test would turn it into the text KeyQ and
    // accept it, so the type check has to come first.
    for (const value of [null, undefined, 7, ['KeyQ'], { code: 'KeyQ' }]) expect(isBindableKey(value)).toBe(false);
  });
});

describe('parseBinds', () => {
  it('gives the defaults for nothing stored, and they save as an empty object', () => {
    const binds = parseBinds(null);
    expect(binds.forward).toEqual(['KeyW', 'ArrowUp']);
    expect(binds.bag).toEqual(['KeyB', 'KeyI']);
    expect(binds).toEqual(defaultBinds());
    expect(serializeBinds(binds)).toBe('{}');
  });

  it.each([
    ['not JSON', '{forward:'],
    ['an array', '[["KeyQ"]]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"KeyQ"'],
    ['empty text', ''],
  ])('gives the defaults for %s', (_, text) => {
    // The array, number, null and quoted text are valid JSON and are turned away by the object
    // check; the broken and empty texts fail in parsing itself.
    expect(parseBinds(text)).toEqual(defaultBinds());
  });

  it('lets a stored action take a default key from its own action', () => {
    const binds = stored({ talk: ['KeyW'] });
    expect(binds.talk).toEqual(['KeyW']);
    // Stored lists are read before any default is filled in, so KeyW is already taken when forward
    // gets its keys, and its spare becomes the primary.
    expect(binds.forward).toEqual(['ArrowUp']);
  });

  it('skips reserved codes, stops after two, and leaves an action whose default was taken without a key', () => {
    const binds = stored({ jump: ['Escape', 'Space', 'KeyJ', 'KeyQ'] });
    // Escape is skipped without using up a place. Space and KeyJ fill both places, and reading
    // stops before KeyQ, which therefore stays free.
    expect(binds.jump).toEqual(['Space', 'KeyJ']);
    expect(binds.journal).toEqual([]);
    expect(actionOfKey(binds, 'KeyQ')).toBeNull();
  });

  it('keeps an action stored without keys and saves it so again', () => {
    const binds = stored({ forward: [] });
    expect(binds.forward).toEqual([]);
    // A stored empty list differs from a missing action: the first means no key, the second means
    // the defaults.
    expect(unboundActions(binds)).toEqual(['forward']);
    expect(serializeBinds(binds)).toBe('{"forward":[]}');
  });

  it('drops what it cannot use and keeps the rest', () => {
    const text =
      '{"__proto__":["KeyQ"],"toString":["KeyZ"],"fly":["KeyF"],"map":"KeyM","jump":[null,7,"Key Q","KeyQ","KeyQ"],' +
      '"talk":["KeyQ","KeyF","KeyF"],"bag":["KeyI","KeyI"]}';
    const binds = parseBinds(text);
    // The repeated KeyQ counts once and is then refused to talk, which takes KeyF instead. The
    // unknown action fly never claims KeyF, and map keeps its default because its stored value is
    // a text, not a list.
    expect(binds.jump).toEqual(['KeyQ']);
    expect(binds.talk).toEqual(['KeyF']);
    expect(binds.bag).toEqual(['KeyI']);
    expect(binds.map).toEqual(['KeyM']);
    expect(Object.keys(binds)).toEqual(BIND_ACTIONS);
    const codes = allCodes(binds);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('reads back what it saved', () => {
    const edited = okBinds(rebind(stored({ forward: [], bag: ['KeyI'] }), 'jump', 1, 'KeyF'));
    expect(parseBinds(serializeBinds(edited))).toEqual(edited);
    // Only three actions differ from their defaults. The bag is saved because it lost its first
    // key, though the one left is a default too.
    expect(JSON.parse(serializeBinds(edited))).toEqual({ forward: [], jump: ['Space', 'KeyF'], bag: ['KeyI'] });
  });
});

describe('rebind', () => {
  it('refuses reserved and malformed codes', () => {
    for (const code of ['F11', 'Enter', 'Delete', '']) {
      expect(rebind(defaultBinds(), 'jump', 0, code)).toEqual({ kind: 'reserved' });
    }
  });

  it('reports a key another action holds, and takes it from that action when forced', () => {
    const binds = defaultBinds();
    expect(rebind(binds, 'jump', 0, 'KeyW')).toEqual({ kind: 'conflict', other: 'forward' });
    const forced = okBinds(rebind(binds, 'jump', 0, 'KeyW', true));
    expect(forced.forward).toEqual(['ArrowUp']);
    // The forced key replaces Space instead of joining it, so jump still has one key and Space is
    // bound to nothing.
    expect(forced.jump).toEqual(['KeyW']);
    expect(binds.forward).toEqual(['KeyW', 'ArrowUp']);
  });

  it('swaps the two keys when the action already holds the code at the other slot', () => {
    // KeyI moves from place 1 to 0 and KeyB takes the place it left, so neither key is lost.
    expect(okBinds(rebind(defaultBinds(), 'bag', 0, 'KeyI')).bag).toEqual(['KeyI', 'KeyB']);
  });

  it('returns the very record when nothing changes', () => {
    const binds = defaultBinds();
    expect(okBinds(rebind(binds, 'bag', 1, 'KeyI'))).toBe(binds);
    // Jump holds only Space, so slot 1 would append; adding the same code again would bind it
    // twice, and the edit counts as no change.
    expect(okBinds(rebind(binds, 'jump', 1, 'Space'))).toBe(binds);
    expect(okBinds(rebind(binds, 'forward', 0, 'KeyW', true))).toBe(binds);
  });

  it.each([
    ['slot 1 appends a spare', 1, ['Space', 'KeyQ']],
    ['a slot past the keys counts as the next one', 5, ['Space', 'KeyQ']],
    ['slot 0 replaces the primary', 0, ['KeyQ']],
    ['a fraction counts as its whole part', 0.9, ['KeyQ']],
    ['a negative slot counts as 0', -3, ['KeyQ']],
    ['NaN counts as 0', Number.NaN, ['KeyQ']],
  ])('on a one-key action, %s', (_, slot, keys) => {
    // The slot is cut to a whole number, then held between 0 and the smaller of 1 and the key
    // count. With one key, 5 becomes 1 and appends, while 0.9 and -3 become 0 and replace.
    expect(okBinds(rebind(defaultBinds(), 'jump', slot, 'KeyQ')).jump).toEqual(keys);
  });

  it('gives a keyless action its first key whatever the slot', () => {
    // With no keys the upper limit is 0, so slot 1 becomes 0 and no gap is left before the new
    // key.
    expect(okBinds(rebind(stored({ map: [] }), 'map', 1, 'KeyQ')).map).toEqual(['KeyQ']);
  });

  it('replaces the spare of a full action, leaving the old spare unbound', () => {
    const binds = okBinds(rebind(defaultBinds(), 'bag', 1, 'KeyQ'));
    expect(binds.bag).toEqual(['KeyB', 'KeyQ']);
    expect(actionOfKey(binds, 'KeyI')).toBeNull();
  });
});

describe('unbindKey and actionOfKey', () => {
  it('removes one key by index and leaves the record alone for an index outside the list', () => {
    const binds = defaultBinds();
    expect(unbindKey(binds, 'bag', 0).bag).toEqual(['KeyI']);
    expect(unbindKey(unbindKey(binds, 'bag', 1), 'bag', 0).bag).toEqual([]);
    // The bag has two keys, so index 2 is just past the end; identity, not mere equality, is
    // required.
    for (const index of [2, -1, 0.5, Number.NaN]) expect(unbindKey(binds, 'bag', index)).toBe(binds);
    expect(unboundActions(unbindKey(binds, 'jump', 0))).toEqual(['jump']);
  });

  it('finds the action of a key, and none for an unbound key', () => {
    const binds = defaultBinds();
    expect(actionOfKey(binds, 'ArrowUp')).toBe('forward');
    expect(actionOfKey(binds, 'KeyI')).toBe('bag');
    expect(actionOfKey(binds, 'KeyQ')).toBeNull();
  });

  it('never changes a record in place', () => {
    const binds = defaultBinds();
    expect(Object.isFrozen(binds) && Object.isFrozen(binds.bag)).toBe(true);
    unbindKey(binds, 'bag', 0);
    rebind(binds, 'jump', 0, 'KeyW', true);
    // Both edits above drop their results, so a difference from a freshly built default record
    // could only come from a change in place.
    expect(binds).toEqual(parseBinds('{}'));
  });
});
