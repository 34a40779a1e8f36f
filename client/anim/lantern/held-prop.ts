/**
 * A prop a townsperson carries in its right hand, and the light pool a lantern lays on the ground
 * beneath it, kept flat on the ground whatever the hand does.
 */
import { type NpcProp } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { heightAt, normalAt } from '@zyreth/shared/world/terrain/terrain';
import { Group, Matrix4, Mesh, Quaternion, Vector3 } from 'three';
import { addOutlines } from '../../render/outline/add-outlines';
import { outlineColorFor } from '../../render/outline/outline-material';
import { LANTERN_HALO } from './lantern-halo';
import { LANTERN_METAL, lanternParts } from './lantern-parts';

export interface HeldProp {
  readonly kind: NpcProp;
  /** named "prop-" + kind */
  readonly object: Group;
  /** the light pool, or null */
  readonly halo: Mesh | null;
  /** lays the light pool on the ground; the bearer's feet are at `groundY` */
  place(groundY: number): void;
  dispose(): void;
}

/** Central differences over this many metres give the ground's slope under the pool. */
const NORMAL_SPAN = 0.5;
const UP = new Vector3(0, 1, 0);
const at = new Vector3();
const facing = new Vector3();
const turn = new Quaternion();
const one = new Vector3(1, 1, 1);
const world = new Matrix4();
const inverse = new Matrix4();
const normal: [number, number, number] = [0, 1, 0];

/** Lays the prop's light pool under it: on the terrain along its slope, or flat on a floor the bearer stands on. */
export function placeLanternHalo(object: Group, halo: Mesh, groundY: number): void {
  object.updateMatrix();
  if (object.parent) object.matrixWorld.multiplyMatrices(object.parent.matrixWorld, object.matrix);
  else object.matrixWorld.copy(object.matrix);
  at.setFromMatrixPosition(object.matrixWorld);
  const h = heightAt(at.x, at.z);
  if (Number.isFinite(groundY) && groundY - h > LANTERN_HALO.standing) {
    at.y = groundY;
    facing.copy(UP);
  } else {
    normalAt(at.x, at.z, NORMAL_SPAN, normal);
    at.y = h;
    facing.set(normal[0], normal[1], normal[2]).normalize();
  }
  at.addScaledVector(facing, LANTERN_HALO.lift);
  turn.setFromUnitVectors(UP, facing);
  world.compose(at, turn, one);
  halo.matrix.copy(inverse.copy(object.matrixWorld).invert()).multiply(world);
  halo.matrixWorldNeedsUpdate = true;
}

export function makeProp(kind: NpcProp): HeldProp {
  const parts = lanternParts();
  const object = new Group();
  object.name = `prop-${kind}`;
  const frame = new Mesh(parts.frame, parts.metal);
  frame.castShadow = true;
  const glass = new Mesh(parts.glass, parts.glow);
  glass.castShadow = false;
  glass.userData['noOutline'] = true;
  object.add(frame, glass);
  const outlines = addOutlines(object, { color: outlineColorFor(LANTERN_METAL) });
  let halo: Mesh | null = null;
  if (kind === 'lantern') {
    halo = new Mesh(parts.haloGeo, parts.halo);
    halo.name = 'lantern-halo';
    halo.castShadow = false;
    halo.receiveShadow = false;
    halo.frustumCulled = false;
    halo.matrixAutoUpdate = false;
    object.add(halo);
  }
  return {
    kind,
    object,
    halo,
    place(groundY: number): void {
      if (halo) placeLanternHalo(object, halo, groundY);
    },
    dispose(): void {
      outlines.dispose();
      object.removeFromParent();
    },
  };
}
