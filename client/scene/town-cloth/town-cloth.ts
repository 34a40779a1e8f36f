/**
 * All the town's cloth as one batched mesh `town-cloth`: one draw for every piece, each placed by its own
 * matrix so that it sways about its own pivot in the shared wind.
 */
import { BatchedMesh, DoubleSide } from 'three';
import { WIND_REACH } from '../../render/uniforms/wind';
import { toonMaterial } from '../../render/toon/toon-material';
import { toonShadowMaterials } from '../../render/toon/toon-shadow-materials';
import type { ClothPiece } from '../town/town-step-records';
import { useBatchedDrawOrder } from '../../render/draw-order';

export type { ClothPiece };

/** Vertex and index totals of the pieces: the exact size of their batch. */
export function clothSize(pieces: readonly ClothPiece[]): { readonly vertices: number; readonly indices: number } {
  let vertices = 0;
  let indices = 0;
  for (const piece of pieces) {
    const count = piece.geometry.getAttribute('position')?.count ?? 0;
    vertices += count;
    indices += piece.geometry.getIndex()?.count ?? count;
  }
  return { vertices, indices };
}

/** Copies every piece into the batch and frees the piece's geometry. */
export function buildTownCloth(pieces: readonly ClothPiece[]): BatchedMesh {
  const size = clothSize(pieces);
  const material = toonMaterial({ vertexColors: true, wind: 'attribute', side: DoubleSide, rim: 0.1, night: true });
  material.shadowSide = DoubleSide;
  const mesh = new BatchedMesh(Math.max(1, pieces.length), Math.max(1, size.vertices), Math.max(1, size.indices), material);
  mesh.name = 'town-cloth';
  useBatchedDrawOrder(mesh);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  const shadows = toonShadowMaterials('attribute');
  mesh.customDepthMaterial = shadows.depth;
  mesh.customDistanceMaterial = shadows.distance;
  mesh.perObjectFrustumCulled = false;
  mesh.frustumCulled = false;
  for (const piece of pieces) {
    const id = mesh.addGeometry(piece.geometry);
    mesh.setMatrixAt(mesh.addInstance(id), piece.matrix);
    piece.geometry.dispose();
  }
  return mesh;
}

/** Per instance of the cloth batch, the metres the wind may carry its farthest vertex: its heaviest wind weight's reach. */
export function clothReach(mesh: BatchedMesh): Float32Array {
  const weights = mesh.geometry.getAttribute('windWeight');
  const reach = new Float32Array(mesh.instanceCount);
  for (let id = 0; id < reach.length; id++) {
    const range = mesh.getGeometryRangeAt(mesh.getGeometryIdAt(id));
    let most = 0;
    for (let v = range.vertexStart; v < range.vertexStart + range.vertexCount; v++) most = Math.max(most, Math.abs(weights.getX(v)));
    reach[id] = most * WIND_REACH;
  }
  return reach;
}
