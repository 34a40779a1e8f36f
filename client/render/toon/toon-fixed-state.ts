/**
 * What of the toon programs' work a quality level or a graphics setting leaves unused for as long as it
 * holds:
 * - with the per-pixel hush off (`ZYR_NO_HUSH_PIXEL`), the fog's hush step and the echoes' kept colour
 *   in the ground's fade are gone from every toon program;
 * - with the cloud shadows off (`ZYR_NO_CLOUD_LIGHT`), the cloud pattern is never read.
 * Both flip only with the quality level or the menu's cloud-shadow row. The level makes the lit programs
 * anew anyway (the sun's shadows go on or off with it); the row remakes them once, on the player's choice.
 */
import type { Material } from 'three';
import { ProgramSwitch } from './program-switch';

export const NO_HUSH_PIXEL_DEFINE = 'ZYR_NO_HUSH_PIXEL';
export const NO_CLOUD_LIGHT_DEFINE = 'ZYR_NO_CLOUD_LIGHT';

const hushPixel = new ProgramSwitch(NO_HUSH_PIXEL_DEFINE);
const cloudLight = new ProgramSwitch(NO_CLOUD_LIGHT_DEFINE);

/** Makes a toon material follow the fixed state from now on. */
export function followToonState(material: Material): void {
  hushPixel.follow(material);
  cloudLight.follow(material);
}

/** The quality's per-pixel hush switch, for every toon program. */
export function setToonHushPixel(on: boolean): void {
  hushPixel.set(on);
}

/** Whether the cloud shadows are on at all (their amount may still fall to 0 by night or weather). */
export function setToonCloudLight(on: boolean): void {
  cloudLight.set(on);
}
