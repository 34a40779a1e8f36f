/**
 * An instanced mesh's instances gathered in cells, each with a world box round its instances, drawn in
 * the view only for the cells that touch the camera's frustum and that the town wall or the houses do
 * not hide. Before the renderer gathers what it draws (`follow`, from the scene's hook), the kept
 * cells' instances are written to the front of the mesh's instance buffers in their first order and the
 * mesh draws that many; the buffers are written again only when the kept cells change, or when another
 * hand (a draw ahead cutting every mesh to one instance) set the mesh's count since. The mesh casts
 * no shadow: its casting twin keeps every instance, so no shadow ever goes missing.
 */
import { Box3, Frustum } from 'three';
import type { Camera, InstancedMesh, Object3D } from 'three';
import { cameraFrustum } from './camera-frustum';
import type { SightCull } from './sight-cull';

const frustum = new Frustum();
const box = new Box3();

export class InstancesBehind {
  readonly mesh: InstancedMesh;
  /** per cell, the world box round its instances: min x, y, z, max x, y, z */
  readonly boxes: Float64Array;
  /** per instance, in the mesh's order, its cell */
  readonly cellOf: Uint32Array;
  /** what the wall and the houses hide; null: only the frustum leaves cells out */
  sight: SightCull | null = null;
  /** while false every instance draws */
  enabled = true;
  /** every instance's matrix and colour as built */
  private readonly matrices: Float32Array;
  private readonly colours: Float32Array | null;
  /** per cell, whether it was drawn at the last write, and whether the sight hides it */
  private readonly kept: Uint8Array;
  private readonly behind: Uint8Array;
  /** the sight's version `behind` was found for */
  private judged = -1;
  /** the instance count of the last write (−1 before the first): a count another hand set since is written over */
  private drawn = -1;

  /** The mesh's instances as they stand now, `cellOf` naming each one's cell of `boxes` (a user keeps it as the mesh's `userData.behind`, found by `instancesBehindOf`). */
  constructor(mesh: InstancedMesh, boxes: Float64Array, cellOf: Uint32Array) {
    if (cellOf.length !== mesh.count) throw new Error('instances-behind: ячеек не столько, сколько экземпляров');
    this.mesh = mesh;
    this.boxes = boxes;
    this.cellOf = cellOf;
    this.matrices = Float32Array.from(mesh.instanceMatrix.array);
    this.colours = mesh.instanceColor ? Float32Array.from(mesh.instanceColor.array) : null;
    this.kept = new Uint8Array(boxes.length / 6);
    this.behind = new Uint8Array(boxes.length / 6);
  }

  /** Keeps in the mesh the instances of the cells the camera may see; the camera's matrices up to date. */
  follow(camera: Camera): void {
    const { boxes, kept } = this;
    const cells = kept.length;
    const sight = this.enabled ? this.sight : null;
    if (sight !== null) {
      sight.follow(camera);
      if (this.judged !== sight.version) this.judge(sight);
    }
    cameraFrustum(camera, frustum);
    let changed = this.drawn !== this.mesh.count;
    for (let k = 0; k < cells; k++) {
      const o = k * 6;
      box.min.set(boxes[o]!, boxes[o + 1]!, boxes[o + 2]);
      box.max.set(boxes[o + 3]!, boxes[o + 4]!, boxes[o + 5]);
      const keep = !this.enabled || (frustum.intersectsBox(box) && (sight === null || this.behind[k] === 0)) ? 1 : 0;
      if (kept[k] !== keep) changed = true;
      kept[k] = keep;
    }
    if (changed) this.write();
  }

  /** Which cells the wall or the houses hide from the camera the sight last followed. */
  private judge(sight: SightCull): void {
    this.judged = sight.version;
    const b = this.boxes;
    for (let k = 0; k < this.behind.length; k++) {
      const o = k * 6;
      const x0 = b[o]!;
      const y0 = b[o + 1]!;
      const z0 = b[o + 2]!;
      const x1 = b[o + 3]!;
      const y1 = b[o + 4]!;
      const z1 = b[o + 5]!;
      this.behind[k] = sight.wallHides(x0, y0, z0, x1, y1, z1) || sight.housesHide(x0, y0, z0, x1, y1, z1) ? 1 : 0;
    }
  }

  /** The kept cells' instances to the front of the buffers, in their first order. */
  private write(): void {
    const { mesh, cellOf, kept, matrices, colours } = this;
    const outMatrices = mesh.instanceMatrix.array as Float32Array;
    const outColours = mesh.instanceColor ? (mesh.instanceColor.array as Float32Array) : null;
    let count = 0;
    for (let i = 0; i < cellOf.length; i++) {
      if (kept[cellOf[i]!] === 0) continue;
      for (let j = 0; j < 16; j++) outMatrices[count * 16 + j] = matrices[i * 16 + j]!;
      if (outColours && colours) for (let j = 0; j < 3; j++) outColours[count * 3 + j] = colours[i * 3 + j]!;
      count++;
    }
    this.drawn = count;
    mesh.count = count;
    mesh.instanceMatrix.clearUpdateRanges();
    mesh.instanceMatrix.addUpdateRange(0, count * 16);
    mesh.instanceMatrix.needsUpdate = true;
    if (mesh.instanceColor) {
      mesh.instanceColor.clearUpdateRanges();
      mesh.instanceColor.addUpdateRange(0, count * 3);
      mesh.instanceColor.needsUpdate = true;
    }
  }
}

/** The cull an instanced mesh was given, if any. */
export function instancesBehindOf(object: Object3D): InstancesBehind | null {
  const behind: unknown = object.userData['behind'];
  return behind instanceof InstancesBehind ? behind : null;
}
