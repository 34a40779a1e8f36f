/*
 * Pins the timing and blending of the action and hit layers with synthetic clips whose pose at any
 * time is known by hand. Each clip turns the bones about x in proportion to time, so an angle read
 * back from a bone shows directly which clip time and weight were applied. Tests play clips, step
 * the layer by fixed amounts, then read its weights and entries or apply it to fresh rest bones.
 * No real skeleton or baked clip is involved.
 */
import { AnimationClip, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack } from 'three';
import { describe, expect, it } from 'vitest';
import { BODY_BONES } from '../rig/bones';
import { ActionLayer } from './action-layer';
import { HitLayer } from './hit-layer';
import type { PosedBone } from './pose-blend';
import { PoseSampler } from './pose-sampler';

const X = new Vector3(1, 0, 0);

/** A clip of every body bone turning about x from 0 to `angle` over its length, the hips rising by `lift`. */
function sweep(name: string, duration: number, angle = 1, lift = 0.2): PoseSampler {
  const end = new Quaternion().setFromAxisAngle(X, angle);
  // Slerp between the two keys makes the angle linear in time: half way through a clip with angle
  // 1, each bone has turned 0.5.
  const tracks = BODY_BONES.map(
    (bone) => new QuaternionKeyframeTrack(`${bone}.quaternion`, [0, duration], [0, 0, 0, 1, end.x, end.y, end.z, end.w]),
  );
  return new PoseSampler(new AnimationClip(name, duration, [...tracks, new VectorKeyframeTrack('hips.position', [0, duration], [0, 1, 0, 0, 1 + lift, 0])]));
}

/** Bones at rest: no rotation, the hips one metre up. */
function restBones(): Record<string, PosedBone> {
  // The hips stand at 1, the same height as the clip's first hips key, so any change of height
  // comes from the lift.
  return Object.fromEntries(BODY_BONES.map((bone) => [bone, { quaternion: new Quaternion(), position: new Vector3(0, bone === 'hips' ? 1 : 0, 0) }]));
}

/** The angle about x of a bone turned only about x. */
const turn = (bone: PosedBone): number => 2 * Math.atan2(bone.quaternion.x, bone.quaternion.w);

function stepFor(layer: { step(dt: number): void }, seconds: number, dt = 0.01): void {
  // The small margin keeps rounding in the summed t from adding a step: 0.26 s at 0.01 must give
  // 26 steps, not 27.
  for (let t = 0; t < seconds - 1e-9; t += dt) layer.step(dt);
}

describe('ActionLayer', () => {
  it('keeps only the two newest of three actions played within .1 s', () => {
    const layer = new ActionLayer();
    const [a, b, c] = [sweep('a', 1), sweep('b', 1), sweep('c', 1)];
    layer.play(a);
    layer.step(0.03);
    layer.play(b);
    layer.step(0.03);
    // The first action is still fading in the previous slot; this call drops it, moves the second
    // there, and reuses the first one's entry for the third.
    layer.play(c);
    expect([layer.previous?.poses, layer.current?.poses, layer.poses]).toEqual([b, c, c]);
    expect(layer.previous?.cutFade).toBe(0.1);
  });

  it('ramps in over .08 s and out over the last .2 real seconds, whatever the rate', () => {
    const layer = new ActionLayer();
    layer.play(sweep('a', 1), { rate: 2 });
    layer.step(0.04);
    expect(layer.weight).toBeCloseTo(0.5, 6);
    // Age is now 0.3 s and clip time 0.6, so (1 - 0.6) / 2 / 0.2 = 1: the ramp out is just about
    // to begin. A tenth of a second later, clip time 0.8 gives 0.5.
    stepFor(layer, 0.26);
    expect(layer.current!.time).toBeCloseTo(0.6, 6);
    expect(layer.weight).toBeCloseTo(1, 9);
    layer.step(0.1);
    expect(layer.weight).toBeCloseTo(0.5, 6);
    layer.step(0.1);
    expect([layer.current, layer.active]).toEqual([null, false]);
  });

  it('loops without a ramp out until stopped, then fades over the given time', () => {
    const layer = new ActionLayer();
    layer.play(sweep('loop', 0.5), { loop: true, fadeIn: 0 });
    stepFor(layer, 1.23);
    // 1.23 s wraps twice around the 0.5 s clip and leaves 0.23.
    expect(layer.current!.time).toBeCloseTo(0.23, 6);
    expect(layer.weight).toBe(1);
    layer.stop(0.4);
    layer.step(0.2);
    expect(layer.weight).toBeCloseTo(0.5, 6);
    // The cut factor reaches 0 in this step, and the same step removes the entry, so no weightless
    // action lingers.
    layer.step(0.2);
    expect(layer.current).toBeNull();
  });

  it('reports the stance weight when no action plays and ignores a fading previous action', () => {
    const layer = new ActionLayer();
    layer.setStance(sweep('aim', 2));
    layer.step(0.12);
    expect(layer.weight).toBeCloseTo(1 - Math.exp(-1), 6);
    layer.play(sweep('a', 1), { fadeIn: 0 });
    stepFor(layer, 0.5);
    layer.play(sweep('b', 1));
    // The new action has age 0 and so weight 0, while the replaced one still has weight 1 but is
    // not counted. What remains is the stance after 0.12 + 0.5 s, about 0.994.
    expect(layer.weight).toBeCloseTo(1 - Math.exp(-0.5 / 0.12 - 1), 4);
  });

  it('keeps a visible stance running when swapped and restarts one that had faded', () => {
    const layer = new ActionLayer();
    const [aim, guard] = [sweep('aim', 2), sweep('guard', 0.5)];
    layer.setStance(aim);
    stepFor(layer, 0.7);
    layer.setStance(guard);
    // The old stance still shows, so the clip time carries over even though it is beyond the new
    // clip's 0.5 s length; the next step wraps 0.71 to 0.21.
    expect(layer.stanceTime).toBeCloseTo(0.7, 6);
    layer.step(0.01);
    expect(layer.stanceTime).toBeCloseTo(0.21, 6);
    layer.setStance(null);
    // After 1.5 s the weight has decayed by a factor of e^-12.5, below the blend floor, so step
    // snaps it to 0 and lets the stance go.
    stepFor(layer, 1.5);
    expect([layer.stance, layer.stanceWeight]).toEqual([null, 0]);
    layer.setStance(aim);
    expect(layer.stanceTime).toBe(0);
  });

  it('moves the legs and hips only by the lower-body share', () => {
    const layer = new ActionLayer();
    layer.play(sweep('a', 1, 1, 0.2), { fadeIn: 0, fadeOut: 0 });
    layer.step(0.5);
    const still = restBones();
    layer.apply(still, 0);
    expect(turn(still['chest']!)).toBeCloseTo(0.5, 6);
    // An exact comparison: a zero share must leave the legs untouched, not merely close.
    expect(turn(still['thigh_L']!)).toBe(0);
    expect(still['hips']!.position.y).toBe(1);
    const half = restBones();
    layer.apply(half, 0.5);
    expect(turn(half['thigh_L']!)).toBeCloseTo(0.25, 6);
    // The clip's hips are at 1.1 at half time; half the share moves them from 1 to 1.05.
    expect(half['hips']!.position.y).toBeCloseTo(1.05, 6);
  });

  it('mixes the second stance clip into the stance and lets the action win over it', () => {
    const layer = new ActionLayer();
    layer.setStance(sweep('aim', 1, 0), sweep('up', 1, 1), 0.5);
    stepFor(layer, 3);
    layer.step(0.5);
    const bones = restBones();
    layer.apply(bones, 0);
    expect(layer.stanceTime).toBeCloseTo(0.5, 6);
    // The first 0.5 is the second clip's angle at half time, the other is the mix weight; the
    // first clip holds still and adds nothing.
    expect(turn(bones['head']!)).toBeCloseTo(0.5 * 0.5 * layer.stanceWeight, 6);
    layer.play(sweep('blow', 1, -1), { fadeIn: 0, fadeOut: 0 });
    layer.step(0.5);
    const struck = restBones();
    layer.apply(struck, 0);
    // The action is laid after the stance at full weight, so it replaces the stance's turn
    // completely and nothing of the 0.25 is left.
    expect(turn(struck['head']!)).toBeCloseTo(-0.5, 6);
  });

  it('clears everything at once', () => {
    const layer = new ActionLayer();
    layer.setStance(sweep('aim', 1));
    layer.play(sweep('a', 1));
    layer.step(0.1);
    layer.clear();
    // The wanted stance has to be reset too, or the next step would raise the stance weight again
    // with no stance to show.
    expect([layer.active, layer.weight, layer.stanceWant]).toEqual([false, 0, 0]);
  });
});

