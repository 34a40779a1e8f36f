/*
 * Checks the key-bindings store and the panel texts built on it, from stored JSON through a change
 * to what is written, heard and shown. Most store tests seed a fresh `KeyBindings`, change it
 * through `set` with a record from `rebind` or `unbindKey`, then look at the current record, the
 * labels and the writes. The text helpers get their bindings as an argument, except where a test
 * falls back to the page's own `keyBindings`, which nothing here changes.
 */
import { describe, expect, it } from 'vitest';
import { type TextStorage } from '@zyreth/shared/society/social/combat-log';
import {
  DEFAULT_FIRST_HUNT_HINT,
  DEFAULT_MEASURE_HINT,
  firstHuntHint,
  hintWithKeys,
  measureHint,
  type HintKeyLabel,
} from '@zyreth/shared/society/social/hints';
import { defaultBinds, parseBinds, rebind, unbindKey, type Binds } from './bind-rules';
import { BINDS_STORAGE_KEY, KeyBindings, bindText, closeLabel, keyBindings } from './bind-store';

/** A local storage that records every write; `fail` makes reads and writes throw as a locked storage does. */
function recordingStorage(stored: string | null, fail = false): TextStorage & { writes: [string, string][] } {
  const writes: [string, string][] = [];
  return {
    writes,
    getItem(key) {
      if (fail) throw new Error('storage off');
      // Another key gets null, so a store that read under the wrong name would start from the
      // defaults and fail the tests that seed a text.
      return key === BINDS_STORAGE_KEY ? stored : null;
    },
    setItem(key, value) {
      if (fail) throw new Error('storage full');
      writes.push([key, value]);
    },
  };
}

/**
 * Narrows the result union to its bindings; a refused rebind stops the test with the kind it got.
 */
function okBinds(result: ReturnType<typeof rebind>): Binds {
  if (result.kind !== 'ok') throw new Error(`expected ok, got ${result.kind}`);
  return result.binds;
}

describe('KeyBindings', () => {
  it('starts from what is stored and answers for keys and actions', () => {
    // By default KeyW is the first key of `forward`. Storing it under `talk` has to take it away
    // there, which leaves ArrowUp as the key of `forward` and ↑ as its label.
    const store = new KeyBindings(recordingStorage('{"talk":["KeyW"]}'));
    expect(store.actionOf('KeyW')).toBe('talk');
    expect(store.actionOf('ArrowUp')).toBe('forward');
    expect(store.is('forward', 'KeyW')).toBe(false);
    expect(store.label('forward')).toBe('↑');
    expect(store.label('bag', ' или ')).toBe('B или I');
  });

  it.each([
    ['no storage', undefined],
    ['a storage that throws', recordingStorage('{"talk":["KeyW"]}', true)],
    ['a stored text that is not JSON', recordingStorage('{"talk":')],
  ])('works from the defaults with %s', (_, storage) => {
    const store = new KeyBindings(storage);
    expect(store.current).toEqual(defaultBinds());
    // The throwing storage refuses this write too, so that case also covers a change that lives in
    // memory alone.
    store.set(unbindKey(store.current, 'jump', 0));
    expect(store.current.jump).toEqual([]);
  });

  it('saves every change and tells each listener once, in the order added', () => {
    const storage = recordingStorage(null);
    const store = new KeyBindings(storage);
    const heard: string[] = [];
    const first = (binds: Binds) => heard.push(`first ${binds.jump.join()}`);
    store.onChange(first);
    store.onChange(first);
    const stop = store.onChange(() => heard.push('second'));
    const changed = okBinds(rebind(store.current, 'jump', 1, 'KeyQ'));

    store.set(changed);
    expect(store.current).toBe(changed);
    // One write for one change: building the store writes nothing, and `jump` stands alone in the
    // text because the other actions still have their default keys.
    expect(storage.writes).toEqual([[BINDS_STORAGE_KEY, '{"jump":["Space","KeyQ"]}']]);
    expect(heard).toEqual(['first Space,KeyQ', 'second']);

    stop();
    // `reset` goes through `set`, so it writes and notifies like any other change; with no
    // difference from the defaults left, the text is an empty object.
    store.reset();
    expect(storage.writes.at(-1)).toEqual([BINDS_STORAGE_KEY, '{}']);
    expect(heard.slice(2)).toEqual(['first Space']);
  });

  it('keeps a change and tells the listeners when the write fails', () => {
    const store = new KeyBindings(recordingStorage(null, true));
    let told = 0;
    store.onChange(() => told++);
    store.set(unbindKey(store.current, 'bag', 0));
    expect(store.label('bag')).toBe('I');
    expect(told).toBe(1);
  });

  it('reads back on the next page what this page saved', () => {
    const storage = recordingStorage(null);
    // KeyW already belongs to `forward`, so this rebind is a takeover: `jump` gains the key and
    // `forward` is left with ArrowUp.
    new KeyBindings(storage).set(okBinds(rebind(defaultBinds(), 'jump', 0, 'KeyW', true)));
    const next = new KeyBindings(recordingStorage(storage.writes[0]![1]));
    expect(next.actionOf('KeyW')).toBe('jump');
    expect(next.label('forward')).toBe('↑');
  });

  it('gives the page one store that works without local storage', () => {
    expect(keyBindings).toBeInstanceOf(KeyBindings);
    expect(keyBindings.current.forward).toEqual(['KeyW', 'ArrowUp']);
  });
});

describe('key texts for panels', () => {
  const noBag = unbindKey(unbindKey(defaultBinds(), 'bag', 0), 'bag', 0);

  it('puts keys into a sentence only when bound', () => {
    const say = (keys: string) => `нажми ${keys}`;
    expect(bindText('bag', say, 'открой сумку', defaultBinds())).toBe('нажми B или I');
    expect(bindText('bag', say, 'открой сумку', noBag)).toBe('открой сумку');
    expect(bindText('jump', undefined, undefined, defaultBinds())).toBe('Пробел');
    expect(bindText('bag', undefined, undefined, noBag)).toBe('');
  });

  it('titles a close button with the keys and Esc, or Esc alone', () => {
    expect(closeLabel('bag', defaultBinds())).toBe('Закрыть (B / I, Esc)');
    expect(closeLabel('bag', noBag)).toBe('Закрыть (Esc)');
    expect(closeLabel('map')).toBe('Закрыть (M, Esc)');
  });

  it('rewrites the server hints with the player’s keys', () => {
    const hintKeys =
      (binds: Binds): HintKeyLabel =>
      (action) =>
        bindText(action, undefined, undefined, binds);
    // The default keys read exactly as the server writes its hints, so they come back unchanged.
    expect(hintWithKeys(DEFAULT_FIRST_HUNT_HINT, hintKeys(defaultBinds()))).toBe(DEFAULT_FIRST_HUNT_HINT);
    expect(hintWithKeys(DEFAULT_MEASURE_HINT, hintKeys(defaultBinds()))).toBe(DEFAULT_MEASURE_HINT);

    // Covers three kinds of change at once: two keys joined for `target_next`, a numpad label for
    // `slot1`, and an empty text where `talk` has no key.
    const own = parseBinds('{"target_next":["Tab","Backquote"],"slot1":["Numpad1"],"talk":[]}');
    expect(hintWithKeys(DEFAULT_FIRST_HUNT_HINT, hintKeys(own))).toBe(firstHuntHint('Tab или Ё', 'Num 1'));
    expect(hintWithKeys(DEFAULT_MEASURE_HINT, hintKeys(own))).toBe(measureHint(''));
  });
});
