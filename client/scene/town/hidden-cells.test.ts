/*
 * Checks that a hidden cell's draw is emptied for that draw alone, by running the mesh's render
 * hooks by hand and reading the draw range between and after them. The cases cover a solid box in
 * front of the cell, switching the hiding off, swapping the occlusion and a ring wall judged on
 * its own. `HiddenCells` must be built before a mesh is drawn, since it takes the meshes whose
 * draws it governs.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, Matrix4, Mesh, PerspectiveCamera, Scene, Vector3 } from 'three';
import type { WebGLRenderer , Box3} from 'three';
import { BoxOcclusion, boxCorners } from '../../render/sight/box-occlusion';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { HiddenCells } from './hidden-cells';

/** A wall 10 m ahead of a camera at the origin looking down −z. */
function wallAhead(): Float32Array {
  // One solid is 8 corners of 3 coordinates, hence 24 numbers.
  const out = new Float32Array(24);
  boxCorners(new Matrix4(), -5, 5, -5, 5, -11, -10, out, 0);
  return out;
}

function cellAt(z: number): { box: Box3; mesh: Mesh } {
  const mesh = new Mesh(new BoxGeometry(2, 2, 2).translate(0, 0, z));
  mesh.geometry.computeBoundingBox();
  return { box: mesh.geometry.boundingBox!, mesh };
}

/** The draw count a mesh's geometry has during its draw and after it, as the renderer calls it. */
function drawn(mesh: Mesh, camera: PerspectiveCamera): [during: number, after: number] {
  const renderer = {} as WebGLRenderer;
  const scene = new Scene();
  mesh.onBeforeRender(renderer, scene, camera, mesh.geometry, mesh.material as never, null as never);
  // A count of 0 here means nothing would be drawn; `Infinity` is three's default and means the
  // whole geometry.
  const during = mesh.geometry.drawRange.count;
  mesh.onAfterRender(renderer, scene, camera, mesh.geometry, mesh.material as never, null as never);
  return [during, mesh.geometry.drawRange.count];
}

describe('HiddenCells', () => {
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
  camera.lookAt(new Vector3(0, 0, -1));
  camera.updateMatrixWorld();

  it('empties the draw of a cell behind the wall for that draw alone, and draws the one before it', () => {
    // This cube spans z from −31 to −29 and 1 m to each side, well within the wall's outline seen
    // from the origin; the one at −6 ends before the wall's face at −10.
    const behind = cellAt(-30);
    const before = cellAt(-6);
    const cells = new HiddenCells(new BoxOcclusion(wallAhead()), [{ box: behind.box, meshes: [behind.mesh], runs: [] }, { box: before.box, meshes: [before.mesh], runs: [] }]);
    expect(drawn(behind.mesh, camera)).toEqual([0, Infinity]);
    expect(drawn(before.mesh, camera)).toEqual([Infinity, Infinity]);
    cells.enabled = false;
    expect(drawn(behind.mesh, camera)).toEqual([Infinity, Infinity]);
  });

  it('judges every cell afresh for another occlusion put in its place', () => {
    const behind = cellAt(-30);
    const cells = new HiddenCells(new BoxOcclusion(wallAhead()), [{ box: behind.box, meshes: [behind.mesh], runs: [] }]);
    expect(drawn(behind.mesh, camera)).toEqual([0, Infinity]);
    // The camera has not moved, so a verdict remembered by view alone would still hide the cell.
    cells.occlusion = new BoxOcclusion(new Float32Array(0));
    expect(drawn(behind.mesh, camera)).toEqual([Infinity, Infinity]);
  });

  it("judges the wall from the eye of the camera drawn, though another user drew the houses' grid for it first", () => {
    // With no solids in the occlusion, only `behindWall` can hide the cell.
    const occlusion = new BoxOcclusion(new Float32Array(0));
    const cell = cellAt(0);
    cell.mesh.geometry.translate(80, 0, 0);
    cell.mesh.geometry.computeBoundingBox();
    const cells = new HiddenCells(occlusion, [{ box: cell.mesh.geometry.boundingBox!, meshes: [cell.mesh], runs: [] }]);
    // A full ring 10 m high at radius 50. From the centre at height 2 it covers the cube at x =
    // 80; from x = 120 the cube stands between the eye and the ring, so it must be drawn.
    cells.behindWall = new HorizonCull({ x: 0, z: 0, radius: 50, inner: 49, arcs: [{ a0: 0, a1: 2 * Math.PI, top: 10 }] });
    const look = (from: number) => {
      const eye = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
      eye.position.set(from, 2, 0);
      eye.lookAt(80, 0, 0);
      eye.updateMatrixWorld();
      return eye;
    };
    expect(drawn(cell.mesh, look(0))).toEqual([0, Infinity]);
    const outside = look(120);
    // The shared occlusion has now already followed this camera, so a wall test that renewed its
    // eye only when the grid was redrawn would still judge from the centre.
    occlusion.follow(outside);
    expect(drawn(cell.mesh, outside)).toEqual([Infinity, Infinity]);
  });
});
