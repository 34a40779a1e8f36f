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

/** Gaps of the shell sort below (Ciura's, then each about 2.25 times the last), largest first. */
const GAPS: readonly number[] = (() => {
  const gaps = [1, 4, 10, 23, 57, 132, 301, 701, 1750];
  while (gaps[gaps.length - 1]! < 1e7) gaps.push(Math.floor(gaps[gaps.length - 1]! * 2.25));
  return gaps.reverse();
})();

/**
 * Sorts the draws in place by depth, ascending (descending with `far`), allocating nothing: the
 * engine's own array sort copies the list into a work array on every call, thousands of entries a
 * frame for the trees. Draws of equal depth may change places.
 */
export function sortByDepth(list: BatchedDraw[], far: boolean): void {
  const n = list.length;
  const sign = far ? -1 : 1;
  for (let g = 0; g < GAPS.length; g++) {
    const gap = GAPS[g]!;
    if (gap >= n) continue;
    for (let i = gap; i < n; i++) {
      const item = list[i]!;
      const key = item.z * sign;
      let j = i;
      while (j >= gap && list[j - gap]!.z * sign > key) {
        list[j] = list[j - gap]!;
        j -= gap;
      }
      list[j] = item;
    }
  }
}

/** The batched mesh's own order of its draw ranges: near to far, far to near when transparent. */
function sortDraws(this: BatchedMesh, list: BatchedDraw[]): void {
  sortByDepth(list, this.material.transparent);
}

/** Gives a batched mesh of one material the order above for its draw ranges. */
export function useBatchedDrawOrder(mesh: BatchedMesh): void {
  if (!Array.isArray(mesh.material)) mesh.customSort = sortDraws;
}