describe('HitLayer', () => {
  it('adds the clip motion since its first frame, scaled by the weight', () => {
    const layer = new HitLayer();
    layer.play(sweep('hit', 1, 0.8), 0.5, 1);
    layer.step(0.5);
    const bones = restBones();
    bones['chest']!.quaternion.setFromAxisAngle(X, 0.3);
    layer.apply(bones);
    // At half time the clip has turned 0.4; weight 0.5 adds 0.2 to the 0.3 already there. The
    // thigh stays at 0 because hits touch only the sampler's upper bones.
    expect(turn(bones['chest']!)).toBeCloseTo(0.3 + 0.5 * 0.4, 6);
    expect(turn(bones['thigh_L']!)).toBe(0);
  });

  it('ends a .5 s reaction at rate 1.15 after about .43 s, fading over its last .12 clip-seconds', () => {
    const layer = new HitLayer();
    layer.play(sweep('hit', 0.5, 1));
    stepFor(layer, 0.43, 0.001);
    expect(layer.active).toBe(true);
    const bones = restBones();
    layer.apply(bones);
    const time = layer.playing[0]!.time;
    // The factors are the default weight, the end fade and the clip's angle, which is time × 2 as
    // it turns 1 radian in 0.5 s.
    expect(turn(bones['chest']!)).toBeCloseTo(0.85 * ((0.5 - time) / 0.12) * time * 2, 4);
    // 0.5 clip seconds at rate 1.15 last about 0.435 s, so 0.43 s is still inside the reaction and
    // 0.436 s is past its end.
    stepFor(layer, 0.006, 0.001);
    expect(layer.active).toBe(false);
  });

  it('drops the oldest of three reactions at once and fades the middle one over .1 s', () => {
    const layer = new HitLayer();
    const [a, b, c] = [sweep('a', 1), sweep('b', 1), sweep('c', 1)];
    layer.play(a);
    layer.step(0.05);
    layer.play(b);
    layer.step(0.05);
    // The oldest is only half faded here, yet it goes at once because the list holds two at most;
    // the middle one starts its own fade from 1.
    layer.play(c, 1, 1);
    expect(layer.playing.map((entry) => [entry.poses, entry.cut])).toEqual([[b, true], [c, false]]);
    layer.step(0.05);
    expect(layer.playing[0]!.fade).toBeCloseTo(0.5, 6);
    layer.step(0.05);
    expect(layer.playing.map((entry) => entry.poses)).toEqual([c]);
    layer.clear();
    expect(layer.active).toBe(false);
  });
});
