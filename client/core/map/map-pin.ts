/** The player's one map pin, stored under `zyr.mapPin`; a pin that cannot be read is no pin. */
import { isInWorld } from '@zyreth/shared/world/zones/copies';
import { pageStorage, readStored, removeStored, writeStored, type StorageAccess } from '../service/local-store';

export const MAP_PIN_STORAGE_KEY = 'zyr.mapPin';

export interface MapPin {
  readonly x: number;
  readonly z: number;
}

function tenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The pin in a stored text: a record with finite `x` and `z` inside the world, rounded to 0.1 m; else null. */
export function parseMapPin(text: string | null | undefined): MapPin | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { x, z } = value as Record<string, unknown>;
  if (typeof x !== 'number' || typeof z !== 'number' || !Number.isFinite(x) || !Number.isFinite(z)) return null;
  if (!isInWorld(x, z)) return null;
  return { x: tenth(x), z: tenth(z) };
}

export function loadMapPin(storage: StorageAccess = pageStorage): MapPin | null {
  return parseMapPin(readStored(storage, MAP_PIN_STORAGE_KEY));
}

/** Stores the pin rounded to 0.1 m; null removes it. Failures of the storage are ignored. */
export function saveMapPin(pin: MapPin | null, storage: StorageAccess = pageStorage): void {
  if (pin === null) removeStored(storage, MAP_PIN_STORAGE_KEY);
  else writeStored(storage, MAP_PIN_STORAGE_KEY, JSON.stringify({ x: tenth(pin.x), z: tenth(pin.z) }));
}
