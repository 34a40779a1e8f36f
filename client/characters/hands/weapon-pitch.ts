/**
 * Keeps a heavy weapon or a spear from pointing too high while walking: above a soft knee the pitch
 * of the weapon's axis eases toward a ceiling, by bending the right forearm.
 */
import { Quaternion, Vector3, type Bone } from 'three';
import type { BodyBuild } from '../../anim/rig/body-build';
import { weaponInHand } from '../weapons/weapon-placement';
import { WEAPON_LOOKS, type WeaponLookId } from '../weapons/weapon-registry';
import { freshWorldQuaternion } from './fresh-world';
import { handFrame } from './grip-frame';

/** Radians: the ceiling and the width of the soft knee below it. */
export const HOLD_LIMITS: Readonly<Record<'heavy' | 'spear', { readonly ceil: number; readonly knee: number }>> = Object.freeze({
  heavy: Object.freeze({ ceil: -0.17, knee: 0.17 }),
  spear: Object.freeze({ ceil: 0.24, knee: 0.14 }),
});

const axes = new WeakMap<BodyBuild, Map<WeaponLookId, Vector3>>();

function handAxis(build: BodyBuild, look: WeaponLookId): Vector3 {
  let table = axes.get(build);
  if (!table) {
    table = new Map();
    axes.set(build, table);
  }
  let axis = table.get(look);
  if (!axis) {
    axis = new Vector3().setFromMatrixColumn(weaponInHand(build, look, handFrame), 1).normalize();
    table.set(look, axis);
  }
  return axis;
}

/** The pitch after the soft ceiling. */
export function softPitch(pitch: number, ceil: number, knee: number): number {
  const start = ceil - knee;
  return pitch <= start ? pitch : ceil - knee * Math.exp(-(pitch - start) / knee);
}

const axis = new Vector3();
const goal = new Vector3();
const handTurn = new Quaternion();
const fix = new Quaternion();
const shortest = new Quaternion();
const parentTurn = new Quaternion();
const IDENTITY = new Quaternion();

export function limitWeaponPitch(bones: Readonly<Record<string, Bone>>, build: BodyBuild, look: WeaponLookId, weight: number): void {
  const hold = WEAPON_LOOKS[look].hold;
  if (hold === undefined || !(weight >= 0.001)) return;
  const hand = bones['hand_R'];
  const forearm = bones['forearm_R'];
  if (!hand || !forearm?.parent) return;
  const { ceil, knee } = HOLD_LIMITS[hold];
  // one climb to the scene: the hand's brings its ancestors, the upper arm among them, up to date
  hand.updateWorldMatrix(true, false);
  axis.copy(handAxis(build, look)).applyQuaternion(freshWorldQuaternion(hand, handTurn));
  const h = Math.sqrt(axis.x * axis.x + axis.z * axis.z);
  if (h < 0.001) return;
  const pitch = Math.atan2(axis.y, h);
  const soft = softPitch(pitch, ceil, knee);
  if (pitch - soft < 1e-4) return;
  goal.set((axis.x * Math.cos(soft)) / h, Math.sin(soft), (axis.z * Math.cos(soft)) / h);
  fix.copy(IDENTITY).slerp(shortest.setFromUnitVectors(axis.normalize(), goal), Math.min(1, weight));
  // the world turn, in the upper arm's frame, before the forearm's own rotation
  freshWorldQuaternion(forearm.parent, parentTurn);
  forearm.quaternion.premultiply(parentTurn).premultiply(fix).premultiply(parentTurn.invert());
}
