/*
 * Checks how `SessionStore` divides a sign-in between memory and the page's storage, using a fake
 * storage that can refuse to work. The token reaches storage just when the player asks to be
 * remembered, while the user name is stored either way and survives `clear`. Building a second
 * store over the same `FakeStorage` plays the part of the next page load, which shows what was
 * really kept.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage, StorageAccess } from './local-store';
import { SessionStore, TOKEN_KEY, USERNAME_KEY } from './session-store';

/** A map-backed storage that can be told to refuse reads or writes, as a full or locked one does. */
class FakeStorage implements KeyValueStorage {
  /**
   * Left open to the tests, so they can inspect what was stored without going through the store or
   * the refusal flags.
   */
  readonly items = new Map<string, string>();
  refuseReads = false;
  refuseWrites = false;

  constructor(items: Record<string, string> = {}) {
    // Fills the map directly, so starting contents do not pass through `setItem`.
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.refuseReads) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    // Removal counts as a write here, so forgetting a token can fail just as saving one can.
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.items.delete(key);
  }
}

const over = (storage: FakeStorage): StorageAccess => () => storage;

describe('session store', () => {
  it('starts signed in from a remembered token and user name', () => {
    const store = new SessionStore(over(new FakeStorage({ [TOKEN_KEY]: 'tok-1', [USERNAME_KEY]: 'Лиэль' })));
    expect([store.token, store.username, store.signedIn]).toEqual(['tok-1', 'Лиэль', true]);
  });

  it('keeps the token only in memory unless the player chose to be remembered', () => {
    const storage = new FakeStorage();
    const store = new SessionStore(over(storage));
    store.save('tok-1', 'liel', false);
    expect([store.token, store.username]).toEqual(['tok-1', 'liel']);
    expect(storage.items).toEqual(new Map([[USERNAME_KEY, 'liel']]));
    expect(new SessionStore(over(storage)).token).toBe('');

    store.save('tok-2', 'liel', true);
    expect(storage.items.get(TOKEN_KEY)).toBe('tok-2');
  });

  it('drops an earlier remembered token when a sign-in is not remembered', () => {
    const storage = new FakeStorage({ [TOKEN_KEY]: 'old-account' });
    // Skipping the write is not enough: the old token must be removed, or the next load would sign
    // in to the earlier account.
    new SessionStore(over(storage)).save('tok-new', 'other', false);
    expect(new SessionStore(over(storage)).token).toBe('');
  });

  it('clear forgets the token and keeps the user name', () => {
    const storage = new FakeStorage();
    const store = new SessionStore(over(storage));
    store.save('tok-1', 'liel', true);
    store.clear();
    expect([store.token, store.username]).toEqual(['', 'liel']);
    expect(storage.items).toEqual(new Map([[USERNAME_KEY, 'liel']]));
  });

  it('starts signed out without a user name when storage cannot be read or reached', () => {
    const locked = new FakeStorage({ [TOKEN_KEY]: 'tok-1', [USERNAME_KEY]: 'liel' });
    locked.refuseReads = true;
    // Covers two failures: a storage that throws on reading, and an access function that yields no
    // storage.
    for (const access of [over(locked), () => null]) {
      const store = new SessionStore(access);
      expect([store.token, store.username]).toEqual(['', '']);
    }
  });

  it('stays signed in for this run when storage refuses writes', () => {
    const full = new FakeStorage();
    full.refuseWrites = true;
    const store = new SessionStore(over(full));
    store.save('tok-1', 'liel', true);
    // The refused removal must not throw out of `clear`, or the second sign-in would not be
    // reached.
    store.clear();
    store.save('tok-2', 'liel', false);
    expect(store.token).toBe('tok-2');
    expect(new SessionStore(() => null).token).toBe('');
  });

  it('ignores a stored token that could not travel in a header', () => {
    // A line break is not allowed in a header value, so the stored token is treated as absent.
    const store = new SessionStore(over(new FakeStorage({ [TOKEN_KEY]: 'bad\r\ntoken' })));
    expect(store.signedIn).toBe(false);
  });
});
