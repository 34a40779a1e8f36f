import { describe, expect, it } from 'vitest';
import { Matrix4, Mesh, PerspectiveCamera, Scene, Vector3 } from 'three';
import type { BufferGeometry, WebGLRenderer } from 'three';
import { MeshBuilder } from '../../render/mesh-builder';
import { BoxOcclusion, boxCorners } from '../../render/sight/box-occlusion';
import { HiddenCells } from './hidden-cells';
import { HOUSE_SOLID_NUMBERS, HouseRuns, runsCut } from './house-runs';

const IDENTITY = new Matrix4();

/** House k's two solids, both the box (x0…x1, −3…4, z0…z1). */
function solidsOf(houses: ReadonlyArray<readonly [x0: number, x1: number, z0: number, z1: number]>): Float32Array {
  const out = new Float32Array(houses.length * HOUSE_SOLID_NUMBERS);
  houses.forEach(([x0, x1, z0, z1], k) => {
    boxCorners(IDENTITY, x0, x1, -3, 4, z0, z1, out, k * HOUSE_SOLID_NUMBERS);
    boxCorners(IDENTITY, x0, x1, -3, 4, z0, z1, out, k * HOUSE_SOLID_NUMBERS + 24);
  });
  return out;
}

/**
 * Seen from the origin looking down −z: house 0 a broad front 10 m ahead with a shed 20 m behind it,
 * house 1 behind it at 30 m, a fence of no house beside house 1, and a wall of no house running off to
 * the right past house 0's edge; the cell of those behind.
 */
function street(): { mesh: Mesh; cells: HiddenCells; runs: HouseRuns } {
  const solids = solidsOf([
    [-8, 8, -11, -10],
    [-1, 1, -31, -29],
  ]);
  const builder = new MeshBuilder();
  builder.owner = 0;
  builder.box(IDENTITY, 0, 2, -10.5, 16, 4, 1, '#ffffff');
  builder.box(IDENTITY, 3, 1, -30, 1, 1, 1, '#ffffff');
  builder.owner = 1;
  builder.box(IDENTITY, 0, 2, -30, 2, 4, 2, '#ffffff');
  builder.owner = -1;
  builder.box(IDENTITY, 1.5, 0.5, -30, 1, 1, 1, '#ffffff');
  for (let x = 10; x < 100; x += 5) builder.box(IDENTITY, x, 0.5, -35, 5, 1, 1, '#ffffff');
  const [cell] = builder.buildCellForms(200);
  const mesh = new Mesh(cell!.near);
  const runs = new HouseRuns(cell!.near, runsCut(cell!.near, cell!.nearRuns), solids);
  const box = cell!.near.boundingBox!.clone();
  // the cell's own box reaches in front of house 0: only its houses can be hidden
  box.max.z = -5;
  return { mesh, runs, cells: new HiddenCells(new BoxOcclusion(solids), [{ box, meshes: [mesh], runs: [runs] }]) };
}

/** The index the view's draw takes and its count, then the geometry's after the draw. */
function drawn(mesh: Mesh, camera: PerspectiveCamera): { during: number[]; after: [index: number, count: number] } {
  const renderer = {} as WebGLRenderer;
  const scene = new Scene();
  const geometry: BufferGeometry = mesh.geometry;
  mesh.onBeforeRender(renderer, scene, camera, geometry, mesh.material as never, null as never);
  const count = Math.min(geometry.drawRange.count, geometry.getIndex()!.count);
  const during = Array.from(geometry.getIndex()!.array.slice(0, count));
  mesh.onAfterRender(renderer, scene, camera, geometry, mesh.material as never, null as never);
  return { during, after: [geometry.getIndex()!.count, geometry.drawRange.count] };
}

describe('HouseRuns', () => {
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
  camera.lookAt(new Vector3(0, 0, -1));
  camera.updateMatrixWorld();
  const BOX = 36;

  it("leaves out of the view's draw the house and the stretches of no house behind another, never a house behind itself, and rests whole", () => {
    const { mesh, cells, runs } = street();
    const whole = Array.from(mesh.geometry.getIndex()!.array);
    const owners = [...runs.owners];
    const sizes = [...runs.pieces.ends].map((end, k) => (end - (k > 0 ? runs.pieces.ends[k - 1]! : 0)) / BOX);
    // house 0 is cut where its 16 m front outgrows a stretch, the shed 20 m behind a stretch of its own;
    // house 1 is one; the fence and the wall are no house's: stretches of at most 10 m, the fence one alone, the wall's two boxes each
    expect(owners.filter((owner) => owner === 0).length).toBeGreaterThan(2);
    const loose = owners.indexOf(-1);
    expect(owners.slice(loose - 1)).toEqual([1, ...Array<number>(10).fill(-1)]);
    expect(sizes.slice(loose - 1)).toEqual([1, 1, ...Array<number>(9).fill(2)]);
    const { during, after } = drawn(mesh, camera);
    // every stretch of house 0, the shed behind its own front too, and the wall from where it passes the
    // front's edge: house 1, the fence and the wall's near end are gone
    const kept = [...runs.hidden].map((hidden) => hidden === 0);
    expect(kept).toEqual(owners.map((owner, k) => owner === 0 || k >= loose + 2));
    expect(during).toEqual(whole.filter((_, i) => kept[[...runs.pieces.ends].findIndex((end) => i < end)]));
    expect(after).toEqual([whole.length, Infinity]);
    cells.housesEnabled = false;
    expect(drawn(mesh, camera).during).toEqual(whole);
    cells.housesEnabled = true;
    cells.enabled = false;
    expect(drawn(mesh, camera).during).toEqual(whole);
  });

  it('keeps the range another hand cut the draw to, and gives it back after', () => {
    const { mesh } = street();
    mesh.geometry.drawRange.count = 3;
    const { during, after } = drawn(mesh, camera);
    expect([during.length, ...after]).toEqual([3, mesh.geometry.getIndex()!.count, 3]);
  });
});
