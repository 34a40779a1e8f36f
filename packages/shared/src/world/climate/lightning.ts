/**
 * Lightning follows from the time as the weather does: 9-second slots whose chance of a flash grows with
 * the storm amount, each flash with a distance, a power and a fixed brightness curve.
 */
import { cellHash } from '../../base/numeric';
import { WEATHER_RULES, newWeatherRecord, weatherAt } from './weather';
import type { WeatherKind } from './weather';

export interface Flash {
  /** ms */
  readonly at: number;
  /** m, 700..3200 */
  readonly distance: number;
  /** 0.4..1; a far flash is weaker */
  readonly power: number;
}

const SLOT = WEATHER_RULES.flashSlotMs;
/** No flash begins in the last 1.5 s of its slot, so its 700 ms curve never reaches past the next slot. */
const QUIET_TAIL_MS = 1500;
/** How far back `flashesBetween` looks at most, ms. */
const LOOK_BACK_MS = 3_600_000;
const [NEAR, FAR] = WEATHER_RULES.flashDistance;

/** The flash that `slotFlash` found; overwritten by its next call. */
const FOUND: { at: number; distance: number; power: number } = { at: 0, distance: 0, power: 0 };
/** The weather that a flash's storm amount is read from; overwritten at every read. */
const STORM_WEATHER = newWeatherRecord();

/**
 * Whether lightning slot k has a flash, written into `FOUND` when it has; allocates nothing, so that
 * `flashIntensity` can run every frame.
 */
function slotFlash(k: number, seed: number, forced: WeatherKind | null | undefined): boolean {
  const chance = cellHash(k, 4, seed);
  // The storm amount is at most 1, so a draw at or above the full chance never flashes: skip the weather.
  if (chance >= WEATHER_RULES.flashChance) return false;
  const at = k * SLOT + cellHash(k, 5, seed) * (SLOT - QUIET_TAIL_MS);
  const storm = weatherAt(at, seed, forced, STORM_WEATHER).storm;
  if (storm <= 0 || chance >= WEATHER_RULES.flashChance * storm) return false;
  const u = cellHash(k, 6, seed);
  FOUND.at = at;
  FOUND.distance = NEAR + (FAR - NEAR) * u;
  FOUND.power = 1 - 0.6 * u;
  return true;
}

/** The flashes with from' ≤ at < to, from' being at most an hour before `to`, in time order. */
export function flashesBetween(
  from: number,
  to: number,
  seed: number = WEATHER_RULES.seed,
  forced?: WeatherKind | null,
): Flash[] {
  const start = Math.max(from, to - LOOK_BACK_MS);
  const out: Flash[] = [];
  for (let k = Math.floor(start / SLOT); k * SLOT < to; k++) {
    if (slotFlash(k, seed, forced) && FOUND.at >= start && FOUND.at < to) {
      out.push({ at: FOUND.at, distance: FOUND.distance, power: FOUND.power });
    }
  }
  return out;
}

/** Brightness of one flash dt ms after it: a stroke, a dip, a second stroke and a fade. */
export function flashEnvelope(dt: number): number {
  if (!(dt >= 0 && dt <= 700)) return 0;
  if (dt < 20) return dt / 20;
  if (dt < 90) return 1 - ((dt - 20) / 70) * 0.75;
  if (dt < 160) return 0.25 + ((dt - 90) / 70) * 0.6;
  const f = 1 - (dt - 160) / 540;
  return 0.85 * f * f;
}

/** Lightning brightness 0..1 at the moment: the brighter of the flashes of this slot and the one before. */
export function flashIntensity(time: number, seed: number = WEATHER_RULES.seed, forced?: WeatherKind | null): number {
  const k = Math.floor(time / SLOT);
  let light = 0;
  for (let slot = k - 1; slot <= k; slot++) {
    if (slotFlash(slot, seed, forced)) light = Math.max(light, flashEnvelope(time - FOUND.at) * FOUND.power);
  }
  return light;
}
