/**
 * The procedural idle of a build: eight seconds of breathing, a slow sway with the hips settling, a
 * glance or two, and one weight shift of the right foot.
 */
import type { AnimationClip } from 'three';
import type { BodyBuild } from '../rig/body-build';
import { ARM_REST } from './arm-rest';
import { ClipBuilder, type KeyPose } from './clip-builder';
import { TRAIL_BONES } from './gait-builder';
import { keySpline } from './key-spline';
import { legMeasure } from './leg-measure';
import { plantLegs } from './leg-solver';

const PERIOD = 8;
/** Seconds from a breath's start to the full breath. */
const INHALE = 1.3;

function breath(t: number): KeyPose[] {
  return [
    { t, bones: { chest: [-0.015, 0, 0], ...ARM_REST, head: [0.03, 0, 0] } },
    {
      t: t + INHALE,
      bones: { chest: [-0.05, 0, 0], ...ARM_REST, upperArm_L: [0.04, 0, 0.04], upperArm_R: [0.04, 0, -0.04], head: [0.01, 0, 0] },
    },
  ];
}

const SWAY = keySpline([[0, 0.004], [2, 0.014], [4.2, -0.006], [5, -0.03], [5.75, -0.032], [6.3, 0.006], [6.7, -0.002], [7.4, 0.002]], PERIOD);
const SETTLE = keySpline([[0, -0.012], [1.3, -0.006], [4, -0.012], [5.3, -0.006], [5.5, -0.014]], PERIOD);
const GLANCE = keySpline([[0, 0], [1.6, 0.05], [3.3, -0.03], [4.6, 0], [5.5, 0.08], [6.4, -0.02]], PERIOD);
/** The right foot's weight shift, heights of lift. */
const SHIFT = keySpline([[5.15, 0], [5.42, 0.045], [5.62, 0.02], [5.78, 0]]);

export function idleClip(build: BodyBuild): AnimationClip {
  const m = legMeasure(build);
  const b = new ClipBuilder(PERIOD, 30, true);
  b.poses([...breath(0), ...breath(4)], 1, PERIOD);
  const hips = b.bone('hips');
  const spine = b.bone('spine');
  const head = b.bone('head');
  b.times.forEach((t, i) => {
    const sway = SWAY(t);
    b.off[0][i] = sway;
    b.off[1][i] = SETTLE(t);
    hips[2][i] = 2.2 * sway;
    spine[2][i] = -2.6 * sway;
    spine[0][i] = 0.02;
    head[1][i] = head[1][i]! + GLANCE(t);
  });
  plantLegs(b, m, { L: 0.03, R: -0.04 }, { R: SHIFT });
  b.spring(TRAIL_BONES, 2.4, 0.38);
  return b.toClip('idle', m);
}
