/**
 * Lightning follows from the time as the weather does: 9-second slots whose chance of a flash grows with
 * the storm amount, each flash with a distance, a power and a fixed brightness curve.
 *
 * The sky asks for the brightness every frame, so numbers cross calls here through the slots of `L`:
 * the engine passes a number to, or back from, a call it does not inline as a fresh heap object unless
 * it is a small integer. The workers take only small integers and kinds, and return nothing or a flag.
 */
import { cellHashBits, hashBitsUnit } from '../../base/numeric';
import { WEATHER_RULES, newWeatherRecord, weatherAtTimeIn } from './weather';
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

/**
 * The slots of `L`: the asked time, the brightness found for it, a time since a flash, and the flash
 * that `slotFlash` found (overwritten by its next call).
 */
const L = new Float64Array(6);
const TIME = 0;
const LIGHT = 1;
const AFTER = 2;
const FOUND_AT = 3;
const FOUND_DISTANCE = 4;
const FOUND_POWER = 5;

/** The weather that a flash's storm amount is read from; overwritten at every read. */
const STORM_WEATHER = newWeatherRecord();

/** Whether lightning slot k has a flash, written into the `FOUND_` slots of `L` when it has. */
function slotFlash(k: number, seed: number, forced: WeatherKind | null | undefined): boolean {
  const chance = hashBitsUnit(cellHashBits(k, 4, seed));
  // The storm amount is at most 1, so a draw at or above the full chance never flashes: skip the weather.
  if (chance >= WEATHER_RULES.flashChance) return false;
  L[FOUND_AT] = k * SLOT + hashBitsUnit(cellHashBits(k, 5, seed)) * (SLOT - QUIET_TAIL_MS);
  const storm = weatherAtTimeIn(L, FOUND_AT, seed, forced, STORM_WEATHER).storm;
  if (storm <= 0 || chance >= WEATHER_RULES.flashChance * storm) return false;
  const u = hashBitsUnit(cellHashBits(k, 6, seed));
  L[FOUND_DISTANCE] = NEAR + (FAR - NEAR) * u;
  L[FOUND_POWER] = 1 - 0.6 * u;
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
    if (slotFlash(k, seed, forced) && L[FOUND_AT]! >= start && L[FOUND_AT]! < to) {
      out.push({ at: L[FOUND_AT]!, distance: L[FOUND_DISTANCE]!, power: L[FOUND_POWER]! });
    }
  }
  return out;
}

/** Brightness of one flash dt ms after it: a stroke, a dip, a second stroke and a fade. */
export function flashEnvelope(dt: number): number {
  L[AFTER] = dt;
  putEnvelope();
  return L[AFTER];
}

/** Turns the time since a flash in `L[AFTER]` into the flash's brightness then. */
function putEnvelope(): void {
  const dt = L[AFTER]!;
  let v: number;
  if (!(dt >= 0 && dt <= 700)) v = 0;
  else if (dt < 20) v = dt / 20;
  else if (dt < 90) v = 1 - ((dt - 20) / 70) * 0.75;
  else if (dt < 160) v = 0.25 + ((dt - 90) / 70) * 0.6;
  else {
    const f = 1 - (dt - 160) / 540;
    v = 0.85 * f * f;
  }
  L[AFTER] = v;
}

/** Lightning brightness 0..1 at the moment: the brighter of the flashes of this slot and the one before. */
export function flashIntensity(time: number, seed?: number, forced?: WeatherKind | null): number {
  // Kept under 28 bytes of bytecode (one load of `L`), the size the engine inlines into any caller.
  const slots = L;
  slots[TIME] = time;
  putFlashLight(seed, forced);
  return slots[LIGHT]!;
}

/** `flashIntensity` of the time in `L[TIME]`, into `L[LIGHT]`. */
function putFlashLight(seedOrDefault: number | undefined, forced: WeatherKind | null | undefined): void {
  const seed = seedOrDefault ?? WEATHER_RULES.seed;
  const time = L[TIME]!;
  const k = Math.floor(time / SLOT);
  L[LIGHT] = 0;
  for (let slot = k - 1; slot <= k; slot++) if (slotFlash(slot, seed, forced)) brightenByFound();
}

/** Raises `L[LIGHT]` to the brightness of the flash found at the time in `L[TIME]`. */
function brightenByFound(): void {
  L[AFTER] = L[TIME]! - L[FOUND_AT]!;
  putEnvelope();
  L[LIGHT] = Math.max(L[LIGHT]!, L[AFTER] * L[FOUND_POWER]!);
}
