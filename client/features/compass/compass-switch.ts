/** Whether the compass is shown, stored under `zyr.compass`; missing or unreadable storage means on. */
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export const COMPASS_STORAGE_KEY = 'zyr.compass';

export function loadCompassOn(storage: StorageAccess = pageStorage): boolean {
  return readStored(storage, COMPASS_STORAGE_KEY) !== '0';
}

export function saveCompassOn(on: boolean, storage: StorageAccess = pageStorage): void {
  writeStored(storage, COMPASS_STORAGE_KEY, on ? '1' : '0');
}
