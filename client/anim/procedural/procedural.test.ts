/*
 * Checks the procedural clips from the curves up: splines and springs on bare numbers, then the
 * builder and leg solver, then finished clips. Gait, idle and landing are judged by their results,
 * either by playing a clip on a real skeleton and reading ankle and toe positions in world space,
 * or by reading the raw track values. Expected numbers follow from the gait and key tables, so
 * retuning those tables means working the numbers out again here. The last group relies on the
 * import of the procedural clips module, which registers the builders as it loads.
 */
import { AnimationMixer, Quaternion, Vector3, type AnimationClip, type QuaternionKeyframeTrack } from 'three';
import { describe, expect, it } from 'vitest';
import { clipSetFor } from '../clips/clip-set';
import { bodyBuild, type BodyBuild } from '../rig/body-build';
import { UPPER_BODY_BONES } from '../rig/bones';
import { restPose } from '../rig/rest-pose';
import { buildSkeleton } from '../rig/skeleton';
import { ClipBuilder } from './clip-builder';
import { gaitCycle } from './gait-builder';
import { gestureClips } from './gesture-clips';
import { idleClip } from './idle-clip';
import { keySpline, springFollow } from './key-spline';
import { landClip } from './land-clip';
import { legMeasure } from './leg-measure';
import { solveLeg } from './leg-solver';
import { PROCEDURAL_CLIPS } from './procedural-clips';
import { WALK_GAIT, walkClip } from './walk-clip';

/**
 * At height 1, offsets in heights and distances in metres are the same number, so key values can
 * be compared with positions directly.
 */
const UNIT: BodyBuild = { ...bodyBuild('human'), height: 1, key: 'unit-height' };

/** World points of the rig posed by the clip at a time: the ankles and toe tips. */
function posedFeet(build: BodyBuild, clip: AnimationClip): (t: number) => Record<'ankleL' | 'ankleR' | 'toeL' | 'toeR', Vector3> {
  const rig = buildSkeleton(build);
  const rest = restPose(build);
  const mixer = new AnimationMixer(rig.root);
  mixer.clipAction(clip).play();
  const point = (side: 'L' | 'R', tip: boolean): Vector3 => {
    const foot = rig.byName[`foot_${side}`]!;
    // The rest pose gives head and tail as points; their difference is the toe tip relative to the
    // ankle, which the foot's world matrix then carries into the pose. The ankle is the bone's own
    // origin.
    const local = tip ? rest[`foot_${side}`]!.tail.clone().sub(rest[`foot_${side}`]!.head) : new Vector3();
    return local.applyMatrix4(foot.matrixWorld);
  };
  return (t) => {
    mixer.setTime(t);
    // The mixer only sets local rotations and positions; without this update point() would read
    // the world matrices of the previous time.
    rig.root.updateMatrixWorld(true);
    return { ankleL: point('L', false), ankleR: point('R', false), toeL: point('L', true), toeR: point('R', true) };
  };
}

function track(clip: AnimationClip, name: string): Float32Array {
  // A name that matches no track throws here, failing the test at once.
  return clip.tracks.find((t) => t.name === name)!.values;
}

describe('curves', () => {
  it('repeat with a period, the slope at the first key taken across the seam', () => {
    const keys = [[0, 1], [1, 3], [3, 2]] as const;
    const curve = keySpline(keys, 4);
    expect(curve(8)).toBeCloseTo(1, 12);
    expect(curve(-4)).toBeCloseTo(1, 12);
    const e = 1e-6;
    // The key before 0 is the one at 3 moved back a period, to −1 with value 2. The slope is
    // therefore (3 − 2) / (1 − (−1)) = 0.5.
    expect((curve(e) - curve(-e)) / (2 * e)).toBeCloseTo((3 - 2) / (1 - (3 - 4)), 5);
  });

  it('are flat outside open keys with zero slope at both ends, and constant from one key', () => {
    // The keys are given out of order on purpose: the curve has to sort them before 0 and 2 become
    // its ends.
    const curve = keySpline([[1, 2], [0, 5], [2, 4]]);
    expect([curve(-3), curve(0), curve(2), curve(9)]).toEqual([5, 5, 4, 4]);
    expect(curve(0.001) - 5).toBeCloseTo(0, 4);
    expect(keySpline([[3, 7]])(0)).toBe(7);
  });

  it('spring: a loop closes and a constant stays put', () => {
    // The extra spike at sample 30 gives the spring a sudden jolt to recover from within the loop.
    const wave = Array.from({ length: 61 }, (_, i) => Math.sin((i / 60) * 2 * Math.PI) + (i === 30 ? 1 : 0));
    const looped = springFollow(wave, 1, 3, 0.3, true);
    expect(looped[0]).toBeCloseTo(looped[60]!, 12);
    // The spring starts on the first value with no velocity, so a constant target never pulls it
    // away.
    expect(springFollow(new Array<number>(20).fill(0.4), 1, 3, 0.3, false).every((v) => Math.abs(v - 0.4) < 1e-12)).toBe(true);
  });
});

