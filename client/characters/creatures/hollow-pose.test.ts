/*
 * Reuses one pose record for run, death and idle in turn, then compares it with idle computed into
 * a new record.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { describe, expect, it } from 'vitest';
import { hollowPose, hollowPoseTemplate } from './hollow-pose';

describe('hollow pose into a kept record', () => {
  it('writes every field afresh, so nothing of the previous pose stays', () => {
    const kept = hollowPoseTemplate();
    hollowPose({ anim: ANIM_STATE.Run, speed: 4, animTime: 0.3, gait: 1.2, clock: 3, jolt: 0.8 }, kept);
    // Death changes root.sy and root.rx, which idle leaves alone, so a missing reset would show in
    // the comparison.
    hollowPose({ anim: ANIM_STATE.Death, speed: 0, animTime: 0.6, gait: 0, clock: 3 }, kept);
    const idle = { anim: ANIM_STATE.Idle, speed: 0, animTime: 1, gait: 0, clock: 5 };
    expect(hollowPose(idle, kept)).toEqual(hollowPose(idle));
  });
});
