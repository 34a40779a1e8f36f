/*
 * Works out from positions and index alone which faces of the unit box each relief form covers. A
 * wrong slice or index offset in a form therefore shows as a missing face, a wrong area or a
 * reversed triangle. The near forms are then compared, corner by corner, with the outline normals
 * of the whole box.
 */
import { Vector3 } from 'three';
import type { BufferAttribute, BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { outlineNormal, outlineNormals } from './outline/outline-normals';
import { UNIT_BOX } from './placement';
import { RELIEF_BOX, RELIEF_EDGE_BOX, RELIEF_FAR_FACE, RELIEF_FAR_UPRIGHT, RELIEF_UPRIGHT_BOX } from './relief-box';

/** The area each face direction of the unit box gets from the geometry's triangles, with the winding checked. */
function facesOf(geometry: BufferGeometry): Record<string, number> {
  const position = geometry.getAttribute('position');
  const index = geometry.getIndex()!;
  const faces: Record<string, number> = {};
  const [a, b, c] = [new Vector3(), new Vector3(), new Vector3()];
  for (let t = 0; t < index.count; t += 3) {
    a.fromBufferAttribute(position, index.getX(t));
    b.fromBufferAttribute(position, index.getX(t + 1));
    c.fromBufferAttribute(position, index.getX(t + 2));
    const centre = new Vector3().add(a).add(b).add(c).divideScalar(3);
    // The cross product points by the winding and is twice the triangle's area long: half a unit
    // face gives length 1, so each triangle adds 0.5 and a full face sums to 1.
    const normal = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a));
    // wound to face away from the middle, on one face of the box
    expect(normal.dot(centre)).toBeGreaterThan(0);
    // A triangle that is half a face has one centroid coordinate at ±0.5 and the other two at
    // ±1/6, so exactly one axis matches.
    const axis = (['x', 'y', 'z'] as const).find((k) => Math.abs(Math.abs(centre[k]) - 0.5) < 1e-9)!;
    const key = `${centre[axis] > 0 ? '+' : '-'}${axis}`;
    faces[key] = (faces[key] ?? 0) + normal.length() / 2;
  }
  return faces;
}

/**
 * There is no −z key, and the key lists are compared whole, so a form that kept its back face
 * would fail.
 */
const FIVE_FACES = { '+x': 1, '-x': 1, '+y': 1, '-y': 1, '+z': 1 };

describe('relief box', () => {
  it.each([
    ['RELIEF_BOX', RELIEF_BOX, FIVE_FACES, 20],
    ['RELIEF_UPRIGHT_BOX', RELIEF_UPRIGHT_BOX, FIVE_FACES, 20],
    ['RELIEF_EDGE_BOX', RELIEF_EDGE_BOX, FIVE_FACES, 20],
    ['RELIEF_FAR_FACE', RELIEF_FAR_FACE, { '+z': 1 }, 4],
    ['RELIEF_FAR_UPRIGHT', RELIEF_FAR_UPRIGHT, { '+x': 1, '-x': 1, '+z': 1 }, 12],
  ])('%s covers the faces %o of the unit box, outward, on %i vertices', (_name, geometry, faces, vertices) => {
    const covered = facesOf(geometry);
    expect(Object.keys(covered).sort()).toEqual(Object.keys(faces).sort());
    for (const area of Object.values(covered)) expect(area).toBeCloseTo(1, 9);
    expect(geometry.getAttribute('position').count).toBe(vertices);
  });

  it('keeps the whole box outline normal at every corner of the near forms; the far forms have none', () => {
    const box = outlineNormals(UNIT_BOX);
    // Keyed by position: the box's 24 vertices fold into 8 corners, and a form's vertex lying off
    // them would find undefined and fail.
    const corner = new Map<string, string>();
    const key = (g: BufferGeometry, i: number) => new Vector3().fromBufferAttribute(g.getAttribute('position'), i).toArray().join();
    const direction = (a: BufferAttribute, i: number) => new Vector3().fromBufferAttribute(a, i).toArray().map((v) => v.toFixed(6)).join();
    for (let i = 0; i < box.count; i++) corner.set(key(UNIT_BOX, i), direction(box, i));
    for (const geometry of [RELIEF_BOX, RELIEF_UPRIGHT_BOX, RELIEF_EDGE_BOX]) {
      const outline = geometry.getAttribute(outlineNormal) as BufferAttribute;
      for (let i = 0; i < outline.count; i++) expect(direction(outline, i)).toBe(corner.get(key(geometry, i)));
    }
    for (const geometry of [RELIEF_FAR_FACE, RELIEF_FAR_UPRIGHT]) expect(geometry.getAttribute(outlineNormal)).toBeUndefined();
  });
});
