/*
 * Checks the animator on small hand-made clips, then the motion helpers and the collapsed hollow
 * pose on plain numbers. Clip angles are chosen so that the spine's turn tells which clip and
 * frame was sampled: idle stays below 0.4, walk starts at 1 and attack is -1 throughout. Each
 * animator test sets a state, moves the timers by tick or settle, and only then evaluates, because
 * evaluate reads the timers and does not advance them.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { describe, expect, it } from 'vitest';
import { hollowPose } from './hollow-pose';
import { MobAnimator, type AnimatedAsset } from './mob-animator';
import type { MobClip } from './mob-clip';
import { advanceGait, headSnap, hollowSilence, joltFromSpeed, mobAnimState, sineHash } from './mob-motion';

/** A clip of one bone turning about X through the angles, one frame each, and one mover. */
function clip(name: string, angles: readonly number[], loop = true, fps = 10): MobClip {
  // Four frames at 10 fps last 0.4 s when looped, as the last frame runs on into the first, but
  // 0.3 s when not.
  const frames = angles.length;
  return {
    name,
    src: '',
    loop,
    fps,
    frames,
    duration: (loop ? frames : frames - 1) / fps,
    speed: 1,
    low: 0.2,
    rot: Float32Array.from(angles.flatMap((a) => [Math.sin(a / 2), 0, 0, Math.cos(a / 2)])),
    off: Float32Array.from(angles.flatMap((a) => [0, a, 0])),
  };
}

function asset(...clips: MobClip[]): AnimatedAsset {
  return {
    name: 'wolf',
    bones: [
      { name: 'root', parent: -1, t: [0, 0, 0], r: [0, 0, 0, 1] },
      { name: 'spine', parent: 0, t: [0, 1, 0], r: [0, 0, 0, 1] },
    ],
    movers: [1],
    clips: new Map(clips.map((c) => [c.name, c])),
  };
}

/** The bone's turn about X in the pose. */
const angle = (animator: MobAnimator, gait = 0) => {
  // The root has no rotation here, so the first four numbers are the spine's quaternion. A turn by
  // a about X is stored as sin(a/2), 0, 0, cos(a/2), and doubling the atan2 gives a back.
  const rot = animator.evaluate(gait).rot;
  return 2 * Math.atan2(rot[0]!, rot[3]!);
};

const IDLE = clip('Idle', [0, 0.1, 0.2, 0.3]);
const WALK = clip('Walk', [1, 1.2, 1.4, 1.6]);
const ATTACK = clip('Attack', [-1, -1, -1, -1], false);
const DEATH = clip('Death', [0, 0.5, 1], false, 2);

