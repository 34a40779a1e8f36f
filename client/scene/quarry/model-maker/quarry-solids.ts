/**
 * Low-poly solids painted by role and shade: the building blocks of the quarry models. Every face is
 * flat (its own vertices and normal); its shade darkens toward the bottom so the toon light reads.
 */
import { QUARRY_ROLES } from '../quarry-roles';
import type { QuarryRole } from '../quarry-roles';

export interface ModelMesh {
  readonly positions: number[];
  readonly normals: number[];
  /** role index, shade byte per vertex */
  readonly paint: number[];
  readonly indices: number[];
}

export function emptyMesh(): ModelMesh {
  return { positions: [], normals: [], paint: [], indices: [] };
}

type Vec3 = readonly [number, number, number];

/** Shade added to a face by which way it looks: up, sideways or down. */
function faceShade(shade: number, ny: number): number {
  return Math.min(255, Math.round(shade + (ny > 0.5 ? 0 : ny < -0.5 ? 90 : 40)));
}

/** A flat quad a-b-c-d (counter-clockwise seen from outside) with its normal. */
export function quad(mesh: ModelMesh, corners: readonly Vec3[], normal: Vec3, role: QuarryRole, shade: number): void {
  const first = mesh.positions.length / 3;
  const roleIndex = QUARRY_ROLES.indexOf(role);
  const byte = faceShade(shade, normal[1]);
  for (const corner of corners) {
    mesh.positions.push(...corner);
    mesh.normals.push(...normal);
    mesh.paint.push(roleIndex, byte);
  }
  mesh.indices.push(first, first + 1, first + 2, first, first + 2, first + 3);
}

/** An axis-aligned box from `min` to `max`. */
export function box(mesh: ModelMesh, min: Vec3, max: Vec3, role: QuarryRole, shade = 30): void {
  const [x0, y0, z0] = min;
  const [x1, y1, z1] = max;
  quad(mesh, [[x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1]], [0, 0, 1], role, shade);
  quad(mesh, [[x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0]], [0, 0, -1], role, shade);
  quad(mesh, [[x1, y0, z1], [x1, y0, z0], [x1, y1, z0], [x1, y1, z1]], [1, 0, 0], role, shade);
  quad(mesh, [[x0, y0, z0], [x0, y0, z1], [x0, y1, z1], [x0, y1, z0]], [-1, 0, 0], role, shade);
  quad(mesh, [[x0, y1, z1], [x1, y1, z1], [x1, y1, z0], [x0, y1, z0]], [0, 1, 0], role, shade);
  quad(mesh, [[x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1]], [0, -1, 0], role, shade);
}

/** An upright prism of `sides` flat faces with a top and a bottom, centred on (x, z). */
export function prism(
  mesh: ModelMesh,
  centre: readonly [number, number],
  radius: number,
  y0: number,
  y1: number,
  sides: number,
  role: QuarryRole,
  shade = 30,
): void {
  const [cx, cz] = centre;
  const at = (k: number): [number, number] => {
    const a = (2 * Math.PI * k) / sides;
    return [cx + radius * Math.sin(a), cz + radius * Math.cos(a)];
  };
  for (let k = 0; k < sides; k++) {
    const [ax, az] = at(k);
    const [bx, bz] = at(k + 1);
    const mid = (2 * Math.PI * (k + 0.5)) / sides;
    quad(mesh, [[ax, y0, az], [bx, y0, bz], [bx, y1, bz], [ax, y1, az]], [Math.sin(mid), 0, Math.cos(mid)], role, shade);
  }
  for (const [y, up] of [[y1, 1], [y0, -1]] as const) {
    const first = mesh.positions.length / 3;
    const roleIndex = QUARRY_ROLES.indexOf(role);
    mesh.positions.push(cx, y, cz);
    mesh.normals.push(0, up, 0);
    mesh.paint.push(roleIndex, faceShade(shade, up));
    for (let k = 0; k < sides; k++) {
      const [x, z] = at(k);
      mesh.positions.push(x, y, z);
      mesh.normals.push(0, up, 0);
      mesh.paint.push(roleIndex, faceShade(shade, up));
    }
    for (let k = 0; k < sides; k++) {
      const a = first + 1 + k;
      const b = first + 1 + ((k + 1) % sides);
      if (up > 0) mesh.indices.push(first, a, b);
      else mesh.indices.push(first, b, a);
    }
  }
}
