/*
 * Checks on real three.js objects which instances stay in an instanced mesh's buffers once
 * `follow` has judged their cells. `rig` places the barrels, folds them into one box per cell and
 * hands mesh, boxes and cell numbers to `InstancesBehind`, then aims a camera along +z. Each test
 * calls `follow` and reads the mesh back through `drawn`, so position shows what was kept and
 * colour shows which instance it was.
 */
import { BoxGeometry, Color, InstancedMesh, Matrix4, MeshBasicMaterial, PerspectiveCamera } from 'three';
import { drawnInstances } from './drawn-instances.fixture';
import { describe, expect, it } from 'vitest';
import { BoxOcclusion, boxCorners } from './box-occlusion';
import { HorizonCull, type HorizonRing } from './horizon-cull';
import { InstancesBehind } from './instances-behind';
import { SightCull } from './sight-cull';

const TAU = 2 * Math.PI;
/** A wall of radius 80, 28 m high, open to the east between −0.2 and 0.3 rad. */
const RING: HorizonRing = { x: 0, z: 0, radius: 80, inner: 79.5, arcs: [{ a0: 0.3, a1: TAU - 0.2, top: 28 }] };

/** Barrels of 1 m in three cells: two before the eye, one of them behind a house, and one behind the eye. */
const BARRELS = [
  [2, 0, 40, 0],
  [-30, 0, -40, 2],
  [3, 0, 41, 0],
  [0, 0, 70, 1],
] as const;
const CELLS = 3;

function rig(houses: BoxOcclusion | null) {
  const mesh = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), BARRELS.length);
  BARRELS.forEach(([x, y, z], i) => {
    mesh.setMatrixAt(i, new Matrix4().makeTranslation(x, y, z));
    // Red carries the instance's index, so a barrel moved to another slot can still be told apart:
    // instance 2 has red 0.2 wherever it lands.
    mesh.setColorAt(i, new Color(i / 10, 0, 0));
  });
  const boxes = new Float64Array(CELLS * 6);
  // Inverted infinities make an empty box, so the first barrel of a cell sets all six bounds. Cell
  // 0 ends as x 1.5 to 3.5, y −0.5 to 0.5, z 39.5 to 41.5.
  for (let k = 0; k < CELLS; k++) boxes.set([Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity], k * 6);
  const cellOf = new Uint32Array(BARRELS.map(([, , , cell]) => cell));
  BARRELS.forEach(([x, y, z, cell]) => {
    const o = cell * 6;
    boxes[o] = Math.min(boxes[o]!, x - 0.5);
    boxes[o + 1] = Math.min(boxes[o + 1]!, y - 0.5);
    boxes[o + 2] = Math.min(boxes[o + 2]!, z - 0.5);
    boxes[o + 3] = Math.max(boxes[o + 3]!, x + 0.5);
    boxes[o + 4] = Math.max(boxes[o + 4]!, y + 0.5);
    boxes[o + 5] = Math.max(boxes[o + 5]!, z + 0.5);
  });
  // The constructor copies matrices and colours as they stand, so the barrels must be placed and
  // coloured before this. It throws if `cellOf` and the mesh's count differ in length.
  const behind = new InstancesBehind(mesh, boxes, cellOf);
  behind.sight = new SightCull(new HorizonCull(RING), houses);
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  camera.position.set(0, 2, 0);
  camera.lookAt(0, 2, 40);
  // `follow` reads the camera's matrices and does not refresh them, so this must come after each
  // move or turn.
  camera.updateMatrixWorld();
  const drawn = () => drawnInstances(mesh);
  return { mesh, behind, camera, drawn };
}

/** A house between the eye and the cell at z 70. */
function house(): BoxOcclusion {
  const corners = new Float32Array(24);
  // The span 55 to 60 lies between the near cell, which ends at z 41.5, and the far one, which
  // starts at 69.5, so only the far cell can be covered.
  boxCorners(new Matrix4(), -10, 10, -10, 30, 55, 60, corners, 0);
  return new BoxOcclusion(corners);
}

describe('InstancesBehind', () => {
  it('keeps in their order, with their colours, the instances of the cells in the frustum that nothing hides', () => {
    const { behind, camera, drawn } = rig(house());
    behind.follow(camera);
    // Cell 0 holds instances 0 and 2, so instance 2 closes up into slot 1, over the matrix and
    // colour of instance 1.
    expect(drawn()).toEqual([
      [2, 0],
      [3, 2],
    ]);
  });

  it('draws every instance while off, and writes the buffers only when the kept cells change', () => {
    const { mesh, behind, camera, drawn } = rig(house());
    behind.follow(camera);
    // Setting `needsUpdate` raises an attribute's version, so an unchanged number proves that no
    // write was made.
    const version = mesh.instanceMatrix.version;
    behind.follow(camera);
    expect(mesh.instanceMatrix.version, 'the same cells: nothing written').toBe(version);
    mesh.count = 1;
    behind.follow(camera);
    expect(drawn(), 'a count set by another hand written over').toEqual([
      [2, 0],
      [3, 2],
    ]);
    // The earlier write overwrote slot 1, so getting all four back in order shows that `write`
    // reads from the copies taken at construction and not from the live buffers.
    behind.enabled = false;
    behind.follow(camera);
    expect(drawn()).toEqual([
      [2, 0],
      [-30, 1],
      [3, 2],
      [0, 3],
    ]);
    camera.lookAt(-30, 2, -40);
    camera.updateMatrixWorld();
    behind.enabled = true;
    behind.follow(camera);
    expect(drawn(), 'turned round, the cell behind now in view').toEqual([[-30, 1]]);
  });

  it('keeps the cell no house hides, and draws all of a mesh never followed', () => {
    const { mesh, behind, camera, drawn } = rig(null);
    expect(mesh.count).toBe(BARRELS.length);
    behind.follow(camera);
    // With no houses the far cell returns, while the barrel at z −40 still falls to the frustum.
    expect(drawn().map(([x]) => x)).toEqual([2, 3, 0]);
  });
});
