/**
 * The renderer's and the batched meshes' draw order: the same order as the 3D library's own sorts
 * (group, render order, material, then depth, then the item's id), but comparing depths as −1 or 1 instead of returning
 * their difference. The sort calls its comparator thousands of times a frame, and a fractional
 * result is boxed on every call, which alone left tens of kilobytes of garbage per frame.
 */
import type { BatchedMesh, RenderItem } from 'three';

/** Opaque draws: near to far within a material, to save shading behind what is already drawn. */
export function opaqueOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder - b.groupOrder;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder - b.renderOrder;
  if (a.material.id !== b.material.id) return a.material.id - b.material.id;
  if (a.materialVariant !== b.materialVariant) return a.materialVariant - b.materialVariant;
  if (a.z !== b.z) return a.z < b.z ? -1 : 1;
  return a.id - b.id;
}

/** Transparent and transmissive draws: far to near, so that what lies behind is blended first. */
export function transparentOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder - b.groupOrder;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder - b.renderOrder;
  if (a.z !== b.z) return a.z > b.z ? -1 : 1;
  return a.id - b.id;
}

/** What the draw order needs of a renderer. */
export interface SortingRenderer {
  setOpaqueSort(method: ((a: RenderItem, b: RenderItem) => number) | null): void;
  setTransparentSort(method: ((a: RenderItem, b: RenderItem) => number) | null): void;
}

/** Gives the renderer the draw order above. */
export function useDrawOrder(renderer: SortingRenderer): void {
  renderer.setOpaqueSort(opaqueOrder);
  renderer.setTransparentSort(transparentOrder);
}

/** One draw range of a batched mesh, with its depth along the view. */
interface BatchedDraw {
  readonly z: number;
}

function nearFirst(a: BatchedDraw, b: BatchedDraw): number {
  return a.z < b.z ? -1 : a.z > b.z ? 1 : 0;
}

function farFirst(a: BatchedDraw, b: BatchedDraw): number {
  return a.z > b.z ? -1 : a.z < b.z ? 1 : 0;
}

/** The batched mesh's own order of its draw ranges: near to far, far to near when transparent. */
function sortDraws(this: BatchedMesh, list: BatchedDraw[]): void {
  list.sort(this.material.transparent ? farFirst : nearFirst);
}

/** Gives a batched mesh of one material the order above for its draw ranges. */
export function useBatchedDrawOrder(mesh: BatchedMesh): void {
  if (!Array.isArray(mesh.material)) mesh.customSort = sortDraws;
}
