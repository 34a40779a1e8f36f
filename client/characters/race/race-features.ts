/**
 * The peoples' own additions to the figure, installed into the assembly's race hook: talvar stone
 * and maer gill marks, and a maer's fins.
 */
import type { BufferGeometry } from 'three';
import { setRaceExtras, type RaceExtra, type RaceExtraInput, type RaceExtrasHook } from './race-extras';
import { FIN_SWAY, finGeometry, finMaterial, type EarPoint } from './fins';
import { skinMarks } from './skin-marks';

function fins(input: RaceExtraInput): RaceExtra | undefined {
  if (input.look.race !== 'maer' || !input.details.fins) return undefined;
  const anchors = input.body.anchors;
  const ears: EarPoint[] = [];
  for (const name of ['ear_L', 'ear_R']) {
    const at = anchors?.[name];
    if (at) ears.push({ x: at[0], y: at[1], z: at[2] });
  }
  const geometry: BufferGeometry | undefined = finGeometry(ears, input.details.finSize);
  return geometry ? { geometry, material: finMaterial(input.look.skin), fin: true } : undefined;
}

export const RACE_FEATURES: RaceExtrasHook = Object.freeze({
  skinSurface: () => undefined,
  skinMarks,
  extras: (input: RaceExtraInput) => [fins(input)].filter((e): e is RaceExtra => e !== undefined),
  finSway: () => FIN_SWAY,
});

/** Makes figures assembled from now on carry the peoples' features. */
export function installRaceFeatures(): void {
  setRaceExtras(RACE_FEATURES);
}
