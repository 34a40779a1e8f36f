/*
 * Checks which runs of a mesh's index survive when the wall or the frustum leaves pieces out.
 * `quads` builds three pieces of six indices with a matching sphere for each. `PiecesBehind` hooks
 * itself into the mesh's `onBeforeRender`, so the tests call that hook directly in place of a
 * renderer and then read the index up to the draw range.
 */
import { BufferGeometry, Float32BufferAttribute, Mesh, MeshBasicMaterial, PerspectiveCamera } from 'three';
import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { HorizonCull, type HorizonRing } from './horizon-cull';
import { pieceSpheres } from './index-pieces';
import { PiecesBehind } from './pieces-behind';
import { SightCull } from './sight-cull';

const TAU = 2 * Math.PI;
/** A wall of radius 80, 28 m high, open to the east between −0.2 and 0.3 rad. */
const RING: HorizonRing = { x: 0, z: 0, radius: 80, inner: 79.5, arcs: [{ a0: 0.3, a1: TAU - 0.2, top: 28 }] };

/** Two quads 150 m out, east (in the gate) and south (behind the wall), and one south rising over the wall. */
function quads(): { mesh: Mesh; spheres: Float64Array } {
  const positions: number[] = [];
  const spheres: number[] = [];
  for (const [x, z, top] of [
    [150, 0, 10],
    [0, 150, 10],
    [0, 170, 60],
  ] as const) {
    positions.push(x, 0, z - 2, x, 0, z + 2, x, top, z + 2, x, top, z - 2);
    // The sphere sits at the quad's middle with half its diagonal as radius: for a top of 10 that
    // is hypot(2, 5), about 5.39.
    spheres.push(x, top / 2, z, Math.hypot(2, top / 2));
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setIndex([0, 1, 2, 0, 2, 3, 4, 5, 6, 4, 6, 7, 8, 9, 10, 8, 10, 11]);
  return { mesh: new Mesh(geometry, new MeshBasicMaterial()), spheres: Float64Array.from(spheres) };
}

describe('PiecesBehind', () => {
  it.each(['spheres', 'their own vertices'] as const)('draws only the pieces the wall leaves in sight, judged by %s, in their order, and every piece when off', (by) => {
    const { mesh, spheres } = quads();
    const behind = new PiecesBehind(mesh, 6, by === 'spheres' ? spheres : null, new SightCull(new HorizonCull(RING), null));
    // The second piece's box is flat in x because the quad lies in the plane x = 0.
    if (by !== 'spheres') expect(Array.from(behind.boxes.slice(6, 12))).toEqual([0, 0, 148, 0, 10, 152]);
    const camera = new PerspectiveCamera();
    // From 30 m up, a line over the 28 m wall at 80 m drops to about 26 m at 150 m out. The quad
    // of 10 m stays below it, and the one of 60 m rises above it.
    camera.position.set(0, 30, 0);
    // The camera keeps its default look along −z, away from the south quads. That does not matter
    // here, because the frustum is not asked for.
    camera.updateMatrixWorld();
    // The hook uses only the camera and the geometry, so null can stand for the renderer, the
    // scene and the group.
    const draw = () => mesh.onBeforeRender(null as unknown as WebGLRenderer, null as never, camera, mesh.geometry, mesh.material as never, null as never);
    draw();
    const index = () => Array.from(mesh.geometry.getIndex()!.array.slice(0, mesh.geometry.drawRange.count));
    expect(index()).toEqual([0, 1, 2, 0, 2, 3, 8, 9, 10, 8, 10, 11]);
    // Neither the eye nor the switch changes, so the mismatch between 3 and the 12 indices last
    // written is what forces the new write.
    mesh.geometry.setDrawRange(0, 3);
    draw();
    expect(mesh.geometry.drawRange.count, 'a range cut by another hand written over').toBe(12);
    behind.enabled = false;
    draw();
    expect(behind.pieces.kept).toBe(3);
    expect(mesh.geometry.drawRange.count).toBe(18);
  });

  it('leaves out the pieces outside the frustum too when asked, judged again as the camera turns', () => {
    const { mesh, spheres } = quads();
    // The last argument turns on the frustum test, which runs at every draw while the cull is
    // enabled.
    const behind = new PiecesBehind(mesh, 6, spheres, new SightCull(new HorizonCull(RING), null), true);
    const camera = new PerspectiveCamera();
    camera.position.set(0, 30, 0);
    camera.lookAt(0, 30, 1);
    camera.updateMatrixWorld();
    const draw = () => mesh.onBeforeRender(null as unknown as WebGLRenderer, null as never, camera, mesh.geometry, mesh.material as never, null as never);
    const index = () => Array.from(mesh.geometry.getIndex()!.array.slice(0, mesh.geometry.drawRange.count));
    draw();
    expect(index(), 'looking south: the gate quad behind the eye, the low one behind the wall').toEqual([8, 9, 10, 8, 10, 11]);
    // The eye stays in place and the wall is followed by eye position alone, so it is the
    // frustum's changed answer that brings the rewrite.
    camera.lookAt(1, 30, 0);
    camera.updateMatrixWorld();
    draw();
    expect(index(), 'turned east').toEqual([0, 1, 2, 0, 2, 3]);
    // Switched off, the frustum is no longer judged and its old flags remain, yet the write keeps
    // all three pieces regardless.
    behind.enabled = false;
    draw();
    expect(behind.pieces.kept).toBe(3);
  });

  it('finds the sphere round each piece from its vertices, and refuses an index that does not divide', () => {
    const { mesh, spheres } = quads();
    const found = Array.from(pieceSpheres(mesh.geometry, 6));
    Array.from(spheres).forEach((value, k) => expect(found[k]).toBeCloseTo(value, 9));
    // The 18 indices give 4.5 runs of 4, so no whole number of pieces exists.
    expect(() => pieceSpheres(mesh.geometry, 4)).toThrow();
  });
});