describe('the clip builder', () => {
  // 0.55 s at 60 a second is 33 steps and so 34 samples. A duration of 0 would give one sample;
  // the minimum of 2 keeps the division by n − 1 valid.
  it.each([[0.55, 60, 34], [8, 30, 241], [0, 60, 2]])('of %f s at %f a second has %i samples', (duration, fps, n) => {
    const b = new ClipBuilder(duration, fps, false);
    expect([b.n, b.times.length, b.times.at(-1)]).toEqual([n, n, duration]);
  });

  it('writes zeros for a bone at the keys that do not name it', () => {
    const b = new ClipBuilder(1, 10, false);
    // One second at 10 a second gives 11 samples, so index 5 falls on the key at 0.5 s.
    b.poses([{ t: 0, bones: { head: [0.2, 0, 0] } }, { t: 0.5, bones: { upperArm_L: [1, 0, 0] } }, { t: 1, bones: {} }], 1);
    expect(b.bone('upperArm_L')[0][0]).toBe(0);
    expect(b.bone('upperArm_L')[0][5]).toBe(1);
    expect(b.bone('upperArm_L')[0][10]).toBe(0);
    // Asked through rot, because bone() would create the missing curves.
    expect(b.rot.has('hand_L')).toBe(false);
  });

  it('solves an out-of-reach leg to the small bend of .9995 of its length', () => {
    // A distance of 2 is cut to 0.8 × 0.9995 = 0.7996, which leaves a knee bend of about 0.063
    // rad. With equal thigh and shin, the thigh takes half of it.
    const { thigh, shin } = solveLeg(0.4, 0.4, 2, 0);
    const knee = Math.PI - Math.acos((0.32 - (0.8 * 0.9995) ** 2) / 0.32);
    expect(shin).toBeCloseTo(-knee, 12);
    expect(-shin).toBeGreaterThan(0);
    expect(-shin).toBeLessThan(0.07);
    expect(thigh).toBeCloseTo(knee / 2, 12);
  });
});

describe('the walk', () => {
  it('cycles in .427 s at height 1 and carries the planted foot back at the walking speed', () => {
    // Reach and push add up to 0.6 heights, covered during the stance share: 0.6 / (0.54 × 2.6) =
    // 0.6 / 1.404 s.
    expect(gaitCycle(legMeasure(UNIT), WALK_GAIT)).toBeCloseTo(0.6 / 1.404, 6);
    const clip = walkClip(UNIT);
    expect(clip.duration).toBeCloseTo(0.42735, 4);
    expect(clip.userData).toEqual({ loop: true, speed: 2.6, stance: 0.54 });
    // One rotation track for each body bone, plus the hips position.
    expect(clip.tracks).toHaveLength(18);
    const feet = posedFeet(UNIT, clip);
    const c = clip.duration;
    // mid-stance of the left foot: it moves toward +z (backwards under a body facing −z) at the gait speed
    const a = feet(0.15 * c).toeL;
    const b = feet(0.35 * c).toeL;
    // Zero digits allows an error of 0.5 m/s, so this checks direction and rough speed, not exact
    // footing.
    expect((b.z - a.z) / (0.2 * c)).toBeCloseTo(2.6, 0);
    expect(Math.abs(b.y - a.y)).toBeLessThan(0.005);
    // mid-swing the left foot is off the ground and the right one down
    const swing = feet(0.77 * c);
    // The swing runs from 0.54 to 1, so 0.77 is its middle; the right foot, half a cycle apart, is
    // then at 0.27, within its stance.
    expect(swing.ankleL.y).toBeGreaterThan(swing.ankleR.y + 0.03);
  });

  it('bobs its hips .022 to .05 below rest twice a cycle', () => {
    const clip = walkClip(UNIT);
    const rest = legMeasure(UNIT).hips.y;
    const ys = Array.from(track(clip, 'hips.position').filter((_, i) => i % 3 === 1), (y) => y - rest);
    expect(Math.max(...ys)).toBeLessThan(-0.02);
    expect(Math.min(...ys)).toBeGreaterThan(-0.052);
    // Strict on the left and loose on the right, so a low spread over two equal samples counts
    // once.
    const lows = ys.filter((y, i) => i > 0 && i < ys.length - 1 && y < ys[i - 1]! && y <= ys[i + 1]!);
    expect(lows).toHaveLength(2);
  });
});

