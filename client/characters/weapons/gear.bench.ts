/*
 * Times three steps of equipping a figure: building the piece geometries from a plan, decoding one
 * weapon model from its bytes, and computing the plan key. The body, plan and model bytes are
 * prepared once at load, outside the timed functions.
 */
import { Vector3 } from 'three';
import { bench, describe } from 'vitest';
import { bodyBuild } from '../../anim/rig/body-build';
import { restPose } from '../../anim/rig/rest-pose';
import { gearPieces, gearPlan, gearPlanKey } from './gear';
import type { HandFrameOf } from './hand-frame';
import { decodeWeaponModel } from './weapon-glb';
import { dataUriBytes, WEAPON_MODELS, weaponModel } from './weapon-registry';

const build = bodyBuild('human');
const frames: HandFrameOf = (b, side) => {
  const hand = restPose(b)[`hand_${side}`]!;
  return { origin: hand.head.clone(), axis: new Vector3(0, 0, -1), along: new Vector3(0, -1, 0), palm: new Vector3(1, 0, 0), size: 1 };
};
const plan = gearPlan({ weapon: 'blade', offhand: 'shield' }, 'bow', false);
weaponModel('sword_b');
weaponModel('bow_a');
weaponModel('shield_a');
const bytes = dataUriBytes(WEAPON_MODELS.sword_b);

describe('gear', () => {
  bench('build a sword, a carried bow and a shield', () => {
    // Disposing inside the timed function keeps geometries from piling up over the iterations.
    for (const piece of gearPieces(build, plan, frames)) piece.geometry.dispose();
  });
  bench('decode one palette model (once per key in play)', () => {
    decodeWeaponModel('sword_b', bytes);
  });
  bench('plan key of unchanged gear (checked per gear change)', () => {
    gearPlanKey(gearPlan({ weapon: 'blade', offhand: 'shield' }, 'bow', false));
  });
});
