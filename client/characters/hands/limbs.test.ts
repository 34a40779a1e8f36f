/*
 * Checks the hand and foot finishing code on plain numbers and on a real human skeleton, without a
 * renderer. Pure helpers are compared with values that can be worked out by hand, while the
 * stateful parts are driven frame by frame. Those frame tests pose the bones, refresh the world
 * matrices where the case calls for it, run the pass, then read bones or vertices back. Since the
 * passes write into the same bones the tests pose, a pose has to be set again before a frame that
 * should start from it.
 */
import { Bone, Group, Quaternion, Sphere, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { DetailTier } from '../../anim/clips/clip-record';
import { bodyBuild } from '../../anim/rig/body-build';
import { restPose } from '../../anim/rig/rest-pose';
import { buildSkeleton, type Rig } from '../../anim/rig/skeleton';
import { BowString } from './bow-string';
import { FOOT_LOCK, FootLock } from './foot-lock';
import { circumcentre, handFrame } from './grip-frame';
import { LimbFinisher, nextHandTier, twistAbout } from './limb-finisher';
import { limitWeaponPitch, softPitch } from './weapon-pitch';

/**
 * One build object serves all the tests, which matters because the grip frames are cached in a
 * WeakMap keyed by the object itself, not by its contents.
 */
const HUMAN = bodyBuild('human');

/** A rig standing on the ground under a root group. */
function standing(): { rig: Rig; root: Group } {
  // The hips hang under an extra group below the root, so a test can move the whole figure through
  // `root` and the hips through `rig.root`, and has a body group to hang other objects on.
  const rig = buildSkeleton(HUMAN);
  const root = new Group();
  const body = new Group();
  root.add(body);
  body.add(rig.root);
  root.updateMatrixWorld(true);
  return { rig, root };
}

describe('hand detail tier', () => {
  it('steps with a 2 m band around 25 and 60 m', () => {
    // Each distance is judged from the tier the one before it gave, so the order of the list is
    // part of the case.
    const walk = (distances: number[]): DetailTier[] => {
      let tier: DetailTier = 'all';
      return distances.map((d) => (tier = nextHandTier(tier, d)));
    };
    // From `all` the step down needs more than 25 + 2 = 27 m, and from `mid` the step up needs
    // less than 25 - 2 = 23 m. So 24 and 23.1 keep `mid`, though both are nearer than 25.
    expect(walk([26.9, 27.1, 24, 23.1, 22.9])).toEqual(['all', 'mid', 'mid', 'mid', 'all']);
    // 62.5 is past 60 + 2, so `all` drops straight to `none`; 59 is still not under 58 and holds,
    // and 57.9 lets `mid` back in.
    expect(walk([62.5, 59, 57.9, 22])).toEqual(['none', 'none', 'mid', 'all']);
    expect(walk([63, 22.9])).toEqual(['none', 'all']);
  });

  it('keeps a forced-near body at full detail at any distance', () => {
    const f = new LimbFinisher();
    f.tier = 'none';
    expect(f.pickTier(500, true)).toBe('all');
  });
});

describe('geometry helpers', () => {
  it('finds the circle through three points and none through a line', () => {
    // The right angle sits at the first point, so the other two span a diameter and the centre is
    // its midpoint, (1, 1, 0).
    expect(circumcentre(new Vector3(0, 0, 0), new Vector3(2, 0, 0), new Vector3(0, 2, 0))?.toArray()).toEqual([1, 1, 0]);
    // On a line the cross product of the two edges is zero, and dividing by its squared length
    // would give no usable centre, hence null.
    expect(circumcentre(new Vector3(0, 0, 0), new Vector3(1, 0, 0), new Vector3(3, 0, 0))).toBeNull();
  });

  it('takes the twist about an axis and drops the swing', () => {
    const axis = new Vector3(1, 0, 0);
    const out = new Quaternion();
    const roll = new Quaternion().setFromAxisAngle(axis, 0.8);
    expect(twistAbout(roll, axis, out).angleTo(roll)).toBeLessThan(1e-6);
    const swing = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.8);
    expect(twistAbout(swing, axis, out).angleTo(new Quaternion())).toBeLessThan(1e-6);
    // The product has x = sin .4 · cos .4 and w = cos .4 · cos .4. Dropping y and z and
    // normalising divides out the shared cos .4, which leaves the roll.
    const both = roll.clone().multiply(swing);
    expect(twistAbout(both, axis, out).angleTo(roll)).toBeLessThan(0.05);
  });
});

