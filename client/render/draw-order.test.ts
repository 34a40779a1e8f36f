/*
 * Pins the order in which draws are sorted, for the renderer's two comparators, for a batched
 * mesh's ranges and for the shell sort beneath them. The expected id lists are worked out by hand
 * from a few items that each differ in one sort key.
 */
import type { RenderItem } from 'three';
import { describe, expect, it } from 'vitest';
import { BatchedMesh, Camera, MeshBasicMaterial } from 'three';
import { opaqueOrder, sortByDepth, transparentOrder, useBatchedDrawOrder } from './draw-order';

function item(id: number, z: number, material = 1, renderOrder = 0, groupOrder = 0, materialVariant = 0): RenderItem {
  return { id, z, material: { id: material }, renderOrder, groupOrder, materialVariant } as unknown as RenderItem;
}

describe('draw order', () => {
  // Item 4 is the farthest but has the lowest material id, and item 7 is nearer than item 1 but
  // has a higher variant, so both move between the opaque and the transparent order.
  const items = [
    item(1, 5.5),
    item(2, 0.25),
    item(3, 0.25),
    item(4, 9, 0),
    item(5, 1, 1, 1),
    item(6, 2, 1, 0, -1),
    item(7, 3, 1, 0, 0, 1),
  ];

  it('draws opaque items by group, render order, material, then near to far, then by id', () => {
    expect([...items].sort(opaqueOrder).map((i) => i.id)).toEqual([6, 4, 2, 3, 1, 7, 5]);
  });

  it('draws transparent items by group, render order, then far to near, then by id', () => {
    expect([...items].sort(transparentOrder).map((i) => i.id)).toEqual([6, 4, 1, 7, 2, 3, 5]);
  });

  it.each([
    [false, [2, 3, 1]],
    [true, [1, 3, 2]],
  ])('sorts a batched mesh\'s draw ranges near to far, far to near when transparent (%s)', (transparent, order) => {
    const mesh = new BatchedMesh(1, 3, 3, new MeshBasicMaterial({ transparent }));
    useBatchedDrawOrder(mesh);
    const list = [
      { start: 0, count: 3, z: 4, index: 1 },
      { start: 0, count: 3, z: -1, index: 2 },
      { start: 0, count: 3, z: 2, index: 3 },
    ];
    // The sort reads the material from `this`, so it has to be called on the mesh.
    mesh.customSort!.call(mesh, list, new Camera());
    expect(list.map((d) => d.index)).toEqual(order);
  });

  // A gap is used only when smaller than the list, so 23 and 24 sit on either side of the gap of
  // 23, and 0 and 1 run no pass at all.
  it.each([0, 1, 2, 5, 23, 24, 700, 3000])('sorts %i draws by depth in place both ways, ties and repeats kept', (n) => {
    let seed = n + 1;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    // a fifth of the depths repeat, so equal keys meet across every gap
    const list = Array.from({ length: n }, (_, k) => ({ z: k % 5 === 0 ? 1.5 : random() * 200 - 100, k }));
    for (const far of [false, true]) {
      const sorted = [...list];
      sortByDepth(sorted, far);
      expect(sorted.map((d) => d.z)).toEqual(list.map((d) => d.z).sort((a, b) => (far ? b - a : a - b)));
      // Equal depths may swap, so only depths are compared above; counting distinct k shows that
      // no draw was lost or doubled.
      expect(new Set(sorted.map((d) => d.k)).size).toBe(n);
    }
  });
});
