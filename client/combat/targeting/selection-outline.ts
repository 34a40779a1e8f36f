/**
 * The hulls of one character's meshes: built on the first selection, coloured by the relation, hidden
 * when nothing is selected. Hulls follow their source's skeleton and face morphs, and pointer picking
 * never hits them.
 */
import type { Mesh } from 'three';
import type { Relation } from '@zyreth/shared/rules/combat/targeting';
import { makeOutlineTwin } from '../../render/outline/add-outlines';
import { outlineNormal } from '../../render/outline/outline-normals';
import { selectionMaterial } from './selection-material';

export class SelectionOutline {
  /** the owner's list, shared: a changed list is outlined on the next build */
  readonly sources: readonly Mesh[];
  hulls: Mesh[] | null = null;
  relation: Relation | null = null;

  constructor(meshes: readonly Mesh[]) {
    this.sources = meshes;
  }

  get active(): Relation | null {
    return this.relation;
  }

  set(relation: Relation | null): void {
    if (relation === this.relation) return;
    this.relation = relation;
    if (relation === null) {
      for (const hull of this.hulls ?? []) hull.visible = false;
      return;
    }
    this.hulls ??= this.build();
    const material = selectionMaterial(relation);
    for (const hull of this.hulls) {
      hull.material = material;
      hull.visible = true;
    }
  }

  /** A hull under every source with outline normals that is not marked as having none (the far mesh). */
  build(): Mesh[] {
    const hulls: Mesh[] = [];
    for (const source of this.sources) {
      if (source.userData['noOutline'] === true || !source.geometry.getAttribute(outlineNormal)) continue;
      const hull = makeOutlineTwin(source, selectionMaterial(this.relation ?? 'neutral'));
      hull.name = 'outline-select';
      hulls.push(hull);
    }
    return hulls;
  }

  /** Detaches and forgets the hulls; the next selection builds new ones over the sources as they are then. */
  dispose(): void {
    for (const hull of this.hulls ?? []) hull.removeFromParent();
    this.hulls = null;
    this.relation = null;
  }
}