describe('grip frame', () => {
  it('is cached, square, and 75 % down a rig-less hand', () => {
    const f = handFrame(HUMAN, 'R', 'grip');
    // Identity, not equality: callers share one frame object and its vectors, so changing them in
    // place would change the grip for every later caller.
    expect(handFrame(HUMAN, 'R', 'grip')).toBe(f);
    expect([f.axis.length(), f.along.length(), f.palm.length()].map((x) => x.toFixed(6))).toEqual(['1.000000', '1.000000', '1.000000']);
    // The axis is -z with its part along the hand taken out, which is what makes the two
    // perpendicular.
    expect(Math.abs(f.axis.dot(f.along))).toBeLessThan(1e-6);
    const hand = restPose(HUMAN)['hand_R']!;
    expect(f.origin.distanceTo(hand.head.clone().lerp(hand.tail, 0.75))).toBeLessThan(1e-9);
    // the palm of the right hand faces inward, the left one's mirrors it
    expect(f.palm.x).toBeLessThan(0);
    expect(handFrame(HUMAN, 'L', 'grip').palm.x).toBeGreaterThan(0);
  });
});

describe('foot lock', () => {
  const dt = 1 / 60;

  it('plants a still foot, holds it against sliding up to .18 m, then lets go with a .12 s fade', () => {
    const { rig, root } = standing();
    const lock = new FootLock();
    const rest = restPose(HUMAN);
    const hips = rig.root.position;
    // `hips` is the live position vector, so the starting z is kept apart; `pose` then sets
    // absolute offsets instead of adding to the last one.
    const hipsZ = hips.z;
    // knees a little bent, the feet on the ground
    const pose = (z: number, lift: number): void => {
      for (const s of ['L', 'R']) {
        // The turns .3, -.6 and .3 about the same axis cancel, so the knee bends while the foot
        // keeps the direction it has with straight legs.
        rig.byName[`thigh_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), 0.3);
        rig.byName[`shin_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), -0.6);
        rig.byName[`foot_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), 0.3);
      }
      hips.set(hips.x, rest['hips']!.head.y - 0.05 + lift, hipsZ + z);
      root.updateMatrixWorld(true);
    };
    pose(0, 0);
    lock.apply(rig.byName, root, rest, dt, 1);
    expect(lock.feet.L.point).toBeGreaterThanOrEqual(0);
    // the body slides 0.3 m under the planted feet
    for (let i = 1; i <= 30; i++) {
      // Posing again before each `apply` wipes the bend the lock wrote in the frame before, so the
      // correction comes from the lock's own state and does not pile up in the bones.
      pose(i * 0.01, 0);
      lock.apply(rig.byName, root, rest, dt, 1);
    }
    expect(lock.feet.L.point).toBeGreaterThanOrEqual(0);
    // The slide of 30 × .01 = .3 m is longer than the largest correction, so the fix stops at that
    // cap while the foot stays planted.
    expect(lock.fixOf('L')).toBeCloseTo(FOOT_LOCK.maxFix, 6);
    // the bent leg draws the ankle back by the correction
    const ankle = new Vector3().setFromMatrixPosition(rig.byName['foot_L']!.matrixWorld);
    // The same pose without the lock gives the uncorrected ankle, so the horizontal gap between
    // the two readings is the correction that really reached the leg.
    pose(0.3, 0);
    const drawn = new Vector3().setFromMatrixPosition(rig.byName['foot_L']!.matrixWorld);
    expect(Math.hypot(ankle.x - drawn.x, ankle.z - drawn.z)).toBeCloseTo(FOOT_LOCK.maxFix, 3);
    // lifted beyond the hold height, it fades
    pose(0.3, 0.2);
    const before = lock.fixOf('L');
    // One step of .12 s is a whole time constant, so the fix shrinks by e^-1, from about .18 m to
    // about .066 m.
    lock.apply(rig.byName, root, rest, 0.12, 1);
    expect(lock.feet.L.point).toBe(-1);
    expect(lock.fixOf('L')).toBeCloseTo(before * Math.exp(-1), 6);
  });

  it('bends the legs the same whether their world matrices were fresh or stale before, and leaves them fresh', () => {
    const rest = restPose(HUMAN);
    const LEGS = ['thigh_L', 'shin_L', 'foot_L', 'toe_L', 'thigh_R', 'shin_R', 'foot_R', 'toe_R'];
    // Each twin needs its own lock, because planted points and corrections carry over from frame
    // to frame.
    const twins = [standing(), standing()].map((t) => ({ ...t, lock: new FootLock() }));
    for (let i = 0; i <= 20; i++) {
      for (const [k, { rig, root, lock }] of twins.entries()) {
        for (const s of ['L', 'R']) {
          rig.byName[`thigh_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), 0.3);
          rig.byName[`shin_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), -0.6);
          rig.byName[`foot_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), 0.3);
        }
        // the body turns and slides under the planted feet; only the second twin's matrices follow before the lock
        root.rotation.y = 0.05 * i;
        root.position.set(0.01 * i, 0, 0.02 * i);
        rig.root.position.y = rest['hips']!.head.y - 0.05;
        if (k === 1) root.updateMatrixWorld(true);
        lock.apply(rig.byName, root, rest, dt, 1);
      }
      const [stale, fresh] = twins.map(({ rig }) => LEGS.map((name) => rig.byName[name]!.quaternion.toArray()));
      // Compared exactly, without a tolerance, so stale matrices may not cause even a rounding
      // difference.
      expect(stale).toEqual(fresh);
    }
    // Guards against an empty success: without a real correction the legs would match simply
    // because nothing bent them.
    expect(twins[0]!.lock.fixOf('L')).toBeGreaterThan(0.05);
    const { rig, root } = twins[0]!;
    // Copied before the full refresh below, which would otherwise overwrite the very matrices
    // being checked.
    const left = LEGS.map((name) => rig.byName[name]!.matrixWorld.toArray());
    root.updateMatrixWorld(true);
    expect(left).toEqual(LEGS.map((name) => rig.byName[name]!.matrixWorld.toArray()));
  });

  it('keeps a fast ankle free but plants a fast toe tip', () => {
    const toesUp = (bones: Readonly<Record<string, Bone>>, angle: number): void => {
      for (const s of ['L', 'R']) bones[`foot_${s}`]!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), angle);
    };
    // toes up: the ankle is lowest; toes down: the toe tip is
    for (const [angle, planted] of [[0.3, false], [-0.3, true]] as const) {
      const { rig, root } = standing();
      toesUp(rig.byName, angle);
      const lock = new FootLock();
      for (let i = 0; i < 3; i++) {
        root.position.z -= 1 * dt; // 1 m/s, coming down onto the ground
        // Frame 0 is 5 cm up and the next two are at rest height. The body moves as one piece, so
        // ankle and toe tip travel equally fast, and which of them is lowest decides the outcome.
        rig.root.position.y = restPose(HUMAN)['hips']!.head.y + (i === 0 ? 0.05 : 0);
        root.updateMatrixWorld(true);
        lock.apply(rig.byName, root, restPose(HUMAN), dt, 1);
      }
      expect(lock.feet.R.point >= 0, `toe turned ${angle}`).toBe(planted);
    }
  });

  it('forgets a foot at weight 0 and both on a jump of a metre', () => {
    const { rig, root } = standing();
    const f = new LimbFinisher();
    const options = { weapon: null, offhand: false, prop: false, fist: 0, draw: 0, lock: 1, dt };
    // A new finisher has no last root position, so this first call resets the lock before applying
    // it.
    f.finish(rig.byName, HUMAN, root, options);
    expect(f.lock.feet.L.seen).toBe(true);
    f.finish(rig.byName, HUMAN, root, { ...options, lock: 0 });
    expect(f.lock.feet.L.seen).toBe(false);
    f.finish(rig.byName, HUMAN, root, options);
    // Written in by hand so that there is a correction to lose.
    f.lock.feet.L.fix.set(0.1, 0, 0);
    // Exactly 1 m from the last root position, which already meets the `>= 1` jump test in
    // `finish`.
    root.position.x += 1;
    root.updateMatrixWorld(true);
    f.finish(rig.byName, HUMAN, root, { ...options, lock: 0.0 });
    expect(f.lock.fixOf('L')).toBe(0);
  });
});

