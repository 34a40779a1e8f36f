/**
 * The client's copy of the action bar layout the server keeps per character. Every real change goes
 * out at once as `bar_set`; the server answers each with one `bar`, and answers to older changes
 * that arrive while a newer one is on its way are dropped, so a late echo never undoes a change.
 * The item slots an older client kept in local storage are laid in once.
 */
import { ACTION_BAR, defaultBar, sameBar, setBarItem, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { isConsumable } from '@zyreth/shared/rules/items/consumables';

/** A `bar` message of the server, already cleaned. */
export interface BarMessage {
  readonly bar: BarLayout;
  /** the server holds a saved layout for the character */
  readonly stored: boolean;
}

export interface BarReceipt {
  readonly changed: boolean;
  readonly imported: boolean;
}

/** The local-storage key under which older clients kept a character's item slots. */
export function legacyQuickSlotsKey(name: string): string {
  return `zyr.quick.${name}`;
}

/**
 * The legacy item slots of a stored value: each of the 3 entries kept only when it names a template
 * that is eaten or drunk and does not repeat an earlier one; anything unreadable gives empty slots.
 */
export function parseLegacyQuickSlots(raw: string | null): (string | null)[] {
  const slots: (string | null)[] = Array.from({ length: ACTION_BAR.itemSlots }, () => null);
  if (raw === null) return slots;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return slots;
  }
  if (!Array.isArray(list)) return slots;
  const seen = new Set<string>();
  for (let i = 0; i < slots.length; i++) {
    const entry: unknown = list[i];
    if (typeof entry !== 'string' || seen.has(entry) || !isConsumable(entry)) continue;
    seen.add(entry);
    slots[i] = entry;
  }
  return slots;
}

export class ActionBarSync {
  readonly send: (bar: BarLayout) => void;
  bar: BarLayout;
  /** the `stored` flag of the last `bar` taken, null before the first */
  stored: boolean | null;
  /** `bar_set` messages sent and not yet answered */
  inFlight: number;

  constructor(send: (bar: BarLayout) => void) {
    this.send = send;
    this.bar = defaultBar();
    this.stored = null;
    this.inFlight = 0;
  }

  /** Sends the layout when it differs from the current one; true when it went out. */
  change(bar: BarLayout): boolean {
    if (sameBar(bar, this.bar)) return false;
    this.bar = bar;
    this.inFlight++;
    this.send(bar);
    return true;
  }

  /** Takes a `bar` message, with the legacy item slots when the character may still have some. */
  received(message: BarMessage, legacy: readonly (string | null)[] | null = null): BarReceipt {
    if (this.inFlight > 0) this.inFlight--;
    if (this.inFlight > 0) return { changed: false, imported: false };
    this.stored = message.stored;
    const changed = !sameBar(message.bar, this.bar);
    this.bar = message.bar;
    if (message.stored || !legacy || !legacy.some((id) => id !== null)) return { changed, imported: false };
    let next = this.bar;
    legacy.forEach((template, slot) => {
      if (template !== null) next = setBarItem(next, slot, template);
    });
    const imported = this.change(next);
    return { changed: changed || imported, imported };
  }

  /** Back to the class-less default with nothing in flight, as at a world entry. */
  reset(): void {
    this.bar = defaultBar();
    this.inFlight = 0;
    this.stored = null;
  }
}

/** The local storage as the legacy import reaches it. */
export interface LegacyStorage {
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/**
 * How the game client takes a `bar` message: reads the character's legacy slots unless the server
 * holds a saved layout (a storage that fails to read gives none), and removes the legacy key once
 * an import has sent a layout (a failing removal is ignored).
 */
export function receiveBar(
  sync: ActionBarSync,
  message: BarMessage,
  storage: LegacyStorage | null,
  character: string,
): BarReceipt {
  const key = legacyQuickSlotsKey(character);
  let legacy: (string | null)[] | null = null;
  if (!message.stored && storage) {
    try {
      legacy = parseLegacyQuickSlots(storage.getItem(key));
    } catch {
      legacy = null;
    }
  }
  const receipt = sync.received(message, legacy);
  if (receipt.imported) {
    try {
      storage?.removeItem(key);
    } catch {
      // the key is read again on the next bar without a saved layout; the import then changes nothing
    }
  }
  return receipt;
}
