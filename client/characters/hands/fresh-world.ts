/**
 * World transforms read from matrices already brought up to date, so that the finishing passes climb
 * to the scene once per figure rather than once per bone they read.
 */
import { Vector3, type Object3D, type Quaternion } from 'three';

const place = new Vector3();
const size = new Vector3();

/** The world rotation of an object whose world matrix is up to date: `getWorldQuaternion` without the climb to the scene. */
export function freshWorldQuaternion(object: Object3D, out: Quaternion): Quaternion {
  object.matrixWorld.decompose(place, out, size);
  return out;
}

/**
 * Brings an object's world matrix up to date from `stop` down, as `updateWorldMatrix(true, false)`
 * would, given that `stop`'s own is: `stopForce` is what bringing `stop` up to date returned. The
 * climb goes on to the scene when `stop` is not an ancestor.
 */
export function refreshBelow(object: Object3D, stop: Object3D, stopForce: boolean): boolean {
  const parent = object.parent;
  const force = parent === null ? false : parent === stop ? stopForce : refreshBelow(parent, stop, stopForce);
  return object.updateWorldMatrix(false, false, force);
}
