/** A storage held in a plain record, for tests of what a controller stores. */
import type { KeyValueStorage, StorageAccess } from './local-store';

export function memoryStorage(stored: Record<string, string> = {}): {
  readonly access: StorageAccess;
  readonly data: Record<string, string>;
} {
  const data: Record<string, string> = { ...stored };
  const storage: KeyValueStorage = {
    getItem: (key) => data[key] ?? null,
    setItem: (key, value) => {
      data[key] = value;
    },
    removeItem: (key) => {
      delete data[key];
    },
  };
  return { access: () => storage, data };
}
