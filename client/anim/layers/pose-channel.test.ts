/*
 * Drives a crossfading channel through clip changes, restarts and silence, then checks its weights
 * and what they do to bones. Clips A and B turn the bones in opposite directions, so an x angle
 * shows how far a clip was applied. The last block covers the size and copying of flat pose
 * buffers.
 */
import { describe, expect, it } from 'vitest';
import { restingBones, sweepPoses, xTurn } from './sweep-poses.fixture';
import { copyPoseBuffer, newPoseBuffer, PoseChannel } from './pose-channel';

/**
 * The 1e-9 margin absorbs rounding that builds up in `t`, so 0.2 s takes 20 steps and not 21.
 */
function stepFor(channel: PoseChannel, seconds: number, dt = 0.01): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) channel.step(dt);
}

const A = sweepPoses('a', 2);
const B = sweepPoses('b', 2, -1);

describe('PoseChannel weights', () => {
  it('A → B → A swaps the entries back: A keeps its weight, no third entry', () => {
    const ch = new PoseChannel(0.4);
    ch.set(A);
    stepFor(ch, 0.2);
    ch.set(B);
    stepFor(ch, 0.1);
    // A rose to .2 / .4 = .5 and then lost .1 / .4 = .25 as the outgoing entry, so about .25 must
    // survive the swap.
    const aWeight = ch.prev!.w;
    ch.set(A, 0.7);
    expect(ch.cur!.poses).toBe(A);
    expect(ch.cur!.w).toBeCloseTo(aWeight);
    expect(ch.cur!.time).toBe(0.7);
    expect(ch.prev!.poses).toBe(B);
    stepFor(ch, 0.4);
    expect(ch.prev).toBeNull();
    expect(ch.cur!.w).toBe(1);
  });

  it('A → B drops A at once while it weighs .01 or less', () => {
    const ch = new PoseChannel(1);
    ch.set(A);
    ch.step(0.01);
    // A weighs exactly .01 here, and an old entry is kept only above that bound.
    ch.set(B);
    expect(ch.prev).toBeNull();
    expect(ch.cur!.poses).toBe(B);
  });

  it('restart of the playing clip crossfades from the old copy to a new one', () => {
    const ch = new PoseChannel(0.4);
    ch.set(A, 0.5);
    stepFor(ch, 0.5);
    const old = ch.cur!;
    // `set` would only move the time of the playing entry; `restart` must add a second entry of
    // the same sampler.
    ch.restart(A, 0.1);
    expect(ch.prev).toBe(old);
    expect(ch.cur).not.toBe(old);
    expect([ch.cur!.time, ch.cur!.w]).toEqual([0.1, 0]);
    expect(ch.weight).toBe(1);
  });

  it('falling silent fades out over `fade` while the time runs on to the end and stays', () => {
    const ch = new PoseChannel(0.4);
    ch.set(A, 1.8);
    stepFor(ch, 0.4);
    ch.set(null);
    expect(ch.poses).toBeNull();
    stepFor(ch, 0.3);
    // 1.8 + .3 passes the clip's 2 s and is held there, while the weight falls to 1 − .3 / .4 =
    // .25.
    expect(ch.cur!.time).toBe(2);
    expect(ch.weight).toBeCloseTo(0.25);
    stepFor(ch, 0.11);
    expect(ch.cur).toBeNull();
    expect(ch.weight).toBe(0);
  });
});

describe('PoseChannel apply', () => {
  it('with lowerWeight 0 leaves legs and hips exactly as they were', () => {
    const ch = new PoseChannel(0.1);
    ch.set(A, 2);
    stepFor(ch, 0.2);
    const bones = restingBones();
    ch.apply(bones, 0);
    expect(xTurn(bones['chest']!)).toBeCloseTo(1);
    expect(bones['thigh_L']!.quaternion.toArray()).toEqual([0, 0, 0, 1]);
    expect(bones['hips']!.position.y).toBe(1);
    // The legs still start from rest, so half the weight gives half of the 1 rad turn and of the
    // .2 rise.
    ch.apply(bones, 0.5);
    expect(xTurn(bones['thigh_L']!)).toBeCloseTo(0.5);
    expect(bones['hips']!.position.y).toBeCloseTo(1.1);
  });

  it('with scale 0 has no effect whatever its entries', () => {
    const ch = new PoseChannel(0.1);
    ch.set(A, 2);
    stepFor(ch, 0.05);
    ch.set(B, 2);
    stepFor(ch, 0.05);
    ch.scale = 0;
    const bones = restingBones();
    ch.apply(bones, 1);
    expect(ch.weight).toBe(0);
    expect(Object.values(bones).every((bone) => bone.quaternion.w === 1)).toBe(true);
  });
});

describe('pose buffers', () => {
  it('sizes a buffer for every bone but the root and every mover, and copies one into another', () => {
    const model = { bones: ['root', 'spine', 'head'], movers: [1] };
    const a = newPoseBuffer(model);
    expect([a.rot.length, a.off.length]).toEqual([8, 3]);
    a.rot[5] = 0.5;
    a.off[2] = -1;
    const b = newPoseBuffer(model);
    copyPoseBuffer(a, b);
    expect([b.rot[5], b.off[2]]).toEqual([0.5, -1]);
    // Without the floor at 0, a model with no bones would ask for an array of negative length,
    // which throws.
    expect(newPoseBuffer({ bones: [], movers: [] }).rot.length).toBe(0);
  });
});
