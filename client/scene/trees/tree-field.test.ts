import { afterEach, describe, expect, it } from 'vitest';
import { OrthographicCamera, Scene, Vector3 } from 'three';
import type { WebGLRenderer } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { setTreeFade } from '../../render/uniforms/tree-fade';
import { TreeField } from './tree-field';
import { treeLodFor, treeLook } from './tree-look';

const tree = (x: number, z: number, kind: 0 | 1 | 2 = 1): TreeSpot => ({ x, z, y: 0, scale: 1, kind, rot: 0 });

function visible(field: TreeField, which: 'mesh' | 'outline', id: number): boolean {
  return field[which].getVisibleAt(id);
}

const fields: TreeField[] = [];
function fieldOf(trees: TreeSpot[]): TreeField {
  const field = new TreeField(trees);
  fields.push(field);
  return field;
}

afterEach(() => {
  for (const field of fields.splice(0)) field.dispose();
  setTreeFade();
});

describe('tree look and level', () => {
  it.each([
    [3600, 0.7, 1],
    [59.4 ** 2, 0.7, 0],
    [84.9 ** 2, 1, 0],
    [85 ** 2, 1, 1],
    [479 ** 2, 1, 2],
    [480 ** 2, 1, 3],
  ])('d² %f at scale %f is level %i', (d2, scale, level) => {
    expect(treeLodFor(d2, scale)).toBe(level);
  });

  it('picks the last of 5 variants for a hash near 1, and tints from its kind', () => {
    let a = 0;
    while (cellHash(a, 0, 4242) < 0.99) a++;
    const look = treeLook(tree(a / 8, 0), 5);
    expect(look.variant).toBe(4);
    expect(look.stretch).toBeGreaterThanOrEqual(0.9);
    expect(look.stretch).toBeLessThan(1.12);
    expect(['#ffffff', '#eceef2', '#e6e8f0']).toContain(treeLook(tree(a / 8, 0, 2), 3).tint);
  });
});

describe('tree field', () => {
  it('draws all trees in one batch and outlines in a second, hidden until the first update', () => {
    const field = fieldOf([tree(0, 0, 0), tree(5, 0, 1), tree(10, 0, 2)]);
    expect(field.object.children.map((child) => child.name)).toEqual(['trees', 'trees-outline']);
    expect(field.mesh.userData['isTrees']).toBe(true);
    expect(field.outline.userData).toMatchObject({ isTreesChild: true, isOutline: true });
    expect(Array.from(field.treeLod)).toEqual([3, 3, 3]);
    expect(Array.from(field.treeVariant).map((v) => (v < 4 ? 0 : v < 9 ? 1 : 2))).toEqual([0, 1, 2]);
    expect(visible(field, 'outline', 0)).toBe(false);
    field.update(new Vector3(0, 0, 0));
    expect(Array.from(field.treeLod)).toEqual([0, 0, 0]);
    expect(Array.from(field.slotTree.slice(0, 4))).toEqual([0, 1, 2, -1]);
    expect([0, 1, 2, 3].map((s) => visible(field, 'outline', s))).toEqual([true, true, true, false]);
  });

  it('leaves the trees the shadow narrowing names out of the shadow draws alone', () => {
    const field = fieldOf([tree(0, 0), tree(60, 0), tree(5, 5), tree(80, 0)]);
    field.update(new Vector3(0, 0, 0));
    const asked: number[] = [];
    field.narrowShadows((sphere) => {
      asked.push(Math.round(sphere.center.x));
      return sphere.center.x > 50;
    });
    const box = new OrthographicCamera(-200, 200, 200, -200, -200, 200);
    box.updateMatrixWorld();
    const mesh = field.mesh;
    mesh.onBeforeShadow({} as WebGLRenderer, new Scene(), box, box, mesh.geometry, mesh.material, null as never);
    expect(asked).toHaveLength(4);
    expect((mesh as unknown as { _multiDrawCount: number })._multiDrawCount, 'trees drawn into the shadow').toBe(2);
    expect([0, 1, 2, 3].map((id) => visible(field, 'mesh', id)), 'all shown again for the view').toEqual([true, true, true, true]);
  });

  it('hides a tree at exactly the drawing range and draws one just inside', () => {
    const field = fieldOf([tree(100, 0), tree(0, 99.9)]);
    field.setQuality(1, true, 100);
    field.update(new Vector3(0, 0, 0));
    expect(Array.from(field.treeShown)).toEqual([0, 1]);
    expect([visible(field, 'mesh', 0), visible(field, 'mesh', 1)]).toEqual([false, true]);
  });

  it('refreshes after a 4 m move in the ground plane, not after 3.9 m', () => {
    const field = fieldOf([tree(0, 0)]);
    field.update(new Vector3(0, 0, 0));
    field.update(new Vector3(3.9, 50, 0));
    expect(field.last.x).toBe(0);
    field.update(new Vector3(0, 0, 4));
    expect(field.last.z).toBe(4);
  });

  it('outlines exactly the 320 nearest of 400 trees within the outline distance', () => {
    const trees = Array.from({ length: 400 }, (_, i) => tree(((i * 37) % 400) / 10, 0));
    const field = fieldOf(trees);
    field.update(new Vector3(0, 0, 0));
    const outlined = new Set(Array.from(field.slotTree));
    const nearest = trees.map((t, i) => [t.x, i] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]).slice(0, 320);
    expect(outlined).toEqual(new Set(nearest.map(([, i]) => i)));
  });

  it('hides every outline when prop outlines are off while the slots still follow', () => {
    const field = fieldOf([tree(0, 0), tree(200, 0)]);
    field.setQuality(0.7, false);
    field.update(new Vector3(200, 0, 0));
    expect(field.outline.visible).toBe(false);
    expect(field.slotTree[0]).toBe(1);
    expect(field.treeLod[0]).toBe(treeLodFor(200 * 200, 0.7));
  });

  it('hides the outline of a tree inside the camera-to-character fade', () => {
    const field = fieldOf([tree(0, 0), tree(20, 0)]);
    field.update(new Vector3(0, 0, 0));
    setTreeFade(new Vector3(0, 3, -8), new Vector3(0, 1, 8));
    field.update(new Vector3(0, 0, 0));
    expect([visible(field, 'outline', 0), visible(field, 'outline', 1)]).toEqual([false, true]);
    setTreeFade();
    field.update(new Vector3(0, 0, 0));
    expect(visible(field, 'outline', 0)).toBe(true);
  });
});
