/**
 * The stored graphics quality choice. It is kept as the bare name of the choice; anything else
 * found under the key (an old value, a hand edit, a storage that cannot be read) is the automatic
 * choice, so the page always starts with a level it knows.
 */
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';
import { QUALITY_LABELS, type QualityChoice, type QualityLevel } from './quality-presets';

/** The local-storage key of the quality choice. */
export const QUALITY_STORAGE_KEY = 'zyr.quality';

/** A choice from any value; only the four names pass, everything else is "auto". */
export function normalizeQuality(value: unknown): QualityChoice {
  return typeof value === 'string' && Object.hasOwn(QUALITY_LABELS, value) ? (value as QualityChoice) : 'auto';
}

/** The preset a choice starts from; the automatic choice starts at medium until its probe lowers it. */
export function effectiveQuality(choice: QualityChoice): QualityLevel {
  return choice === 'auto' ? 'medium' : choice;
}

export function loadQualityChoice(storage: StorageAccess = pageStorage): QualityChoice {
  return normalizeQuality(readStored(storage, QUALITY_STORAGE_KEY));
}

/** Stores the choice; a storage that refuses leaves it for this run of the page. */
export function saveQualityChoice(choice: QualityChoice, storage: StorageAccess = pageStorage): void {
  writeStored(storage, QUALITY_STORAGE_KEY, normalizeQuality(choice));
}
