import { BoxGeometry, Color, Matrix4, MeshBasicMaterial, Vector3 } from 'three';
import type { InstancedMesh } from 'three';
import { describe, expect, it } from 'vitest';
import { casterDepthMaterial } from '../../render/caster-depth';
import { TOWN_CELL } from '../town/town-builders';
import { instancedCells } from './prop-frame';

describe('instancedCells', () => {
  it('splits the instances by their ground cell, keeping their order, colours, spheres and outlines cell by cell', () => {
    const at = [
      [1, 1],
      [TOWN_CELL + 1, 1],
      [2, TOWN_CELL - 1],
      [-1, 1],
      [TOWN_CELL + 5, 3],
    ] as const;
    const matrices = at.map(([x, z]) => new Matrix4().makeTranslation(x, 0, z));
    const colours = at.map((_, k) => new Color(k / 10, 0, 0));
    const group = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'barrels', { colours, outline: '#000000' });
    const cells = group.children as InstancedMesh[];
    expect(group.name).toBe('barrels');
    const placed = cells.map((mesh) =>
      Array.from({ length: mesh.count }, (_, i) => {
        const m = new Matrix4();
        mesh.getMatrixAt(i, m);
        const c = new Color();
        mesh.getColorAt(i, c);
        return [new Vector3().setFromMatrixPosition(m).x, Math.round(c.r * 10)];
      }),
    );
    expect(placed).toEqual([[[1, 0], [2, 2]], [[TOWN_CELL + 1, 1], [TOWN_CELL + 5, 4]], [[-1, 3]]]);
    for (const mesh of cells) {
      expect([mesh.name, mesh.castShadow, mesh.receiveShadow]).toEqual(['barrels', true, true]);
      expect(mesh.customDepthMaterial, 'a depth of its own kind').toBe(casterDepthMaterial('instanced-coloured'));
      expect(mesh.boundingSphere!.radius).toBeLessThan(TOWN_CELL);
      expect(mesh.children.filter((child) => child.userData['isOutline'] === true)).toHaveLength(1);
    }
    expect(instancedCells(new BoxGeometry(), new MeshBasicMaterial(), [], 'none').children).toEqual([]);
    const plain = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'posts').children[0] as InstancedMesh;
    expect(plain.customDepthMaterial).toBe(casterDepthMaterial('instanced'));
    const unlit = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'glass', { castShadow: false }).children[0] as InstancedMesh;
    expect(unlit.customDepthMaterial).toBeUndefined();
  });
});
