/**
 * The two whole-body looks an avatar can wear: the pale translucent ghost of a fallen player and the
 * dim translucent look of a body under a hiding aura. One material each, shared by every avatar, with
 * the blending that keeps the frame's alpha marks.
 */
import { MeshBasicMaterial } from 'three';
import { keepAlphaBlending } from '../../render/post/glow-marks';

export const GHOST_COLOR = '#c9d4e6';
export const GHOST_OPACITY = 0.32;
export const VEIL_COLOR = '#59607d';
export const VEIL_OPACITY = 0.42;

/** The ghost's breathing opacity at `t` seconds of the wall clock. */
export function ghostOpacity(t: number): number {
  return GHOST_OPACITY + 0.06 * Math.sin(2.4 * t) * Math.sin(0.7 * t + 1);
}

function flat(color: string, opacity: number): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ color, transparent: true, opacity, depthWrite: false });
  keepAlphaBlending(material, false);
  return material;
}

let ghost: MeshBasicMaterial | null = null;
let veil: MeshBasicMaterial | null = null;

export function ghostMaterial(): MeshBasicMaterial {
  ghost ??= flat(GHOST_COLOR, GHOST_OPACITY);
  return ghost;
}

export function veilMaterial(): MeshBasicMaterial {
  veil ??= flat(VEIL_COLOR, VEIL_OPACITY);
  return veil;
}
