/**
 * Smooth outline normals: one direction per welded position, the angle-weighted mean of the faces that
 * meet there. Vertices split for hard edges or seams share it, so the pushed-out hull has no cracks.
 */
import { BufferAttribute, Vector3 } from 'three';
import type { BufferGeometry, InterleavedBufferAttribute } from 'three';

/** Name of the per-vertex attribute (3 floats) holding a unit outline normal in object space. */
export const outlineNormal = 'outlineNormal';

const a = new Vector3();
const b = new Vector3();
const c = new Vector3();
const ab = new Vector3();
const ac = new Vector3();
const bc = new Vector3();
const face = new Vector3();

/** The angle between two edge vectors (not normalised). */
function cornerAngle(u: Vector3, v: Vector3): number {
  const lengths = Math.sqrt(u.lengthSq() * v.lengthSq());
  return lengths > 0 ? Math.acos(Math.min(1, Math.max(-1, u.dot(v) / lengths))) : 0;
}

/**
 * The geometry's `outlineNormal` attribute, computed and stored on the geometry unless it already has one.
 * `epsilon` is the weld grid: positions equal after dividing by it and rounding share one normal.
 */
export function outlineNormals(geometry: BufferGeometry, epsilon = 0.0001): BufferAttribute {
  const existing = geometry.getAttribute(outlineNormal);
  if (existing instanceof BufferAttribute) return existing;

  const position = geometry.getAttribute('position') as BufferAttribute | InterleavedBufferAttribute | undefined;
  if (!position) return storeNormals(geometry, new Float32Array(0));
  const count = position.count;
  const group = new Int32Array(count);
  const groups = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const key = `${Math.round(position.getX(i) / epsilon)},${Math.round(position.getY(i) / epsilon)},${Math.round(position.getZ(i) / epsilon)}`;
    let g = groups.get(key);
    if (g === undefined) {
      g = groups.size;
      groups.set(key, g);
    }
    group[i] = g;
  }

  const sums = new Float64Array(groups.size * 3);
  const index = geometry.getIndex();
  const corners = index ? index.count : count;
  const add = (vertex: number, weight: number): void => {
    const g = group[vertex]! * 3;
    sums[g] = sums[g]! + face.x * weight;
    sums[g + 1] = sums[g + 1]! + face.y * weight;
    sums[g + 2] = sums[g + 2]! + face.z * weight;
  };
  for (let t = 0; t + 2 < corners; t += 3) {
    const ia = index ? index.getX(t) : t;
    const ib = index ? index.getX(t + 1) : t + 1;
    const ic = index ? index.getX(t + 2) : t + 2;
    a.fromBufferAttribute(position, ia);
    b.fromBufferAttribute(position, ib);
    c.fromBufferAttribute(position, ic);
    ab.subVectors(b, a);
    ac.subVectors(c, a);
    face.crossVectors(ab, ac);
    const lengthSq = face.lengthSq();
    if (lengthSq < 1e-20) continue;
    face.multiplyScalar(1 / Math.sqrt(lengthSq));
    bc.subVectors(c, b);
    add(ia, cornerAngle(ab, ac));
    add(ib, cornerAngle(ab.negate(), bc));
    add(ic, cornerAngle(ac.negate(), bc.negate()));
  }

  const normal = geometry.getAttribute('normal') as BufferAttribute | InterleavedBufferAttribute | undefined;
  const out = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) {
    const g = group[i]! * 3;
    face.set(sums[g]!, sums[g + 1]!, sums[g + 2]);
    if (face.lengthSq() < 1e-12) {
      if (normal) face.fromBufferAttribute(normal, i);
      else face.set(0, 1, 0);
    }
    face.normalize();
    out[i * 3] = face.x;
    out[i * 3 + 1] = face.y;
    out[i * 3 + 2] = face.z;
  }
  return storeNormals(geometry, out);
}

function storeNormals(geometry: BufferGeometry, normals: Float32Array): BufferAttribute {
  const attribute = new BufferAttribute(normals, 3);
  geometry.setAttribute(outlineNormal, attribute);
  return attribute;
}
