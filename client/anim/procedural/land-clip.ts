/** The procedural landing of a build: the body takes the drop in its knees and straightens again. */
import type { AnimationClip } from 'three';
import type { BodyBuild } from '../rig/body-build';
import { ARM_REST } from './arm-rest';
import { ClipBuilder, type KeyPose, type Triple } from './clip-builder';
import { TRAIL_BONES } from './gait-builder';
import { legMeasure } from './leg-measure';
import { plantLegs } from './leg-solver';

/** The sprung hips never rise above this many heights below rest. */
const HIPS_CEILING = -0.004;

/**
 * Two keys share this pose, so the body stays folded from 0.07 to 0.17 s while the hips already
 * rise from −0.15 to −0.13 heights. Leg bones are left out because plantLegs solves them.
 */
const CROUCHED: Readonly<Record<string, Triple>> = {
  spine: [-0.42, 0, 0], chest: [-0.12, 0, 0], neck: [0.1, 0, 0], head: [0.3, 0, 0],
  upperArm_L: [0.45, 0, -0.55], forearm_L: [0.8, 0, 0], hand_L: [0.1, 0, -0.2],
  upperArm_R: [0.3, 0, 0.6], forearm_R: [0.7, 0, 0], hand_R: [0.1, 0, 0.2],
};
/**
 * The neck is not named, so poses() brings it back to 0 at these keys.
 */
const STANDING: Readonly<Record<string, Triple>> = { spine: [0.02, 0, 0], chest: [-0.015, 0, 0], head: [0.03, 0, 0], ...ARM_REST };

const LAND_KEYS: readonly KeyPose[] = [
  {
    t: 0,
    off: [0, -0.01, 0],
    bones: { spine: [0.04, 0, 0], head: [-0.1, 0, 0], upperArm_L: [-0.1, 0, -1.05], forearm_L: [0.45, 0, 0], upperArm_R: [-0.1, 0, 1.05], forearm_R: [0.45, 0, 0] },
  },
  { t: 0.07, off: [0, -0.15, 0.02], bones: CROUCHED },
  { t: 0.17, off: [0, -0.13, 0.02], bones: CROUCHED },
  { t: 0.36, off: [0, -0.012, 0], bones: STANDING },
  { t: 0.6, off: [0, -0.012, 0], bones: STANDING },
];

export function landClip(build: BodyBuild): AnimationClip {
  const m = legMeasure(build);
  const b = new ClipBuilder(0.6, 60, false);
  b.poses(LAND_KEYS, 1);
  b.spring([...TRAIL_BONES, 'spine', 'chest'], 4, 0.38);
  // Only the height is sprung; the z offset follows its keys unchanged.
  b.springOffset(1, 3.6, 0.45);
  // With damping below 1 the spring can overshoot the −0.012 it settles towards; a sample of 0.003
  // would become −0.004. This must come before plantLegs, which reads these offsets to bend the
  // legs.
  for (let i = 0; i < b.n; i++) b.off[1][i] = Math.min(b.off[1][i]!, HIPS_CEILING);
  plantLegs(b, m, { L: 0.05, R: -0.06 });
  return b.toClip('land', m);
}