describe('the idle and the landing', () => {
  it('idle: the left toe ahead, the right behind, only the right foot lifting, the loop closing', () => {
    const clip = idleClip(UNIT);
    expect(clip.duration).toBe(8);
    expect(track(clip, 'head.quaternion')).toHaveLength(241 * 4);
    const feet = posedFeet(UNIT, clip);
    const rest = restPose(UNIT);
    const start = feet(0);
    // The feet point to −z, so a toe 0.03 ahead has a smaller z and one 0.04 behind a larger z.
    expect(start.toeL.z - rest['foot_L']!.tail.z).toBeCloseTo(-0.03, 2);
    expect(start.toeR.z - rest['foot_R']!.tail.z).toBeCloseTo(0.04, 2);
    const lifted = feet(5.42);
    // 5.42 s is the top key of the weight shift, 0.045 heights.
    expect(lifted.toeR.y - lifted.toeL.y).toBeGreaterThan(0.03);
    expect(Math.abs(feet(3).toeL.y - start.toeL.y)).toBeLessThan(0.003);
    const head = track(clip, 'head.quaternion');
    const first = new Quaternion().fromArray(head, 0);
    const last = new Quaternion().fromArray(head, 240 * 4);
    // A quaternion and its negative are the same rotation, so the sign of the dot product is
    // ignored.
    expect(Math.abs(first.dot(last))).toBeCloseTo(1, 6);
  });

  it('landing: 37 samples and the hips never above .004 heights below rest', () => {
    // The second build checks that the limits scale with body height.
    for (const build of [UNIT, bodyBuild('talvar')]) {
      const clip = landClip(build);
      const hipsY = legMeasure(build).hips.y;
      const ys = track(clip, 'hips.position').filter((_, i) => i % 3 === 1);
      expect(ys).toHaveLength(37);
      // The small margin covers rounding in the 32-bit track values.
      for (const y of ys) expect(y - hipsY).toBeLessThanOrEqual(-0.004 * build.height + 1e-6);
      expect(Math.min(...ys) - hipsY).toBeLessThan(-0.1 * build.height);
    }
  });
});

describe('the gestures', () => {
  it('are built once, additive on the upper body, and add nothing at their ends', () => {
    const clips = gestureClips();
    expect(gestureClips()).toBe(clips);
    for (const [clip, samples] of [[clips.swing, 34], [clips.chant, 61]] as const) {
      expect(clip.tracks.map((t) => t.name)).toEqual(UPPER_BODY_BONES.map((b) => `${b}.quaternion`));
      expect(clip.userData).toEqual({ loop: false, additive: true });
      let moved = 0;
      for (const t of clip.tracks as QuaternionKeyframeTrack[]) {
        expect(t.times).toHaveLength(samples);
        // The first key is empty and the spring starts from it at rest; at the last sample the
        // taper multiplies the angles by 0.
        for (const k of [0, samples - 1]) expect(new Quaternion().fromArray(t.values, k * 4).angleTo(new Quaternion())).toBeLessThan(1e-6);
        moved = Math.max(moved, new Quaternion().fromArray(t.values, Math.floor(samples / 3) * 4).angleTo(new Quaternion()));
      }
      // Guards against a clip that passes the end checks by not moving at all.
      expect(moved).toBeGreaterThan(0.3);
    }
  });
});

describe('the procedural base clips', () => {
  it('reach every clip set once their module is loaded, built once per build', () => {
    expect(Object.keys(PROCEDURAL_CLIPS).sort()).toEqual(['idle', 'land', 'walk']);
    const set = clipSetFor('maer');
    expect([set.walk.name, set.idle.name, set.land.name]).toEqual(['walk', 'idle', 'land']);
    // toBe compares identity: a second request must return the same clip object, not an equal
    // rebuild.
    expect(set.walk).toBe(clipSetFor('maer').walk);
    expect(clipSetFor('maer', 'none').land).toBe(set.land);
  });
});
