/**
 * The town's cells left out of the view's draws while the houses' bodies hide them from the camera
 * being drawn (`BoxOcclusion`), or, once it is given, the town wall's horizon hides them beyond it (the
 * ford and the suburbs below the hill, seen from inside); the shadow pass still draws them all. Each cell is judged by its world box
 * once for each grid the occlusion draws, at its first draw; a hidden cell's meshes, its outlines with
 * them, draw nothing that time (their draw range emptied before the draw and given back after it).
 * Within a cell that shows, the houses whose pieces the same hide are left out of its index for the
 * view's draws (`HouseRuns`), judged at the cell's first draw for each grid too.
 */
import { Vector3 } from 'three';
import type { Box3, BufferGeometry, Camera, Mesh } from 'three';
import type { BoxOcclusion } from '../../render/sight/box-occlusion';
import type { HorizonCull } from '../../render/sight/horizon-cull';
import type { BoxHidden, HouseRuns } from './house-runs';

const eye = new Vector3();

/** One cell: its world box, every mesh drawing it (its forms and their outlines) and the houses' runs of its forms' geometries. */
export interface OccludedCell {
  readonly box: Box3;
  readonly meshes: readonly Mesh[];
  readonly runs: readonly HouseRuns[];
}

export class HiddenCells {
  /** the houses' occlusion; another put in its place judges every cell afresh */
  occlusion: BoxOcclusion;
  /** while false every cell draws */
  enabled = true;
  /** while false a cell that shows draws all its houses */
  housesEnabled = true;
  /** the town wall's horizon, this record's own; null: the wall hides nothing */
  behindWall: HorizonCull | null = null;
  /** per cell, its box: min x, y, z, max x, y, z */
  private readonly boxes: Float64Array;
  /** per cell, a sphere round its box: x, y, z, radius */
  private readonly spheres: Float64Array;
  /** per cell, the occlusion's grid version it was judged for, and whether it was found hidden */
  private readonly judged: Uint32Array;
  private readonly hidden: Uint8Array;
  /** the occlusion whose versions `judged` holds */
  private judgedBy: BoxOcclusion;
  /** every cell's houses' runs, by the geometry they cut */
  private readonly runs: Map<BufferGeometry, HouseRuns>;
  /** whether a house's run is hidden from the camera the occlusion last followed */
  private readonly runHidden: BoxHidden = (b, g, o) => {
    const occlusion = this.occlusion;
    const nearest = occlusion.nearestDepth(g[o]!, g[o + 1]!, g[o + 2]!, g[o + 3]!, g[o + 4]!, g[o + 5]!);
    if (occlusion.hides(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!, nearest)) return true;
    const wall = this.behindWall;
    if (wall === null) return false;
    wall.follow(eye);
    return wall.hidesBox(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!);
  };

  constructor(occlusion: BoxOcclusion, cells: readonly OccludedCell[]) {
    this.occlusion = occlusion;
    this.boxes = new Float64Array(cells.length * 6);
    this.spheres = new Float64Array(cells.length * 4);
    this.judged = new Uint32Array(cells.length);
    this.hidden = new Uint8Array(cells.length);
    this.judgedBy = occlusion;
    this.runs = new Map(cells.flatMap((cell) => cell.runs.map((runs) => [runs.geometry, runs] as const)));
    cells.forEach(({ box, meshes }, k) => {
      this.boxes.set([box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z], k * 6);
      const centre = box.getCenter(new Vector3());
      this.spheres.set([centre.x, centre.y, centre.z, centre.distanceTo(box.max)], k * 4);
      for (const mesh of meshes) this.watch(mesh, k);
    });
  }

  /** Frees the cut indices of the houses' runs; the geometries stay their owner's to free. */
  dispose(): void {
    for (const runs of this.runs.values()) runs.dispose();
  }

  /** Whether cell k is hidden from the camera; draws the occlusion's grid for it first when it is new. */
  hides(k: number, camera: Camera): boolean {
    if (!this.enabled) return false;
    const occlusion = this.occlusion;
    const wall = this.behindWall;
    if (occlusion !== this.judgedBy) {
      this.judgedBy = occlusion;
      this.judged.fill(0);
      for (const runs of this.runs.values()) runs.judged = Number.NaN;
    }
    // the grid may have been drawn for this camera by another of its users: the eye is this camera's all the same
    occlusion.follow(camera);
    eye.setFromMatrixPosition(camera.matrixWorld);
    if (this.judged[k] !== occlusion.version) {
      const b = this.boxes;
      const o = k * 6;
      this.judged[k] = occlusion.version;
      const hidden = occlusion.hides(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!) || (wall !== null && this.wallHides(wall, k));
      this.hidden[k] = hidden ? 1 : 0;
    }
    return this.hidden[k] === 1;
  }

  /** Whether the wall hides cell k from the eye of the camera being drawn: the horizon may have followed another camera since. */
  private wallHides(wall: HorizonCull, k: number): boolean {
    const c = this.spheres;
    const q = k * 4;
    wall.follow(eye);
    return wall.hides(c[q]!, c[q + 1]!, c[q + 2]!, c[q + 3]!);
  }

  private watch(mesh: Mesh, k: number): void {
    // kept to be called with their own mesh
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const own = mesh.onBeforeRender;
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const after = mesh.onAfterRender;
    const runs = this.runs.get(mesh.geometry) ?? null;
    /** the draw range's count another hand gave, given back after the draw */
    let asked = Infinity;
    mesh.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
      own.call(mesh, renderer, scene, camera, geometry, material, group);
      asked = geometry.drawRange.count;
      if (this.hides(k, camera)) geometry.drawRange.count = 0;
      else if (runs !== null) {
        const judging = this.enabled && this.housesEnabled;
        runs.beforeView(judging ? this.occlusion.version : -1, judging ? this.runHidden : null, asked);
      }
    };
    mesh.onAfterRender = (renderer, scene, camera, geometry, material, group) => {
      runs?.afterView();
      geometry.drawRange.count = asked;
      after.call(mesh, renderer, scene, camera, geometry, material, group);
    };
  }
}
