/**
 * The layer of meshes drawn only into the sun's shadow map: a lighter stand-in casting the shadow of a
 * form the view draws in full, where the map's texel is coarser than what the two differ by. The view's
 * cameras see layer 0 alone; the sun's shadow camera sees both layers.
 */
import type { Object3D } from 'three';

export const SHADOW_ONLY_LAYER = 1;

/** Puts the object on the view's layer, or on the shadow map's alone. */
export function drawnInView(object: Object3D, inView: boolean): void {
  object.layers.set(inView ? 0 : SHADOW_ONLY_LAYER);
}
