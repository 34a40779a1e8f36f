/** The player's choice of microphone, kept under `zyr.mic` as the device id; empty is the system default. */
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export const MIC_CHOICE_KEY = 'zyr.mic';
/** A stored id this long or longer is not a device id the platform gave: it reads as the default. */
export const MIC_CHOICE_MAX = 512;

export function loadMicChoice(storage: StorageAccess = pageStorage): string {
  const stored = readStored(storage, MIC_CHOICE_KEY);
  return stored !== null && stored.length < MIC_CHOICE_MAX ? stored : '';
}

export function saveMicChoice(id: string, storage: StorageAccess = pageStorage): void {
  writeStored(storage, MIC_CHOICE_KEY, id);
}
