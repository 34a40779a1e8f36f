/*
 * Places six boxes at chosen distances from the origin and checks how instancedCells shares them
 * out between a plain-ink mesh and a mesh for the rest. The group's children are split by
 * instancesBehindOf: view meshes carry cell data for culling, while their shadow casters answer
 * null. Later calls leave out the colours, the outline or the shadows, to pin down which depth
 * material and how many meshes each choice gives.
 */
import { BoxGeometry, Color, Matrix4, MeshBasicMaterial } from 'three';
import type { InstancedMesh, Material, Mesh } from 'three';
import { describe, expect, it } from 'vitest';
import { casterDepthMaterial } from '../../render/caster-depth';
import { INK_ONLY_DEFINE } from '../../render/outline/ink-only';
import { drawnInstances } from '../../render/sight/drawn-instances.fixture';
import { instancesBehindOf } from '../../render/sight/instances-behind';
import { SHADOW_ONLY_LAYER } from '../../render/shadow-only-layer';
import { INK_ONLY_RADIUS } from '../../render/outline/outline-patch';
import { TOWN_CELL } from '../town/town-builders';
import { instancedCells } from './prop-frame';

describe('instancedCells', () => {
  it('draws the instances in one mesh for the cells outlined in plain ink and one for the rest, keeping their order, colours and outlines, each cast by a twin', () => {
    // two cells well inside the plain-ink radius, one wholly beyond it, and one reaching past it whose
    // instance at `edge` would lie inside on its own
    const far = INK_ONLY_RADIUS + 2 * TOWN_CELL;
    const edge = INK_ONLY_RADIUS - 2;
    // The far border of the cell that holds `edge`. An instance half a metre short of it shares
    // that cell, and the cell as a whole reaches past the radius, so both instances must land in
    // the second mesh.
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
    const all = group.children as InstancedMesh[];
    const meshes = all.filter((mesh) => instancesBehindOf(mesh) !== null);
    const casters = all.filter((mesh) => instancesBehindOf(mesh) === null);
    expect(group.name).toBe('barrels');
    expect(meshes.map((mesh) => instancesBehindOf(mesh)!.cellOf.length), 'the view meshes, each culled by its cells').toEqual([3, 3]);
    // Cells are numbered as they are first met within one mesh: x = 1 opens cell 0, TOWN_CELL + 1
    // opens cell 1, and (2, TOWN_CELL - 1) falls back into cell 0.
    expect(Array.from(instancesBehindOf(meshes[0]!)!.cellOf), 'the two cells of the plain-ink mesh').toEqual([0, 1, 0]);
    const placed = meshes.map(drawnInstances);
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
    for (const mesh of meshes) expect([mesh.name, mesh.castShadow, mesh.receiveShadow, mesh.layers.isEnabled(0)]).toEqual(['barrels', false, true, true]);
    // View meshes and casters were filtered from the same child list, where each view mesh is
    // followed by its caster, so index k pairs them.
    casters.forEach((caster, k) => {
      expect([caster.name, caster.castShadow, caster.layers.isEnabled(0), caster.layers.isEnabled(SHADOW_ONLY_LAYER)]).toEqual(['barrels', true, false, true]);
      expect(caster.count, 'every instance casts').toBe(meshes[k]!.count);
      expect(caster.customDepthMaterial, 'a depth of its own kind').toBe(casterDepthMaterial('instanced-coloured'));
    });
    expect(instancedCells(new BoxGeometry(), new MeshBasicMaterial(), [], 'none').children).toEqual([]);
    // With no outline asked for, no instance is marked as plain ink and all six share one view
    // mesh. That makes children[1] its caster.
    const plain = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'posts').children[1] as InstancedMesh;
    expect(plain.customDepthMaterial).toBe(casterDepthMaterial('instanced'));
    const unlit = instancedCells(new BoxGeometry(), new MeshBasicMaterial(), matrices, 'glass', { castShadow: false });
    expect(unlit.children, 'no caster twin').toHaveLength(1);
    expect((unlit.children[0] as InstancedMesh).customDepthMaterial).toBeUndefined();
  });
});
