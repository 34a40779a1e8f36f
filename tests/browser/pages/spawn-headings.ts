// The four views of the square at the spawn that the pages comparing two ways of drawing share: the eye
// 9 m behind and 4 m above the focus, looking past it, at headings a quarter turn apart.
import type { PerspectiveCamera, Vector3 } from 'three';

/** How many headings there are. */
export const SPAWN_HEADINGS = 4;

/** Places the camera for heading k (0 … 3) about the focus. */
export function lookFromHeading(camera: PerspectiveCamera, focus: Vector3, k: number): void {
  const heading = (k * Math.PI) / 2 + 0.4;
  camera.position.set(focus.x - Math.sin(heading) * 9, focus.y + 4, focus.z - Math.cos(heading) * 9);
  camera.lookAt(focus.x + Math.sin(heading) * 20, focus.y, focus.z + Math.cos(heading) * 20);
  camera.updateMatrixWorld();
}
