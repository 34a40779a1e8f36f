/**
 * Depth materials for the shadow passes of instances and batches that cast with the library's plain
 * depth. The renderer's own depth material is one for every such caster, and it derives that
 * material's program inputs again at each switch between a plain mesh, instances and a batch, with or
 * without colours: several times a frame. One material per kind keeps each on its inputs; each is
 * drawn by the very program the shared one would use.
 */
import { MeshDepthMaterial } from 'three';

/** What casts: instances or a batch, with colours of their own or without. */
export type CasterKind = 'instanced' | 'instanced-coloured' | 'batched' | 'batched-coloured';

const depths = new Map<CasterKind, MeshDepthMaterial>();

/** The depth material for casters of that kind, one for the page's lifetime. */
export function casterDepthMaterial(kind: CasterKind): MeshDepthMaterial {
  let depth = depths.get(kind);
  if (!depth) {
    depth = new MeshDepthMaterial();
    depth.name = `caster-depth:${kind}`;
    depths.set(kind, depth);
  }
  return depth;
}
