/**
 * The page's one store of key bindings. It reads the stored bindings once, when the page loads, and
 * afterwards only writes: every change is saved and told to the listeners, so the input layer, the
 * key router and every panel that prints a key name follow the key-map editor at once.
 */
import type { TextStorage } from '@zyreth/shared/society/social/combat-log';
import { parseBinds, serializeBinds, actionOfKey, defaultBinds, type BindAction, type Binds } from './bind-rules';
import { keysText } from './key-labels';
import { pageStorage } from '../service/local-store';

/** The local-storage key of the bindings that differ from the defaults. */
export const BINDS_STORAGE_KEY = 'zyr.binds';

export type BindsListener = (binds: Binds) => void;

export class KeyBindings {
  private readonly storage: TextStorage | null;
  private binds: Binds;
  /** in the order they were added; a listener added twice is kept once */
  private readonly listeners: Set<BindsListener>;

  /** Without storage, or with one that refuses to read, the bindings start from the defaults and live in memory. */
  constructor(storage?: TextStorage | null) {
    this.storage = storage ?? null;
    this.binds = parseBinds(readStored(this.storage));
    this.listeners = new Set();
  }

  get current(): Binds {
    return this.binds;
  }

  actionOf(code: string): BindAction | null {
    return actionOfKey(this.binds, code);
  }

  is(action: BindAction, code: string): boolean {
    return this.binds[action].includes(code);
  }

  label(action: BindAction, separator = ' / '): string {
    return keysText(this.binds, action, separator);
  }

  /**
   * Makes a record current, saves it and tells the listeners. The record is taken as it is: pass
   * one made by `rebind`, `unbindKey` or `defaultBinds`. A storage that refuses the write leaves
   * the change for this page only.
   */
  set(binds: Binds): void {
    this.binds = binds;
    try {
      this.storage?.setItem(BINDS_STORAGE_KEY, serializeBinds(binds));
    } catch {
      // full or switched-off storage: the bindings hold until the page closes
    }
    for (const listener of [...this.listeners]) listener(binds);
  }

  reset(): void {
    this.set(defaultBinds());
  }

  /** Adds a listener; the returned function removes it again. */
  onChange(listener: BindsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function readStored(storage: TextStorage | null): string | null {
  try {
    return storage ? storage.getItem(BINDS_STORAGE_KEY) : null;
  } catch {
    return null;
  }
}

/** The one store of the page. */
export const keyBindings = new KeyBindings(pageStorage());

/**
 * A key put into a sentence: the labels of the action's keys joined by " или ", passed through
 * `format` when there is one, else `fallback`, so a panel can say something else when no key is bound.
 */
export function bindText(
  action: BindAction,
  format: (keys: string) => string = (keys) => keys,
  fallback = '',
  binds: Binds = keyBindings.current,
): string {
  const keys = keysText(binds, action, ' или ');
  return keys ? format(keys) : fallback;
}

/** The title of a window's close button: the action's keys and Esc, or Esc alone. */
export function closeLabel(action: BindAction, binds: Binds = keyBindings.current): string {
  const keys = keysText(binds, action);
  return keys ? `Закрыть (${keys}, Esc)` : 'Закрыть (Esc)';
}
