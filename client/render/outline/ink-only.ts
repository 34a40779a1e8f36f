/**
 * Plain ink where no outline turns to pencil: a mesh lying wholly within `INK_ONLY_RADIUS` of the
 * vale's centre is outlined by a program without the pencil's noise and discard, so the hull's
 * hidden back faces are dropped by the depth test before they are shaded.
 */
import { InstancedMesh, Sphere, type Material, type Mesh, type Object3D } from 'three';
import { INK_ONLY_RADIUS } from './outline-patch';

/** The define of an outline program drawn in plain ink. */
export const INK_ONLY_DEFINE = 'OUTLINE_INK_ONLY';

/** m kept clear of the radius by a moving mesh, for the hull's push beyond its bounds */
const MOVING_MARGIN = 0.5;

const sphere = new Sphere();

/** Whether the mesh, by its bounding sphere as it stands (the instances' own for instances), lies wholly within the radius less the margin. */
export function withinInkRadius(mesh: Mesh, margin = 0): boolean {
  if (mesh instanceof InstancedMesh) mesh.computeBoundingSphere();
  const own = (mesh as Partial<InstancedMesh>).boundingSphere;
  if (!own && !mesh.geometry.boundingSphere) mesh.geometry.computeBoundingSphere();
  const bounds = own ?? mesh.geometry.boundingSphere;
  if (!bounds) return false;
  sphere.copy(bounds).applyMatrix4(mesh.matrixWorld);
  return Math.hypot(sphere.center.x, sphere.center.z) + sphere.radius + margin <= INK_ONLY_RADIUS;
}

/**
 * Before each draw of a moving mesh's own outline material: plain ink while the mesh lies wholly
 * inside the radius, else the pencil. The renderer takes the changed define in this very draw; the
 * program changes only when the mesh crosses, and both are made ahead (see `inkHeldTwin`).
 */
export function followInk(material: Material, object: Object3D): void {
  const ink = (object as Mesh).isMesh === true && withinInkRadius(object as Mesh, MOVING_MARGIN);
  const defines = (material.defines ??= {});
  if (ink === INK_ONLY_DEFINE in defines) return;
  if (ink) defines[INK_ONLY_DEFINE] = '';
  else delete defines[INK_ONLY_DEFINE];
  material.needsUpdate = true;
}
