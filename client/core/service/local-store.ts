/**
 * The page's local key-value storage, reached through an accessor that answers null when storage
 * cannot be used at all (a private window, a sandboxed page, a test without it). Every read and
 * write here swallows the storage's own failures: a full or refusing storage only means a setting
 * lasts for this run of the page.
 */

/** The slice of the browser's `Storage` the client uses; any call may throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Yields the storage, or null when it cannot be reached. */
export type StorageAccess = () => KeyValueStorage | null;

/** The stored text under `key`, or null when there is none or storage cannot be read. */
export function readStored(access: StorageAccess, key: string): string | null {
  try {
    const value = access()?.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; answers whether the storage took it. */
export function writeStored(access: StorageAccess, key: string, value: string): boolean {
  try {
    const storage = access();
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes `key`; answers whether the storage took the removal. */
export function removeStored(access: StorageAccess, key: string): boolean {
  try {
    const storage = access();
    if (!storage) return false;
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * The page's `localStorage`. Merely touching the property throws in some sandboxed pages, so the
 * lookup itself is guarded too.
 */
export const pageStorage: StorageAccess = () => {
  try {
    const storage = (globalThis as { readonly localStorage?: KeyValueStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
};
