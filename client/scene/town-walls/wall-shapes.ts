/** The solids of the wall ring and the frames its pieces are placed in. */
import { BufferAttribute, BufferGeometry, ExtrudeGeometry, LatheGeometry, Shape, Vector2 } from 'three';
import type { Matrix4 } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { CLIFF_PROFILE } from '@zyreth/shared/world/town/cliffs';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { yawFrame } from '../town/town-builders';
import { ARCH_HEAD_MARGIN } from './wall-measures';

/** The yaw whose frame has x along the wall (towards growing angle) and +z towards the town centre. */
export function inwardYaw(a: number): number {
  return -a - Math.PI / 2;
}

/** The frame of a gate at the point and height: x across the opening, +z towards the town centre. */
export function gateFrame(gate: { readonly angle: number }, point: GroundPoint, height: number): Matrix4 {
  return yawFrame(inwardYaw(gate.angle), point.x, height, point.z);
}

/**
 * The solid between radii r0 and r1, angles a0 and a1 and heights y0 and y1, its arcs cut into straight
 * pieces of about 2 m along the outer arc.
 */
export function ringSector(r0: number, r1: number, a0: number, a1: number, y0: number, y1: number): BufferGeometry {
  const n = Math.max(1, Math.ceil(((a1 - a0) * r1) / 2));
  const shape = new Shape();
  // laid out as (x, −z) so that turning the extrusion upright brings it to (x, z)
  for (let k = 0; k <= n; k++) {
    const a = a0 + ((a1 - a0) * k) / n;
    if (k === 0) shape.moveTo(r1 * Math.cos(a), -r1 * Math.sin(a));
    else shape.lineTo(r1 * Math.cos(a), -r1 * Math.sin(a));
  }
  for (let k = n; k >= 0; k--) {
    const a = a0 + ((a1 - a0) * k) / n;
    shape.lineTo(r0 * Math.cos(a), -r0 * Math.sin(a));
  }
  shape.closePath();
  const geometry = new ExtrudeGeometry(shape, { depth: y1 - y0, bevelEnabled: false, curveSegments: 1 });
  geometry.rotateX(-Math.PI / 2);
  geometry.translate(0, y0, 0);
  return geometry;
}

/** m within which a corner counts as lying at the height of a cut */
const AT_CUT = 1e-4;

/** The non-indexed geometry without the triangles whose three corners lie at height y. */
function withoutFacesAt(geometry: BufferGeometry, y: number): BufferGeometry {
  const position = geometry.getAttribute('position');
  const keep: number[] = [];
  for (let t = 0; t + 2 < position.count; t += 3) {
    let flat = true;
    for (let c = t; c < t + 3; c++) if (!(Math.abs(position.getY(c) - y) < AT_CUT)) flat = false;
    if (!flat) keep.push(t);
  }
  const out = new BufferGeometry();
  for (const name of Object.keys(geometry.attributes)) {
    const from = geometry.getAttribute(name);
    const size = from.itemSize;
    const to = new Float32Array(keep.length * 3 * size);
    keep.forEach((t, k) => {
      for (let c = 0; c < 3; c++) for (let i = 0; i < size; i++) to[(k * 3 + c) * size + i] = from.getComponent(t + c, i);
    });
    out.setAttribute(name, new BufferAttribute(to, size));
  }
  geometry.dispose();
  return out;
}

/**
 * `ringSector` from the first height to the last with its sides cut at each height between, one solid
 * still (no faces between its layers): the lowest layer's triangles first, so that each layer can be
 * left out of a view on its own.
 */
export function cutRingSector(r0: number, r1: number, a0: number, a1: number, heights: readonly number[]): BufferGeometry {
  const layers = heights.slice(1).map((top, k) => {
    const bottom = heights[k]!;
    let layer = ringSector(r0, r1, a0, a1, bottom, top);
    if (k > 0) layer = withoutFacesAt(layer, bottom);
    if (k < heights.length - 2) layer = withoutFacesAt(layer, top);
    return layer;
  });
  const merged = mergeGeometries(layers);
  for (const layer of layers) layer.dispose();
  return merged;
}

/** The scree below the wall: the cliff profile, outermost point first, turned about the vertical over a0 to a1. */
export function screeGeometry(a0: number, a1: number): BufferGeometry {
  const points = [...CLIFF_PROFILE].reverse().map(([r, y]) => new Vector2(r, y));
  const pieces = Math.max(2, Math.ceil(((a1 - a0) * 80) / 2));
  // the lathe puts angle φ at (r sin φ, r cos φ): φ = π/2 − a brings it to (r cos a, r sin a)
  return new LatheGeometry(points, pieces, Math.PI / 2 - a1, a1 - a0);
}

/**
 * A gate block in its frame's xy plane: from 1 m below the frame to `top` above it, `width` wide, with an
 * opening 2 × half wide whose head is a half ellipse springing at `spring`; `depth` deep about z = 0.
 */
export function archBlock(width: number, half: number, spring: number, top: number, depth: number): BufferGeometry {
  const rise = Math.min(half, top - spring - ARCH_HEAD_MARGIN);
  const shape = new Shape();
  shape.moveTo(-width / 2, -1);
  shape.lineTo(-half, -1);
  shape.lineTo(-half, spring);
  for (let k = 1; k <= 13; k++) {
    const f = Math.PI - (Math.PI * k) / 14;
    shape.lineTo(half * Math.cos(f), spring + rise * Math.sin(f));
  }
  shape.lineTo(half, spring);
  shape.lineTo(half, -1);
  shape.lineTo(width / 2, -1);
  shape.lineTo(width / 2, top);
  shape.lineTo(-width / 2, top);
  shape.closePath();
  const geometry = new ExtrudeGeometry(shape, { depth, bevelEnabled: false, curveSegments: 1 });
  geometry.translate(0, 0, -depth / 2);
  return geometry;
}

