/** The grass programs' shared uniforms, and the scar discs that grey the grass at lost beacon sites. */
import { Vector3, Vector4 } from 'three';
import { groundNightUniforms } from '../../render/uniforms/ground-night';
import { GRASS, grassLod } from './grass-tuning';

/** Scar disc slots; a radius of 0 ends the list. */
export const GRASS_SCAR_SLOTS = 16;
/** Slots of the bodies the grass lies down round; a radius of 0 ends the list. */
export const GRASS_PARTING_SLOTS = 8;

export const GRASS_UNIFORMS = Object.freeze({
  /** the camera position */
  gEye: { value: new Vector3() },
  /** scar discs x, z, radius, 0 */
  gScars: { value: new Float32Array(GRASS_SCAR_SLOTS * 4) },
  /** centre x, centre z and radius of a circle round every scar, and 1 when there is any */
  gScarHull: { value: new Vector4() },
  /** near, radius, minDensity, fade */
  gLod: { value: new Vector4(grassLod.near, grassLod.radius, GRASS.minDensity, grassLod.fade) },
  /** the presser's feet x, y, z and the press radius; radius 0 presses nothing */
  gPress: { value: new Vector4() },
  /** the small bodies standing in the grass: feet x, y, z and the radius it lies down within */
  gParts: { value: new Float32Array(GRASS_PARTING_SLOTS * 4) },
  gWidth: { value: GRASS.width },
  gDensity: { value: grassLod.density },
  ...groundNightUniforms,
});

/** A scar disc on the ground. */
export interface GrassScar {
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

/** Marks the grass inside the first 16 discs; a disc with a coordinate or radius that is not finite is left out. */
export function setGrassScars(discs: readonly GrassScar[]): void {
  const slots = GRASS_UNIFORMS.gScars.value;
  slots.fill(0);
  let minX = Infinity;
  let maxX = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  let k = 0;
  for (let i = 0; i < discs.length && k < GRASS_SCAR_SLOTS; i++) {
    const { x, z, r } = discs[i]!;
    if (!Number.isFinite(x) || !Number.isFinite(z) || !Number.isFinite(r) || r <= 0) continue;
    slots.set([x, z, r, 0], k * 4);
    minX = Math.min(minX, x - r);
    maxX = Math.max(maxX, x + r);
    minZ = Math.min(minZ, z - r);
    maxZ = Math.max(maxZ, z + r);
    k++;
  }
  const hull = GRASS_UNIFORMS.gScarHull.value;
  if (k === 0) hull.set(0, 0, 0, 0);
  else hull.set((minX + maxX) / 2, (minZ + maxZ) / 2, Math.hypot(maxX - minX, maxZ - minZ) / 2 + 0.5, 1);
}
