/**
 * The pieces of one mesh (runs of its index) that the town wall, the houses or the ground hide from the
 * camera being drawn, left out of the mesh's draws: each piece is judged by the box round its vertices
 * or round a sphere given for it, against the wall and the ground whenever their tables are built again
 * and against the houses whenever any was, and the index is written anew then, when the cull is switched
 * or when another hand changed the draw range. For meshes that stand still round the eye at a distance:
 * a ring of mountains, a wall of mist. A mesh whose pieces lie all round the eye (the town's glass) may
 * ask for the camera's frustum too: its pieces wholly outside it are left out as well, judged at every
 * draw and written anew when they change. The meshes it serves carry no outline shells.
 */
import { Box3, Frustum, Vector3 } from 'three';
import type { Camera, Mesh } from 'three';
import { IndexPieces } from './index-pieces';
import { cameraFrustum } from './camera-frustum';
import type { SightCull } from './sight-cull';

const frustum = new Frustum();
const box = new Box3();

/** Per sphere (x, y, z, radius in the mesh's frame), the box round it in world space. */
function sphereBoxes(mesh: Mesh, spheres: Float64Array): Float64Array {
  const at = new Vector3();
  const scale = mesh.matrixWorld.getMaxScaleOnAxis();
  const count = spheres.length / 4;
  const boxes = new Float64Array(count * 6);
  for (let k = 0; k < count; k++) {
    at.set(spheres[k * 4]!, spheres[k * 4 + 1]!, spheres[k * 4 + 2]).applyMatrix4(mesh.matrixWorld);
    const r = spheres[k * 4 + 3]! * scale;
    boxes.set([at.x - r, at.y - r, at.z - r, at.x + r, at.y + r, at.z + r], k * 6);
  }
  return boxes;
}

/** Per run of `length` indices, the box round the vertices it draws, in world space. */
function vertexBoxes(mesh: Mesh, length: number): Float64Array {
  const index = mesh.geometry.getIndex();
  const position = mesh.geometry.getAttribute('position');
  const count = index === null ? 0 : Math.floor(index.count / length);
  const boxes = new Float64Array(count * 6);
  const at = new Vector3();
  for (let k = 0; k < count; k++) {
    const o = k * 6;
    boxes.set([Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity], o);
    for (let i = k * length; i < (k + 1) * length; i++) {
      at.fromBufferAttribute(position, index!.getX(i)).applyMatrix4(mesh.matrixWorld);
      boxes[o] = Math.min(boxes[o]!, at.x);
      boxes[o + 1] = Math.min(boxes[o + 1]!, at.y);
      boxes[o + 2] = Math.min(boxes[o + 2]!, at.z);
      boxes[o + 3] = Math.max(boxes[o + 3]!, at.x);
      boxes[o + 4] = Math.max(boxes[o + 4]!, at.y);
      boxes[o + 5] = Math.max(boxes[o + 5]!, at.z);
    }
  }
  return boxes;
}

export class PiecesBehind {
  readonly mesh: Mesh;
  readonly sight: SightCull;
  /** per piece, in index order, a box round it in world space: min x, y, z, max x, y, z */
  readonly boxes: Float64Array;
  readonly pieces: IndexPieces;
  /** while false every piece draws */
  enabled = true;
  /** whether the pieces outside the camera's frustum are left out too */
  readonly inFrustum: boolean;
  /** per piece, whether the wall hides it */
  private readonly behindWall: Uint8Array;
  /** per piece, whether it lay outside the frustum at the last write */
  private readonly outside: Uint8Array;
  private judgedWall = -1;
  private judged = -1;
  private writtenEnabled = true;

  /**
   * `spheres` (x, y, z, radius per piece) in the mesh's own frame, or null to judge each piece by the box
   * round its own vertices where they stand; the mesh must stand where it stands now from then on.
   */
  constructor(mesh: Mesh, pieceLength: number, spheres: Float64Array | null, sight: SightCull, inFrustum = false) {
    this.mesh = mesh;
    this.sight = sight;
    this.inFrustum = inFrustum;
    mesh.updateWorldMatrix(true, false);
    const count = spheres === null ? (mesh.geometry.getIndex()?.count ?? 0) / pieceLength : spheres.length / 4;
    this.boxes = spheres === null ? vertexBoxes(mesh, pieceLength) : sphereBoxes(mesh, spheres);
    this.behindWall = new Uint8Array(count);
    this.outside = new Uint8Array(count);
    this.pieces = new IndexPieces(mesh.geometry, pieceLength, (k) => !this.hides(k));
    if (this.pieces.count !== count) throw new Error('pieces-behind: сфер не столько, сколько кусков');
    const own = mesh.onBeforeRender.bind(mesh);
    mesh.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
      own(renderer, scene, camera, geometry, material, group);
      sight.follow(camera);
      const moved = this.inFrustum && this.enabled && this.judgeFrustum(camera);
      // a range another hand set since the last write (a draw ahead cutting every mesh to a triangle) is written over
      const cut = geometry.drawRange.count !== this.pieces.drawn;
      if (!moved && !cut && this.judged === sight.version && this.writtenEnabled === this.enabled) return;
      this.judged = sight.version;
      this.writtenEnabled = this.enabled;
      if (this.judgedWall !== sight.wallVersion) {
        this.judgedWall = sight.wallVersion;
        const b = this.boxes;
        for (let k = 0; k < count; k++) {
          const o = k * 6;
          this.behindWall[k] = sight.wallHides(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!) ? 1 : 0;
        }
      }
      this.pieces.write(!this.enabled);
    };
  }

  /** Which pieces lie wholly outside the camera's frustum; answers whether any changed since the last write. */
  private judgeFrustum(camera: Camera): boolean {
    cameraFrustum(camera, frustum);
    const b = this.boxes;
    let changed = false;
    for (let k = 0; k < this.outside.length; k++) {
      const o = k * 6;
      box.min.set(b[o]!, b[o + 1]!, b[o + 2]);
      box.max.set(b[o + 3]!, b[o + 4]!, b[o + 5]);
      const outside = frustum.intersectsBox(box) ? 0 : 1;
      if (this.outside[k] !== outside) changed = true;
      this.outside[k] = outside;
    }
    return changed;
  }

  private hides(k: number): boolean {
    if (this.behindWall[k] === 1 || this.outside[k] === 1) return true;
    const b = this.boxes;
    const o = k * 6;
    return this.sight.housesHide(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!, true);
  }
}
