/**
 * The player's control settings: free look, how strongly the mouse turns the camera, and whether
 * the vertical is inverted. They live in local storage as one JSON record, written whole after
 * every change; whatever cannot be read falls back to the defaults field by field.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { readStored, writeStored, pageStorage, type StorageAccess } from '../service/local-store';

/** The local-storage key of the control settings. */
export const CONTROLS_STORAGE_KEY = 'zyr.controls';

/** The weakest mouse factor; the menu's slider starts at 25 (divided by 100). */
export const SENSITIVITY_MIN = 0.25;
/** The strongest mouse factor; the menu's slider ends at 300 (divided by 100). */
export const SENSITIVITY_MAX = 3;

export interface ControlSettings {
  /** the mouse turns the camera without a button held, through the pointer lock */
  readonly freeLook: boolean;
  /** a factor on mouse movement */
  readonly sensitivity: number;
  /** moving the mouse up looks down */
  readonly invertY: boolean;
}

export const CONTROL_DEFAULTS = Object.freeze({
  freeLook: false,
  sensitivity: 1,
  invertY: false,
} as const satisfies ControlSettings);

/**
 * A whole settings record from any value: each field is taken only when it has the right type
 * (a real boolean; a finite number for the sensitivity, then held within its limits), else from
 * the defaults. Anything that is not a plain object gives the defaults.
 */
export function cleanControls(value: unknown): ControlSettings {
  const given: Record<string, unknown> =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const { freeLook, sensitivity, invertY } = given;
  return {
    freeLook: typeof freeLook === 'boolean' ? freeLook : CONTROL_DEFAULTS.freeLook,
    sensitivity: clamp(
      typeof sensitivity === 'number' && Number.isFinite(sensitivity) ? sensitivity : CONTROL_DEFAULTS.sensitivity,
      SENSITIVITY_MIN,
      SENSITIVITY_MAX,
    ),
    invertY: typeof invertY === 'boolean' ? invertY : CONTROL_DEFAULTS.invertY,
  };
}

/** The settings in a stored text; no text, or one that is not JSON, gives the defaults. */
export function parseControls(text: string | null | undefined): ControlSettings {
  if (typeof text !== 'string') return cleanControls(undefined);
  try {
    return cleanControls(JSON.parse(text));
  } catch {
    return cleanControls(undefined);
  }
}

/** The stored settings; the defaults when there are none or storage cannot be read. */
export function loadControlSettings(storage: StorageAccess = pageStorage): ControlSettings {
  return parseControls(readStored(storage, CONTROLS_STORAGE_KEY));
}

/** Stores the whole record; a storage that refuses leaves the settings for this run of the page. */
export function saveControlSettings(settings: ControlSettings, storage: StorageAccess = pageStorage): void {
  const { freeLook, sensitivity, invertY } = settings;
  writeStored(storage, CONTROLS_STORAGE_KEY, JSON.stringify({ freeLook, sensitivity, invertY }));
}

/** The camera turn for a gathered mouse movement in pixels. */
export function mouseDelta(dx: number, dy: number, settings: ControlSettings): { dx: number; dy: number } {
  const y = dy * settings.sensitivity;
  return { dx: dx * settings.sensitivity, dy: settings.invertY ? -y : y };
}
