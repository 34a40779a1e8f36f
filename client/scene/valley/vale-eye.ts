/** Where an eye stands in the vale, for what its ground can hide from it. */
import type { Vector3Like } from 'three';
import { heightInto } from '@zyreth/shared/world/terrain/terrain';

/** m the eye keeps inside the vale's edge for its ground to hide anything */
const EYE_ROOM = 1;

const probe = { x: 0.5, z: 0.5, height: 0.5 };

/** Whether the eye stands inside the vale (the square −half…half), above its ground. */
export function onVale(eye: Vector3Like, half: number): boolean {
  if (!(Math.max(Math.abs(eye.x), Math.abs(eye.z)) < half - EYE_ROOM)) return false;
  probe.x = eye.x;
  probe.z = eye.z;
  heightInto(probe);
  return eye.y > probe.height;
}