describe('weapon pitch limit', () => {
  it('eases a raised heavy weapon under its ceiling only while walking', () => {
    const { rig } = standing();
    // raise the forearm high
    rig.byName['forearm_R']!.quaternion.setFromAxisAngle(new Vector3(0, 0, 1), 1.2);
    rig.root.updateMatrixWorld(true);
    // A copy, since the limiter turns the forearm's quaternion in place.
    const before = rig.byName['forearm_R']!.quaternion.clone();
    limitWeaponPitch(rig.byName, HUMAN, 'elder_hammer', 0);
    expect(rig.byName['forearm_R']!.quaternion.equals(before)).toBe(true);
    limitWeaponPitch(rig.byName, HUMAN, 'blade', 1);
    expect(rig.byName['forearm_R']!.quaternion.equals(before)).toBe(true);
    limitWeaponPitch(rig.byName, HUMAN, 'elder_hammer', 1);
    expect(rig.byName['forearm_R']!.quaternion.angleTo(before)).toBeGreaterThan(0.01);
  });

  it('leaves pitch below the knee alone and approaches the ceiling above it', () => {
    expect(softPitch(-0.5, -0.17, 0.17)).toBe(-0.5);
    // The knee starts at -.17 - .17 = -.34, and a pitch exactly there is still returned unchanged.
    expect(softPitch(-0.34, -0.17, 0.17)).toBe(-0.34);
    // 1.5 is 1.84 above the start, so what is left below the ceiling is .17 · e^(-1.84 / .17), a
    // few millionths of a radian.
    expect(softPitch(1.5, -0.17, 0.17)).toBeLessThan(-0.17);
    expect(softPitch(1.5, -0.17, 0.17)).toBeGreaterThan(-0.18);
  });
});

