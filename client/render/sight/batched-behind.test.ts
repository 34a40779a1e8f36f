/*
 * Calls a batch's pre-draw hook by hand, without a renderer, and records which of five rocks are
 * visible at the moment of the draw. The rig puts the eye 30 m up in the middle of a ring wall,
 * optionally with a house, and each test compares the recorded flags with those left on the mesh
 * afterwards. A draw may hide instances only for its own duration.
 */
import { BatchedMesh, BoxGeometry, Matrix4, MeshBasicMaterial, PerspectiveCamera } from 'three';
import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { BatchedBehind } from './batched-behind';
import { BoxOcclusion, boxCorners } from './box-occlusion';
import { HorizonCull, type HorizonRing } from './horizon-cull';
import { SightCull } from './sight-cull';

const TAU = 2 * Math.PI;
/** A wall of radius 80, 28 m high, open to the east between −0.2 and 0.3 rad. */
const RING: HorizonRing = { x: 0, z: 0, radius: 80, inner: 79.5, arcs: [{ a0: 0.3, a1: TAU - 0.2, top: 28 }] };

/** Rocks of 4 m: behind the wall, one rising over it, one in the gate, one inside the ring, one hidden and not shown. */
const ROCKS = [
  [0, 2, 150],
  [0, 40, 150],
  [150, 2, 0],
  [0, 2, 40],
  [0, 2, -150],
] as const;

/** A house before the rock inside the ring, seen from the eye looking at it. */
function house(): BoxOcclusion {
  const corners = new Float32Array(24);
  boxCorners(new Matrix4(), -10, 10, 0, 40, 20, 25, corners, 0);
  return new BoxOcclusion(corners);
}

function rig(changing: boolean, houses: BoxOcclusion | null = null, revision: (() => number) | null = null, reach: Float32Array | null = null) {
  // Room for five instances of one shared box, which needs 24 vertices and 36 indices.
  const mesh = new BatchedMesh(ROCKS.length, 100, 300, new MeshBasicMaterial());
  const id = mesh.addGeometry(new BoxGeometry(4, 4, 4));
  for (const [x, y, z] of ROCKS) mesh.setMatrixAt(mesh.addInstance(id), new Matrix4().makeTranslation(x, y, z));
  // The wall would hide this rock too, but its owner has switched it off, so restoring after a
  // draw must not switch it on.
  mesh.setVisibleAt(4, false);
  const seen: boolean[][] = [];
  // Set before BatchedBehind is built: assigned later, it would replace the hook under test
  // instead of being called from within it.
  mesh.onBeforeRender = () => void seen.push(ROCKS.map((_, k) => mesh.getVisibleAt(k)));
  const behind = new BatchedBehind(mesh, new SightCull(new HorizonCull(RING), houses), changing, revision, reach);
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  camera.position.set(0, 30, 0);
  // An unturned camera looks along −z, which would leave the house and the rock at z = 40 behind
  // it.
  if (houses) camera.lookAt(0, 2, 40);
  // No renderer is there to refresh the camera's world matrix after the move.
  camera.updateMatrixWorld();
  const draw = () => mesh.onBeforeRender(null as unknown as WebGLRenderer, null as never, camera, mesh.geometry, mesh.material, null as never);
  return { mesh, behind, seen, draw };
}

describe('BatchedBehind', () => {
  it.each([true, false])('hides for the draw only the shown instances the wall hides, and shows them after (changing batch %s)', (changing) => {
    const { mesh, behind, seen, draw } = rig(changing);
    draw();
    draw();
    expect(seen).toEqual([
      [false, true, true, true, false],
      [false, true, true, true, false],
    ]);
    expect(ROCKS.map((_, k) => mesh.getVisibleAt(k))).toEqual([true, true, true, true, false]);
    behind.enabled = false;
    draw();
    expect(seen[2]).toEqual([true, true, true, true, false]);
  });

  it.each([true, false])('hides what a house stands before as well (changing batch %s)', (changing) => {
    const { seen, draw } = rig(changing, house());
    draw();
    expect(seen[0]).toEqual([false, true, true, false, false]);
  });

  it.each([true, false])('judges an instance by its box grown by its reach: one swaying over the wall shows (changing batch %s)', (changing) => {
    // From 30 m up, the sight line over the 28 m wall at 80 m has dropped to 26.25 m at 150 m.
    // Rock 0 tops out at 4 m and is hidden; a reach of 30 lifts that to 34 m.
    const { seen, draw } = rig(changing, null, null, new Float32Array([30, 0, 0, 0, 0]));
    draw();
    expect(seen[0]).toEqual([true, true, true, true, false]);
  });

  it('judges a changing batch at every draw: an instance shown since is hidden at once', () => {
    const { mesh, seen, draw } = rig(true);
    draw();
    mesh.setVisibleAt(4, true);
    draw();
    expect(seen[1]).toEqual([false, true, true, true, false]);
    expect(mesh.getVisibleAt(4)).toBe(true);
  });

  it('judges a changing batch whose owner counts its changes again only once the count moves on', () => {
    let revision = 0;
    const { mesh, seen, draw } = rig(true, null, () => revision);
    draw();
    mesh.setVisibleAt(4, true);
    draw();
    // The count still stands at 0, so the earlier verdict holds and the newly shown rock is drawn
    // although the wall covers it.
    expect(seen[1]![4], 'not judged again').toBe(true);
    revision++;
    draw();
    expect(seen[2]).toEqual([false, true, true, true, false]);
  });
});
