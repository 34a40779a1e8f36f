import { Color, Matrix4, Vector3 } from 'three';
import type { InstancedMesh } from 'three';

/** The instances a mesh draws, each as its x and its colour's red in tenths. */
export function drawnInstances(mesh: InstancedMesh): number[][] {
  return Array.from({ length: mesh.count }, (_, i) => {
    const m = new Matrix4();
    mesh.getMatrixAt(i, m);
    const c = new Color();
    mesh.getColorAt(i, c);
    return [new Vector3().setFromMatrixPosition(m).x, Math.round(c.r * 10)];
  });
}
