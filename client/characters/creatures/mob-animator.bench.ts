/*
 * Times one frame of 40 animators that share one decoded asset while each keeps its own pose
 * buffers, timers and gait phase.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { bench, describe } from 'vitest';
import { MobAnimator } from './mob-animator';
import { advanceGait } from './mob-motion';
import { mobAsset } from './mob-assets';

const asset = mobAsset('wolf');
const pack = Array.from({ length: 40 }, (_, i) => {
  // Clocks start 0.37 s apart, so the idle animators sample different moments of their clip.
  const animator = new MobAnimator(asset, i * 0.37);
  animator.setAnim(i % 3 === 0 ? ANIM_STATE.Idle : i % 3 === 1 ? ANIM_STATE.Walk : ANIM_STATE.Run);
  return { animator, gait: 0 };
});

describe('a pack of 40 wolves', () => {
  bench('one frame: tick, gait and evaluate each', () => {
    for (const wolf of pack) {
      wolf.animator.tick(1 / 60);
      wolf.gait = advanceGait(wolf.gait, 1.5, 3, 1 / 60);
      wolf.animator.evaluate(wolf.gait);
    }
  });
});
