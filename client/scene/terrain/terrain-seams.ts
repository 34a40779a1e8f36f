/**
 * The plaza's seams as a program choice: while the quality leaves them off, the terrain programs are
 * made with `T_NO_SEAMS`, which takes their code out. The switch flips only with the quality level,
 * which makes the lit programs anew anyway (the sun's shadows go on or off with it).
 */
import type { Material } from 'three';
import { ProgramSwitch } from '../../render/toon/program-switch';
import { TERRAIN_UNIFORMS } from './terrain-surfaces';

export const NO_SEAMS_DEFINE = 'T_NO_SEAMS';

const seams = new ProgramSwitch(NO_SEAMS_DEFINE);
seams.on = TERRAIN_UNIFORMS.tSeams.value === 1;

/** Makes a terrain material follow the seam switch from now on, starting with its current state. */
export function followSeams(material: Material): void {
  seams.follow(material);
}

/** The quality's `plazaSeams`: sets `tSeams` and the programs of every terrain material to match. */
export function setPlazaSeams(on: boolean): void {
  TERRAIN_UNIFORMS.tSeams.value = on ? 1 : 0;
  seams.set(on);
}
