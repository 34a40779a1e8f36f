/** The frustum a camera sees, from its matrices as they stand. */
import { Matrix4 } from 'three';
import type { Camera, Frustum } from 'three';

const viewProjection = new Matrix4();

/** Sets `into` to the frustum `camera` sees now and answers it; allocates nothing. */
export function cameraFrustum(camera: Camera, into: Frustum): Frustum {
  viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  return into.setFromProjectionMatrix(viewProjection, camera.coordinateSystem, camera.reversedDepth);
}
