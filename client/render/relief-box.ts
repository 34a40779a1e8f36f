/**
 * The unit box as a piece laid flat on a surface (a beam on a wall, the frame round a window, a corner
 * stone): its −z face, which lies on the surface, is left out, since nothing can ever see it; it keeps
 * the whole box's outline normals, so its ink hull is the box's. Its far forms leave out the faces that
 * cannot be told apart from afar.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import { outlineNormal, outlineNormals } from './outline/outline-normals';
import { UNIT_BOX } from './placement';

/** Vertices and indices of one face of the library's box; its faces come +x, −x, +y, −y, +z, −z. */
const FACE_VERTICES = 4;
const FACE_INDICES = 6;
const FRONT_FACE = 4;

/** The listed faces of the unit box, in that order, with the named attributes. */
function boxFaces(faces: readonly number[], attributes: readonly string[]): BufferGeometry {
  const geometry = new BufferGeometry();
  outlineNormals(UNIT_BOX);
  for (const name of attributes) {
    const source = UNIT_BOX.getAttribute(name) as BufferAttribute;
    const size = source.itemSize;
    const values = faces.flatMap((f) => Array.from(source.array.slice(f * FACE_VERTICES * size, (f + 1) * FACE_VERTICES * size)));
    geometry.setAttribute(name, new BufferAttribute(new Float32Array(values), size));
  }
  const index = UNIT_BOX.getIndex()!.array;
  geometry.setIndex(faces.flatMap((f, k) => Array.from(index.slice(f * FACE_INDICES, (f + 1) * FACE_INDICES), (i) => i - (f - k) * FACE_VERTICES)));
  return geometry;
}

const WITH_OUTLINE = ['position', 'normal', 'uv', outlineNormal] as const;
const PLAIN = ['position', 'normal', 'uv'] as const;
const ALL_BUT_BACK = [0, 1, 2, 3, FRONT_FACE] as const;

/**
 * The unit box without its −z face (5 faces, 20 vertices, 10 triangles), for a piece lying on the
 * surface (a rail, a plate, a sill, a batten): from afar its sides are slivers, and its far form,
 * `RELIEF_FAR_FACE`, is its front alone.
 */
export const RELIEF_BOX = boxFaces(ALL_BUT_BACK, WITH_OUTLINE);

/**
 * The same box for a piece standing up on the surface (a post, a jamb, a brace, a shutter leaf): seen
 * along a wall it is its long ±x sides that show, and its far form, `RELIEF_FAR_UPRIGHT`, keeps them.
 */
export const RELIEF_UPRIGHT_BOX = boxFaces(ALL_BUT_BACK, WITH_OUTLINE);

/**
 * The same box for a piece that reaches the surface's edge (a corner post, a plate along the whole
 * wall, a corner stone): seen round the corner its side lies among the next face's pieces, so it has
 * no far form and keeps its sides at every distance.
 */
export const RELIEF_EDGE_BOX = boxFaces(ALL_BUT_BACK, WITH_OUTLINE);

/*
 * The far forms are drawn only where no outline shows, so they carry no outline normals, and where a
 * face 7 cm deep at most is seen so slantwise that it is under a pixel.
 */

/** The far form of `RELIEF_BOX`: its front (+z) face alone, 4 vertices and 2 triangles. */
export const RELIEF_FAR_FACE = boxFaces([FRONT_FACE], PLAIN);

/** The far form of `RELIEF_UPRIGHT_BOX`: its front and its ±x sides, 12 vertices and 6 triangles. */
export const RELIEF_FAR_UPRIGHT = boxFaces([0, 1, FRONT_FACE], PLAIN);
