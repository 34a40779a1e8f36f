import { BoxGeometry, Color, Matrix4, MeshBasicMaterial, Vector3 } from 'three';
import type { InstancedMesh, Material, Mesh } from 'three';
import { describe, expect, it } from 'vitest';
import { casterDepthMaterial } from '../../render/caster-depth';
import { INK_ONLY_DEFINE } from '../../render/outline/ink-only';
import { INK_ONLY_RADIUS } from '../../render/outline/outline-patch';
import { TOWN_CELL } from '../town/town-builders';
import { instancedCells } from './prop-frame';

describe('instancedCells', () => {
  it('draws the instances in one mesh for the cells outlined in plain ink and one for the rest, keeping their order, colours and outlines', () => {
    // two cells well inside the plain-ink radius, one wholly beyond it, and one reaching past it whose
    // instance at `edge` would lie inside on its own
    const far = INK_ONLY_RADIUS + 2 * TOWN_CELL;
    const edge = INK_ONLY_RADIUS - 2;
    const cellEnd = (Math.floor(edge / TOWN_CELL) + 1) * TOWN_CELL;
    const at = [
      [1, 1],
      [far, 1],
      [TOWN_CELL + 1, 1],
      [edge, 1],
      [2, TOWN_CELL - 1],
      [cellEnd - 0.5, 1],
    ] as const;
    const matrices = at.map(([x, z]) => new Matrix4().makeTranslation(x, 0, z));
    const colours = at.map((_, k) => new Color(k / 10, 0, 0));
    const group = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'barrels', { colours, outline: '#000000' });
    const meshes = group.children as InstancedMesh[];
    expect(group.name).toBe('barrels');
    const placed = meshes.map((mesh) =>
      Array.from({ length: mesh.count }, (_, i) => {
        const m = new Matrix4();
        mesh.getMatrixAt(i, m);
        const c = new Color();
        mesh.getColorAt(i, c);
        return [new Vector3().setFromMatrixPosition(m).x, Math.round(c.r * 10)];
      }),
    );
    expect(placed).toEqual([
      [[1, 0], [TOWN_CELL + 1, 2], [2, 4]],
      [[far, 1], [edge, 3], [cellEnd - 0.5, 5]],
    ]);
    const inks = meshes.map((mesh) => {
      const outlines = mesh.children.filter((child): child is Mesh => child.userData['isOutline'] === true);
      expect(outlines).toHaveLength(1);
      return INK_ONLY_DEFINE in ((outlines[0]!.material as Material).defines ?? {});
    });
    expect(inks).toEqual([true, false]);
    for (const mesh of meshes) {
      expect([mesh.name, mesh.castShadow, mesh.receiveShadow]).toEqual(['barrels', true, true]);
      expect(mesh.customDepthMaterial, 'a depth of its own kind').toBe(casterDepthMaterial('instanced-coloured'));
    }
    expect(instancedCells(new BoxGeometry(), new MeshBasicMaterial(), [], 'none').children).toEqual([]);
    const plain = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'posts').children[0] as InstancedMesh;
    expect(plain.customDepthMaterial).toBe(casterDepthMaterial('instanced'));
    const unlit = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'glass', { castShadow: false }).children[0] as InstancedMesh;
    expect(unlit.customDepthMaterial).toBeUndefined();
  });
});
