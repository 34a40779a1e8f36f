/**
 * The minimap's stored settings (`zyr.minimap`): shown or not, its size, whether it turns with the
 * camera and its zoom step; and the sizes and zoom steps they choose from. Whatever cannot be read
 * falls back to the defaults field by field.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { pageStorage, readStored, writeStored, type StorageAccess } from '../service/local-store';

export const MINIMAP_STORAGE_KEY = 'zyr.minimap';

export const MINIMAP_SIZES = Object.freeze([
  Object.freeze({ id: 'small', label: 'Маленькая', diameter: 132 }),
  Object.freeze({ id: 'medium', label: 'Средняя', diameter: 168 }),
  Object.freeze({ id: 'large', label: 'Большая', diameter: 212 }),
] as const);

export type MinimapSize = (typeof MINIMAP_SIZES)[number]['id'];

/** Windows at most `maxWidth` CSS px wide show the minimap at `scale` of its diameter. */
export const MINIMAP_NARROW = Object.freeze({ maxWidth: 600, scale: 0.68 } as const);

/** Metres from the minimap's centre to its rim at each zoom index; 0 is the closest view. */
export const MINIMAP_ZOOM_STEPS: readonly number[] = Object.freeze([30, 50, 80, 130, 210]);

export interface MinimapSettings {
  readonly on: boolean;
  readonly size: MinimapSize;
  readonly rotate: boolean;
  /** index into `MINIMAP_ZOOM_STEPS` */
  readonly zoom: number;
}

export const MINIMAP_DEFAULTS: MinimapSettings = Object.freeze({ on: true, size: 'medium', rotate: false, zoom: 1 });

function isMinimapSize(value: unknown): value is MinimapSize {
  return MINIMAP_SIZES.some((s) => s.id === value);
}

function isZoomIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < MINIMAP_ZOOM_STEPS.length;
}

/** The settings in a stored text: each valid field kept, every other one defaulted. */
export function parseMinimapSettings(text: string | null | undefined): MinimapSettings {
  let value: unknown = null;
  try {
    value = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  const given = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const d = MINIMAP_DEFAULTS;
  return {
    on: typeof given['on'] === 'boolean' ? given['on'] : d.on,
    size: isMinimapSize(given['size']) ? given['size'] : d.size,
    rotate: typeof given['rotate'] === 'boolean' ? given['rotate'] : d.rotate,
    zoom: isZoomIndex(given['zoom']) ? given['zoom'] : d.zoom,
  };
}

export function loadMinimapSettings(storage: StorageAccess = pageStorage): MinimapSettings {
  return parseMinimapSettings(readStored(storage, MINIMAP_STORAGE_KEY));
}

/** Stores the whole record; a refusing storage keeps the settings for this run of the page only. */
export function saveMinimapSettings(settings: MinimapSettings, storage: StorageAccess = pageStorage): void {
  const { on, size, rotate, zoom } = settings;
  writeStored(storage, MINIMAP_STORAGE_KEY, JSON.stringify({ on, size, rotate, zoom }));
}

/** The minimap's diameter in CSS px for a size at a window width. */
export function minimapDiameter(size: MinimapSize, windowWidth: number): number {
  const diameter = (MINIMAP_SIZES.find((s) => s.id === size) ?? MINIMAP_SIZES[1]).diameter;
  return windowWidth <= MINIMAP_NARROW.maxWidth ? Math.round(diameter * MINIMAP_NARROW.scale) : diameter;
}

/** The zoom index one step on; direction +1 is closer (toward index 0). */
export function stepZoom(zoom: number, direction: number): number {
  return clamp(zoom - Math.sign(direction), 0, MINIMAP_ZOOM_STEPS.length - 1);
}
