/*
 * Covers the posture rules in three steps: which change is refused and why, which animation state
 * a posture and a movement state produce together, and which posture is read back from a state.
 * The tables go through `ANIM_STATE` names, so they hold whatever numbers the states have.
 */
import { describe, expect, it } from 'vitest';
import { ANIM_STATE } from '../../rules/combat/anim-state';
import type { AnimStateName } from '../../rules/combat/anim-state';
import {
  POSTURE_RULES,
  isSeated,
  postureAnimState,
  postureOfAnimState,
  postureRefusal,
  standingAnimState,
} from './postures';
import type { Posture, PostureContext } from './postures';

const ground: PostureContext = { lying: false, grounded: true, combat: false };

describe('postureRefusal', () => {
  // The rows depend on the order of the checks. Keeping a posture is tested first, so crouch to
  // crouch passes even while lying; lying is tested before the free change to standing, so sit to
  // stand is then 'fallen'.
  it.each<[Posture, Posture, Partial<PostureContext>, string | null]>([
    ['crouch', 'crouch', { lying: true }, null],
    ['stand', 'crouch', { lying: true }, 'fallen'],
    ['sit', 'stand', { lying: true }, 'fallen'],
    ['sit', 'stand', { grounded: false }, null],
    ['stand', 'sit', { combat: true }, 'combat'],
    ['stand', 'seat', { combat: true }, 'combat'],
    ['stand', 'crouch', { combat: true }, null],
    ['stand', 'crouch', { grounded: false }, 'air'],
    ['crouch', 'sit', {}, null],
  ])('%s → %s with %o is %s', (from, to, context, refusal) => {
    expect(postureRefusal(from, to, { ...ground, ...context })).toBe(refusal);
  });
});

describe('posture and animation states', () => {
  // Jump, Attack and Feign show through any posture. Otherwise a crouch keeps only whether the
  // character moves, so Run becomes CrouchMove and Gather becomes Crouch, while standing turns
  // leftover low states back: CrouchMove into Walk, Sit into Idle.
  it.each<[Posture, AnimStateName, AnimStateName]>([
    ['crouch', 'Run', 'CrouchMove'],
    ['crouch', 'Back', 'CrouchMove'],
    ['crouch', 'Idle', 'Crouch'],
    ['crouch', 'Gather', 'Crouch'],
    ['sit', 'Jump', 'Jump'],
    ['seat', 'Attack', 'Attack'],
    ['crouch', 'Feign', 'Feign'],
    ['stand', 'Sit', 'Idle'],
    ['stand', 'CrouchMove', 'Walk'],
    ['stand', 'Run', 'Run'],
    ['seat', 'Walk', 'Seat'],
    ['sit', 'Idle', 'Sit'],
  ])('%s with %s shows %s', (posture, state, shown) => {
    expect(postureAnimState(posture, ANIM_STATE[state])).toBe(ANIM_STATE[shown]);
  });

  it('reads every state back as the posture it shows', () => {
    const postures = Object.entries(ANIM_STATE).map(([name, n]) => [name, postureOfAnimState(n)]);
    expect(Object.fromEntries(postures)).toMatchObject({
      Crouch: 'crouch',
      CrouchMove: 'crouch',
      Sit: 'sit',
      Seat: 'seat',
      Idle: 'stand',
      Run: 'stand',
      Death: 'stand',
      Gather: 'stand',
    });
    // Runs over the whole state table, so a newly added state that reads as crouched or seated
    // fails here until `standingAnimState` maps it.
    for (const n of Object.values(ANIM_STATE)) {
      const standing = standingAnimState(n);
      expect(postureOfAnimState(standing)).toBe('stand');
    }
  });

  it('counts sitting and seats as seated, and takes the crouch speed of the movement rules', () => {
    expect((['stand', 'crouch', 'sit', 'seat'] as const).filter(isSeated)).toEqual(['sit', 'seat']);
    expect(POSTURE_RULES.crouchSpeed).toBe(1.3);
  });
});
