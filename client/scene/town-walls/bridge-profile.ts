/**
 * Side profiles of the bridge: closed outlines in the plane along it (u = world z, v = height), with
 * arch openings as holes, extruded across the bridge into slabs.
 */
import type { Path} from 'three';
import { BufferGeometry, ExtrudeGeometry, Float32BufferAttribute, Matrix4, Shape } from 'three';

/** Profiles are sampled at most this far apart, m. */
export const PROFILE_STEP = 2;

/** Evenly spaced stations from `from` to `to`, never more than 2 m apart; both ends included. */
export function profileStations(from: number, to: number): number[] {
  const n = Math.max(1, Math.ceil((to - from) / PROFILE_STEP));
  return Array.from({ length: n + 1 }, (_, k) => (k === n ? to : from + ((to - from) * k) / n));
}

/** The outline along the lower curve from `from` to `to` and back along the upper one, with the holes. */
export function profileShape(from: number, to: number, lower: (u: number) => number, upper: (u: number) => number, holes: readonly Path[] = []): Shape {
  const stations = profileStations(from, to);
  const shape = new Shape();
  shape.moveTo(from, lower(from));
  for (const u of stations.slice(1)) shape.lineTo(u, lower(u));
  for (const u of [...stations].reverse()) shape.lineTo(u, upper(u));
  shape.closePath();
  shape.holes.push(...holes);
  return shape;
}

/** Extruded across from x0 to x0 + width, with the profile's u along world z. */
export function extrudeProfile(profile: Shape, x0: number, width: number): { geometry: BufferGeometry; matrix: Matrix4 } {
  const geometry = new ExtrudeGeometry(profile, { depth: width, bevelEnabled: false, curveSegments: 10 });
  const matrix = new Matrix4().makeRotationY(-Math.PI / 2).setPosition(x0 + width, 0, 0);
  return { geometry, matrix };
}

/** The positions and indices of the geometries in one; a geometry without an index adds no triangles. */
export function mergePositions(geometries: readonly BufferGeometry[]): BufferGeometry {
  const positions: number[] = [];
  const indices: number[] = [];
  for (const geometry of geometries) {
    const base = positions.length / 3;
    const position = geometry.getAttribute('position');
    if (!position) continue;
    for (let i = 0; i < position.count; i++) positions.push(position.getX(i), position.getY(i), position.getZ(i));
    const index = geometry.getIndex();
    if (index) for (let i = 0; i < index.count; i++) indices.push(base + index.getX(i));
  }
  const merged = new BufferGeometry();
  merged.setAttribute('position', new Float32BufferAttribute(positions, 3));
  merged.setIndex(indices);
  return merged;
}
