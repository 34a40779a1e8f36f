/**
 * What of the toon programs' work a quality level leaves unused for as long as it holds: with the
 * per-pixel hush off (`ZYR_NO_HUSH_PIXEL`), the fog's hush step and the echoes' kept colour in the
 * ground's fade are gone from every toon program. The state flips only with the quality level, which
 * makes the lit programs anew anyway (the sun's shadows go on or off with it), so no extra program is made.
 */
import type { Material } from 'three';
import { ProgramSwitch } from './program-switch';

export const NO_HUSH_PIXEL_DEFINE = 'ZYR_NO_HUSH_PIXEL';

const hushPixel = new ProgramSwitch(NO_HUSH_PIXEL_DEFINE);

/** Makes a toon material follow the fixed state from now on. */
export function followToonState(material: Material): void {
  hushPixel.follow(material);
}

/** The quality's per-pixel hush switch, for every toon program. */
export function setToonHushPixel(on: boolean): void {
  hushPixel.set(on);
}
