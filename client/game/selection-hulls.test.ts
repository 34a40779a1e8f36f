/*
 * Checks that a hull made with a relation is visible at once, that a null relation hides its
 * outline object but leaves it in the tree, and that disposing removes it.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { outlineNormals } from '../render/outline/outline-normals';
import { selectionHull } from './selection-hulls';

describe('selection hulls', () => {
  it('outline a body in its relation from the first selection and hide when it ends', () => {
    const holder = new Object3D();
    const mesh = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    outlineNormals(mesh.geometry);
    holder.add(mesh);
    const hull = selectionHull([mesh], 'hostile');
    expect(hull.relation).toBe('hostile');
    // Searches the tree anew on each call, so the last check sees the removal.
    const hulls = () => holder.getObjectsByProperty('name', 'outline-select');
    expect(hulls().map((h) => h.visible)).toEqual([true]);
    hull.set(null);
    expect(hulls().map((h) => h.visible)).toEqual([false]);
    hull.dispose();
    expect(hulls()).toEqual([]);
  });
});
