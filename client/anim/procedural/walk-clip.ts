/** The procedural walk of a build: a gait at the walking speed with swinging arms and a turning chest. */
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import type { AnimationClip } from 'three';
import type { BodyBuild } from '../rig/body-build';
import type { KeyPose } from './clip-builder';
import { buildGait, type GaitParams } from './gait-builder';
import { legMeasure } from './leg-measure';

const WALK: GaitParams = {
  speed: MOVEMENT.walkSpeed,
  stance: 0.54,
  reach: 0.2,
  push: 0.4,
  pivot: 0.65,
  dir: 1,
  hips: [[0, -0.04], [0.13, -0.022], [0.27, -0.035], [0.4, -0.05]],
  swing: [[0.3, -0.12, -1.05, -0.3], [0.66, 0.42, -0.62, 0.05], [0.9, 0.38, -0.12, 0.22]],
};

export const WALK_GAIT: GaitParams = Object.freeze(WALK);

/** Half a cycle of the upper body; the gait builder mirrors it for the other half. */
const WALK_KEYS: readonly KeyPose[] = [
  {
    t: 0,
    bones: {
      hips: [-0.03, -0.1, 0], spine: [-0.05, 0.04, 0], chest: [-0.02, 0.09, 0], head: [0.06, -0.04, 0],
      upperArm_R: [0.42, 0.05, -0.05], forearm_R: [0.45, 0, 0], upperArm_L: [-0.38, 0, -0.08], forearm_L: [0.2, 0, 0],
      hand_L: [-0.1, 0, 0],
    },
  },
  {
    t: 0.25,
    bones: {
      hips: [-0.03, 0, 0], spine: [-0.06, 0, 0], chest: [-0.02, 0, 0], head: [0.07, 0, 0],
      upperArm_R: [0.02, 0, 0.05], forearm_R: [0.3, 0, 0], upperArm_L: [0.02, 0, -0.05], forearm_L: [0.3, 0, 0],
    },
  },
];

export function walkClip(build: BodyBuild): AnimationClip {
  return buildGait('walk', legMeasure(build), WALK_GAIT, WALK_KEYS, { hz: 3.2, zeta: 0.4 });
}