describe('bow string', () => {
  const ringCentre = (s: BowString, ring: number): Vector3 => {
    const c = new Vector3();
    // A ring is four consecutive vertices around the string, so their mean cancels the radius and
    // gives a point on its centre line.
    for (let k = 0; k < 4; k++) c.add(new Vector3().fromBufferAttribute(s.position, ring * 4 + k));
    return c.divideScalar(4);
  };

  it('pulls its middle to a near drawing hand and stays straight past 1.1 lengths', () => {
    const { rig, root } = standing();
    const body = rig.root.parent!;
    const s = new BowString(HUMAN, 'bow', rig.skeleton.boneInverses, new Sphere(new Vector3(), 2));
    body.add(s.object);
    root.updateMatrixWorld(true);
    const left = rig.byName['hand_L']!;
    const right = rig.byName['hand_R']!;
    s.update(left, right, body, 0);
    const top = ringCentre(s, 0);
    const bottom = ringCentre(s, 2);
    const straight = top.clone().lerp(bottom, 0.5);
    expect(ringCentre(s, 1).distanceTo(straight)).toBeLessThan(1e-5);
    const length = top.distanceTo(bottom);
    // a free drawing hand placed so that its nock point is a distance behind the string's middle
    const drawing = new Bone();
    const putNock = (distance: number): void => {
      // The bone has no parent and no rotation, so subtracting the nock offset from the target is
      // enough to put the nock point there.
      drawing.position.copy(straight.clone().add(new Vector3(0, 0, distance)).sub(s.nock));
    };
    putNock(0.5 * length);
    s.update(left, drawing, body, 1);
    expect(ringCentre(s, 1).distanceTo(straight)).toBeCloseTo(0.5 * length, 4);
    putNock(1.2 * length);
    s.update(left, drawing, body, 1);
    expect(ringCentre(s, 1).distanceTo(straight)).toBeLessThan(1e-5);
    // every ring is round with the string's radius (the middle one a little wider at a bend)
    const v = new Vector3().fromBufferAttribute(s.position, 0);
    // `top` was measured with the string undrawn; the comparison holds because the last update
    // left it straight again.
    expect(v.distanceTo(top)).toBeCloseTo(s.radius, 6);
    s.dispose();
    expect(s.object.parent).toBeNull();
  });

  it('wears a ghost material without its outline and gets its own back', () => {
    const { rig } = standing();
    const s = new BowString(HUMAN, 'bow', rig.skeleton.boneInverses, new Sphere());
    // A clone is a separate material with its own uuid, so the checks can tell it from the
    // string's own.
    const ghost = s.own.clone();
    s.tint(ghost);
    expect([s.object.material, s.object.children[0]!.visible]).toEqual([ghost, false]);
    s.tint(null);
    expect([s.object.material, s.object.children[0]!.visible]).toEqual([s.own, true]);
    expect([s.object.name, s.object.castShadow, s.object.userData['noOutline']]).toEqual(['bowstring', false, true]);
  });
});
