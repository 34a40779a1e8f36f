/** The player's combat number settings, kept in local storage: on or off, others' numbers, size. */
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export type HitOthers = 'hide' | 'small' | 'full';
/**
 * Percent of the normal size; HitSize is derived from this list, so a new size is added here
 * alone.
 */
export const HIT_NUMBER_SIZES = Object.freeze([100, 125, 150] as const);
export type HitSize = (typeof HIT_NUMBER_SIZES)[number];

export interface HitSettings {
  readonly on: boolean;
  readonly others: HitOthers;
  readonly size: HitSize;
}

export const HIT_OTHERS_LABELS = Object.freeze({
  hide: 'Скрыть',
  small: 'Мелко',
  full: 'Как свои',
} as const satisfies Record<HitOthers, string>);

export const HIT_SETTING_KEYS = Object.freeze({ on: 'zyr.hitNumbers', others: 'zyr.hitOthers', size: 'zyr.hitSize' } as const);

/**
 * Anything but the two known words, a missing value included, becomes 'hide'.
 */
export function normalizeHitOthers(value: unknown): HitOthers {
  return value === 'small' || value === 'full' ? value : 'hide';
}

export function normalizeHitSize(value: unknown): HitSize {
  // Storage holds strings, so '125' must become 125 to match the list. A blank string is left as
  // it is, and whatever matches no size, such as '133', falls back to 100.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return HIT_NUMBER_SIZES.find((size) => size === n) ?? 100;
}

export function loadHitSettings(access: StorageAccess = pageStorage): HitSettings {
  // Only a stored '0' turns the numbers off; with nothing stored they are on.
  return {
    on: readStored(access, HIT_SETTING_KEYS.on) !== '0',
    others: normalizeHitOthers(readStored(access, HIT_SETTING_KEYS.others)),
    size: normalizeHitSize(readStored(access, HIT_SETTING_KEYS.size)),
  };
}

/** Stores all three; a refusing storage only means the settings last for this run. */
export function saveHitSettings(settings: HitSettings, access: StorageAccess = pageStorage): void {
  writeStored(access, HIT_SETTING_KEYS.on, settings.on ? '1' : '0');
  // Normalized on the way out as well, so a value outside the types is stored as its default.
  writeStored(access, HIT_SETTING_KEYS.others, normalizeHitOthers(settings.others));
  writeStored(access, HIT_SETTING_KEYS.size, String(normalizeHitSize(settings.size)));
}
