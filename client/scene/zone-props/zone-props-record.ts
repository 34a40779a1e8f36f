/** What every zone scenery builder returns, and the pieces the three fixed builders share. */
import { Mesh } from 'three';
import type { BufferGeometry, Material, Object3D } from 'three';
import type { FootedBox } from '@zyreth/shared/world/shapes/layout-shapes';
import { UNIT_BOX } from '../../render/placement';
import { addOutlines } from '../../render/outline/add-outlines';
import type { OutlineHandle } from '../../render/outline/add-outlines';

/** Where a copy of an instanced zone lies relative to its first copy. */
export interface CopyShift {
  readonly dx: number;
  readonly dz: number;
}

export const NO_SHIFT: CopyShift = Object.freeze({ dx: 0, dz: 0 });

export interface ZoneProps {
  readonly object: Object3D;
  update?(time: number): void;
  dispose(): void;
}

/** The geometries one builder made, and a mesh maker that records them. */
export class PropPieces {
  readonly geometries: BufferGeometry[] = [];

  /** Records a geometry the builder made itself (shared unit shapes are not recorded). */
  own<T extends BufferGeometry>(geometry: T): T {
    this.geometries.push(geometry);
    return geometry;
  }

  /** A mesh under `parent` that casts and receives shadows as asked. */
  mesh(parent: Object3D, geometry: BufferGeometry, material: Material, cast = true, receive = true): Mesh {
    const mesh = new Mesh(geometry, material);
    mesh.castShadow = cast;
    mesh.receiveShadow = receive;
    parent.add(mesh);
    return mesh;
  }

  /** The shared unit box as an upright box from its bottom to its top, turned by its yaw. */
  box(parent: Object3D, box: FootedBox, material: Material): Mesh {
    const mesh = this.mesh(parent, UNIT_BOX, material);
    mesh.scale.set(2 * box.hx, box.top - box.y, 2 * box.hz);
    mesh.position.set(box.x, (box.y + box.top) / 2, box.z);
    mesh.rotation.y = box.yaw;
    return mesh;
  }

  /** Outlines the inner group; the result disposes the outlines, the outer group and every recorded geometry. */
  finish(outer: Object3D, inner: Object3D, extra?: () => void): () => void {
    const outlines: OutlineHandle = addOutlines(inner);
    return () => {
      outlines.dispose();
      outer.removeFromParent();
      for (const geometry of this.geometries) geometry.dispose();
      this.geometries.length = 0;
      extra?.();
    };
  }
}

/** Marks a mesh as taking no outline. */
export function noOutline(mesh: Mesh): Mesh {
  mesh.userData['noOutline'] = true;
  return mesh;
}
