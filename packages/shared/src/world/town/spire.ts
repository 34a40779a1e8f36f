/** The town's spire at the centre: two circular steps around its tower, and the obelisk before it. */
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';

export const SPIRE = Object.freeze({
  step1Radius: 11,
  step1Height: 0.5,
  step2Radius: 8.6,
  step2Height: 1.2,
  towerRadius: 3.2,
  top: 45,
} as const);

/** A small stone block with a wider cap, south of the town centre. */
export const OBELISK = Object.freeze({
  x: 0,
  z: 3.6,
  width: 1.4,
  depth: 0.5,
  height: 1.6,
  capWidth: 1.6,
  capDepth: 0.7,
  capHeight: 0.18,
} as const);

/** What the spire's steps add to the ground at the point; a body stands at `heightAt` plus this. */
export const spireStepHeight: (x: number, z: number) => number = heightForm(spireStepHeightInto);

/** `spireStepHeight` of the point in `at`, into its `height`: only a reference crosses the call. */
export function spireStepHeightInto(at: HeightSample): void {
  const x = at.x;
  const z = at.z;
  const d = Math.sqrt(x * x + z * z);
  at.height = d < SPIRE.step2Radius ? SPIRE.step2Height : d < SPIRE.step1Radius ? SPIRE.step1Height : 0;
}


/** The fork's shaft, metres above the ground at the town centre. */
export const SPIRE_SHAFT = Object.freeze({
  /** shaft height */
  shaft: 38,
  /** height of the base the shaft stands on */
  base: 1.2,
  /** where the prongs part */
  fork: 39.2,
} as const);

/**
 * The spire's sound rings: a ring of light leaves the crystal at every strike. `interval` is the
 * strike grid that the tower's strike sounds and the place motifs' beat share.
 */
export const SPIRE_RINGS = Object.freeze({
  /** rings in flight at once */
  slots: 3,
  /** seconds between strikes */
  interval: 2.6,
  /** seconds a ring lives */
  life: 7.8,
  startRadius: 1.8,
  endRadius: 18,
  width: 0.16,
  peak: 0.4,
  rise: 1.4,
} as const);

/**
 * The notes that drift up round the crystal: `slots` sprites, each showing at most one note per `period`
 * for `life` seconds while it climbs `rise` metres; a share `gold` of the notes is gold, the rest blue.
 */
export const SPIRE_NOTES = Object.freeze({
  slots: 5,
  /** seconds of one slot's cycle */
  period: 9,
  /** seconds a note shows */
  life: 3.8,
  /** metres a note climbs over its life */
  rise: 4.2,
  /** share of gold notes */
  gold: 0.3,
} as const);
