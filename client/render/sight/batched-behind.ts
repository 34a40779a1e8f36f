/**
 * A batch's instances that the town wall or the houses hide from the camera being drawn, left out of
 * its view's draws (never its shadows'): each instance is judged by the box round its geometry where it
 * stands, the hidden ones hidden just before the batch picks its draws and shown right after. A batch
 * whose instances stand still (the rocks) is judged against the wall only when the wall's table is built
 * again, and against the houses, its shown instances the wall leaves, whenever either was; one whose
 * instances come and go (the ground's tiles), its shown instances at every draw, or, when its owner
 * counts its changes, whenever they or the sight moved on. The batches it serves
 * hide instances they no longer need and never delete one, so their ids run from 0 to the instance count.
 * A batch whose program moves its vertices (cloth in the wind) tells how far each instance's may go
 * beyond its box (`reach`), and its boxes are grown by that much. The batches it serves carry no outline
 * shells.
 */
import { Box3, Matrix4 } from 'three';
import type { BatchedMesh } from 'three';
import type { SightCull } from './sight-cull';

const box = new Box3();
const matrix = new Matrix4();

/** The world box round instance id into `box`, grown by the metres its program may carry a vertex. */
function boxAt(mesh: BatchedMesh, id: number, reach: Float32Array | null): void {
  mesh.getBoundingBoxAt(mesh.getGeometryIdAt(id), box);
  mesh.getMatrixAt(id, matrix);
  box.applyMatrix4(matrix).applyMatrix4(mesh.matrixWorld);
  if (reach !== null) box.expandByScalar(reach[id] ?? 0);
}

export class BatchedBehind {
  readonly mesh: BatchedMesh;
  readonly sight: SightCull;
  /** whether the batch's instances move, change their geometry or come and go between draws */
  readonly changing: boolean;
  /** of a changing batch, a count its owner moves on whenever its instances changed; null: judged at every draw */
  readonly revision: (() => number) | null;
  /** per instance id, metres the batch's program may carry a vertex beyond its box (null: none) */
  readonly reach: Float32Array | null;
  /** while false every instance draws */
  enabled = true;
  /** the instances found hidden, `hiddenCount` of them in use */
  hidden: Int32Array;
  hiddenCount = 0;
  /** of those, the ones shown when the draw began, which are shown again after it */
  private lifted: Int32Array;
  /** the batch's room the lists were made for: a batch that grows gets longer lists */
  private grown: number;
  /** of a still batch, each instance's box (min x, y, z, max x, y, z) found at its first judging, and whether the wall hides it */
  private boxes: Float64Array | null = null;
  private behindWall = new Uint8Array(0);
  /** the sight's versions the lists were found for */
  private judgedWall = -1;
  private judged = -1;
  private judgedRevision = -1;

  constructor(mesh: BatchedMesh, sight: SightCull, changing: boolean, revision: (() => number) | null = null, reach: Float32Array | null = null) {
    this.mesh = mesh;
    this.sight = sight;
    this.changing = changing;
    this.revision = revision;
    this.reach = reach;
    this.grown = mesh.maxInstanceCount;
    this.hidden = new Int32Array(this.grown);
    this.lifted = new Int32Array(this.grown);
    const own = mesh.onBeforeRender.bind(mesh);
    mesh.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
      if (!this.enabled) return own(renderer, scene, camera, geometry, material, group);
      sight.follow(camera);
      const stale = this.changing && (this.revision === null || this.revision() !== this.judgedRevision);
      if (stale || this.judged !== sight.version) this.judge();
      let lifted = 0;
      for (let k = 0; k < this.hiddenCount; k++) {
        const id = this.hidden[k]!;
        if (!mesh.getVisibleAt(id)) continue;
        mesh.setVisibleAt(id, false);
        this.lifted[lifted++] = id;
      }
      own(renderer, scene, camera, geometry, material, group);
      for (let k = 0; k < lifted; k++) mesh.setVisibleAt(this.lifted[k]!, true);
    };
  }

  /** Finds the hidden instances among the shown ones. */
  private judge(): void {
    const { mesh, sight } = this;
    this.judged = sight.version;
    if (this.revision !== null) this.judgedRevision = this.revision();
    if (this.grown < mesh.maxInstanceCount) {
      this.grown = mesh.maxInstanceCount;
      this.hidden = new Int32Array(this.grown);
      this.lifted = new Int32Array(this.grown);
    }
    let count = 0;
    if (this.changing) {
      const instances = mesh.instanceCount;
      for (let id = 0; id < instances; id++) {
        if (!mesh.getVisibleAt(id)) continue;
        boxAt(mesh, id, this.reach);
        const { min, max } = box;
        if (sight.wallHides(min.x, min.y, min.z, max.x, max.y, max.z) || sight.housesHide(min.x, min.y, min.z, max.x, max.y, max.z, true)) this.hidden[count++] = id;
      }
    } else {
      const b = this.stillBoxes();
      if (this.judgedWall !== sight.wallVersion) {
        this.judgedWall = sight.wallVersion;
        for (let id = 0; id * 6 < b.length; id++) {
          const o = id * 6;
          this.behindWall[id] = sight.wallHides(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!) ? 1 : 0;
        }
      }
      for (let id = 0; id * 6 < b.length; id++) {
        const o = id * 6;
        if (this.behindWall[id] === 1 || (mesh.getVisibleAt(id) && sight.housesHide(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!, true))) this.hidden[count++] = id;
      }
    }
    this.hiddenCount = count;
  }

  /** The boxes of a still batch's instances, found again only if it has gained some. */
  private stillBoxes(): Float64Array {
    const mesh = this.mesh;
    const instances = mesh.instanceCount;
    if (this.boxes?.length === instances * 6) return this.boxes;
    const boxes = new Float64Array(instances * 6);
    for (let id = 0; id < instances; id++) {
      boxAt(mesh, id, this.reach);
      boxes.set([box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z], id * 6);
    }
    this.boxes = boxes;
    this.behindWall = new Uint8Array(instances);
    this.judgedWall = -1;
    return boxes;
  }
}