describe('mob animator', () => {
  it('runs on the walk clip locked to the gait when the asset has no run', () => {
    const animator = new MobAnimator(asset(IDLE, WALK));
    animator.setAnim(ANIM_STATE.Run);
    // setAnim put the fade at 0, which would still show the idle pose from the constructor;
    // settling ends the fade.
    animator.settle();
    // Half a gait cycle is 0.2 s of the 0.4 s clip, which is frame 2, angle 1.4.
    expect(angle(animator, Math.PI)).toBeCloseTo(1.4, 4);
    // A base clip locked to the gait must not move when the clock jumps.
    animator.clock = 123;
    expect(angle(animator, Math.PI)).toBeCloseTo(1.4, 4);
  });

  it('plays idle on the clock when neither gait clip exists, whatever the gait', () => {
    const animator = new MobAnimator(asset(IDLE), 0.2);
    animator.setAnim(ANIM_STATE.Walk);
    animator.settle();
    // Walk falls through Run to the Idle clip, which is sampled at the clock's 0.2 s: frame 2,
    // angle 0.2.
    expect(angle(animator, 0)).toBeCloseTo(0.2, 4);
    expect(angle(animator, 3)).toBeCloseTo(0.2, 4);
  });

  it('shows an attack from idle by its overlay alone, with no crossfade', () => {
    const animator = new MobAnimator(asset(IDLE, ATTACK));
    animator.setAnim(ANIM_STATE.Attack);
    // Attack keeps the Idle base clip, so setAnim neither copies the pose nor restarts the fade.
    expect(animator.fadeT).toBe(Infinity);
    animator.tick(0.4);
    expect(angle(animator)).toBeCloseTo(-1, 4);
    animator.tick(0.5);
    // past .85 s the overlay is gone: idle on the clock (.9 s into a .4 s loop)
    expect(angle(animator)).toBeCloseTo(0.1, 4);
  });

  it('fades from the walk pose to idle in .2 s', () => {
    const animator = new MobAnimator(asset(IDLE, WALK));
    animator.setAnim(ANIM_STATE.Walk);
    animator.settle();
    // setAnim fades from the last evaluated pose. This call puts walk frame 0, angle 1, there;
    // without it the fade would start from the constructor's idle pose.
    animator.evaluate(0);
    animator.setAnim(ANIM_STATE.Idle);
    animator.tick(0.1);
    // Back at clock 0 idle shows angle 0, so halfway through the fade from 1 the result is 0.5.
    animator.clock = 0;
    expect(angle(animator)).toBeCloseTo(0.5, 2);
    animator.tick(0.1);
    animator.clock = 0;
    expect(angle(animator)).toBeCloseTo(0, 4);
  });

  it('ignores hits in death, ends overlays at once, and lies fully once settled', () => {
    const animator = new MobAnimator(asset(IDLE, ATTACK, DEATH, clip('Hit', [2, 2, 2])));
    animator.setAnim(ANIM_STATE.Attack);
    animator.hit();
    animator.setAnim(ANIM_STATE.Death);
    expect([animator.attackT, animator.hitT]).toEqual([Infinity, Infinity]);
    animator.hit();
    expect(animator.hitT).toBe(Infinity);
    expect(animator.lying).toBe(0);
    animator.tick(0.5);
    // Three unlooped frames at 2 fps last (3 - 1) / 2 = 1 s, so 0.5 s is half way down.
    expect(animator.lying).toBeCloseTo(0.5);
    animator.settle();
    expect(animator.lying).toBe(1);
    expect(angle(animator)).toBeCloseTo(1, 4);
  });

  it('names the asset and clip when neither the clip nor a fallback exists', () => {
    // The constructor already evaluates Idle, which has no fallbacks, so creation itself throws
    // even though Walk exists.
    expect(() => new MobAnimator(asset(WALK))).toThrow('mob: у wolf нет клипа Idle');
  });
});

describe('creature motion', () => {
  it('advances the gait by stride, wrapping, and clamps the jolt', () => {
    expect(advanceGait(0, 2, 1, 1)).toBeCloseTo(Math.PI);
    // One whole stride adds a full turn, which wraps back to 6.
    expect(advanceGait(6, 1, 1, 1)).toBeCloseTo(6 + 2 * Math.PI - 2 * Math.PI * 1);
    expect(advanceGait(1, 0, 5, 1)).toBe(1);
    // A difference of 1 gives 0.4 below; at that rate 6 would give -2.4, so the result is held at
    // -1.
    expect(joltFromSpeed(0, 6)).toBe(-1);
    expect(joltFromSpeed(1, 0)).toBeCloseTo(0.4);
  });

  // Full silence lasts to 4 m and is gone at 16 m; 10 m is midway and gives half of 0.8.
  it.each([
    [0, 0.8],
    [4, 0.8],
    [10, 0.4],
    [16, 0],
    [40, 0],
  ])('a hollow %s m away hushes the world by %s', (distance, silence) => expect(hollowSilence(distance)).toBeCloseTo(silence));

  it('holds a head heading within range between snaps', () => {
    expect(headSnap(0.5)).toBeCloseTo(headSnap(1.2));
    // Both times fall inside a turn, so the heading is still changing.
    expect(headSnap(1.3 + 0.04)).not.toBeCloseTo(headSnap(1.3 + 0.08));
    for (let n = -5; n < 50; n++) expect(sineHash(n)).toBeGreaterThanOrEqual(0);
    expect(Math.abs(headSnap(7.7))).toBeLessThanOrEqual(0.35);
  });

  it('counts a creature at zero health as dead and collapses a dead hollow', () => {
    expect(mobAnimState(ANIM_STATE.Walk, 0)).toBe(ANIM_STATE.Death);
    expect(mobAnimState(ANIM_STATE.Walk, 0.5)).toBe(ANIM_STATE.Walk);
    const pose = hollowPose({ anim: ANIM_STATE.Death, speed: 0, animTime: 2, gait: 0, clock: 0 });
    // Two seconds is past the 1.1 s collapse, so its ramp is 1: height 1 - 0.72 = 0.28, arms 0.14
    // + 0.5 = 0.64.
    expect(pose.root.sy).toBeCloseTo(0.28);
    expect(pose.bones.armL[0]).toBeCloseTo(0.64);
  });
});
