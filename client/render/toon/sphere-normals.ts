/** Rounded lighting for low-polygon solids: normals that point away from one centre. */
import { Vector3 } from 'three';
import type { BufferGeometry, Vector3Like } from 'three';
import { BufferAttribute } from 'three';

const ORIGIN: Readonly<Vector3Like> = Object.freeze({ x: 0, y: 0, z: 0 });
const v = new Vector3();

/** The geometry, its normals replaced by unit vectors from the centre to each vertex (up at the centre itself). */
export function sphereNormals(geometry: BufferGeometry, centre: Vector3Like = ORIGIN): BufferGeometry {
  const position = geometry.getAttribute('position');
  const normals = new Float32Array(position.count * 3);
  for (let i = 0; i < position.count; i++) {
    v.fromBufferAttribute(position, i).sub(centre);
    if (v.lengthSq() === 0) v.set(0, 1, 0);
    v.normalize().toArray(normals, i * 3);
  }
  geometry.setAttribute('normal', new BufferAttribute(normals, 3));
  return geometry;
}
