/*
 * Checks the rig from its name tables up to a posed skeleton. Race ids become builds, builds
 * become rest poses with their cape and hair joints, and skeletons are built from the same builds.
 * Expected values are either numbers worked out from the proportion formulas or a second skeleton
 * built fresh for comparison. Cases that read world positions refresh the world matrices first,
 * because writing a position or quaternion does not do so. The back profile hands out one shared
 * record, so its numbers are taken out before the next call.
 */
import { Group, Quaternion, Skeleton, Vector3, type Bone } from 'three';
import { describe, expect, it } from 'vitest';
import { backProfile, backProfilePoint, capeHood } from './back-profile';
import { bodyBuild, buildKey, asBuild, type BodyBuild } from './body-build';
import { BONE_INDEX, BONE_ORDER, BONE_PARENTS, EXTRA_BONES, RIG_BONES, boneParent } from './bones';
import { chainJoints, rigChains } from './chains';
import { restPose } from './rest-pose';
import { buildSkeleton, copyTurn, refitSkeleton } from './skeleton';

/**
 * With 4 digits a coordinate may differ by less than 0.00005, so the rounded literals below are
 * enough; cases comparing two computed results ask for more digits.
 */
const near = (v: Vector3, x: number, y: number, z: number, digits = 4): void => {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
};

describe('bone tables', () => {
  it('orders 78 bones with every parent before its children, clavicles just before their arms', () => {
    expect(RIG_BONES).toHaveLength(78);
    expect(new Set(RIG_BONES).size).toBe(78);
    // The last index: 17 body, 10 cape, 13 hair, 4 clavicle and toe, 30 finger and 4 twist bones
    // make 78.
    expect(BONE_INDEX['forearmTwist_R']).toBe(77);
    expect(EXTRA_BONES.slice(0, 5)).toEqual(['clavicle_L', 'clavicle_R', 'toe_L', 'toe_R', 'thumb_L0']);
    expect(EXTRA_BONES).toHaveLength(34);
    // One fewer than the bones, since `hips` has no entry.
    expect(Object.keys(BONE_PARENTS)).toHaveLength(77);
    const seen = new Set<string>();
    for (const name of BONE_ORDER) {
      const parent = boneParent(name);
      if (parent !== undefined) expect(seen.has(parent)).toBe(true);
      seen.add(name);
    }
    // In `RIG_BONES` the clavicles come long after the arms. The parents-first walk pulls each one
    // forward to just before its upper arm, and the next check proves that no other bone changes
    // place.
    expect(BONE_ORDER.indexOf('clavicle_L') + 1).toBe(BONE_ORDER.indexOf('upperArm_L'));
    const moved = BONE_ORDER.filter((name) => !name.startsWith('clavicle_'));
    expect(moved).toEqual(RIG_BONES.filter((name) => !name.startsWith('clavicle_')));
    // A plain object inherits `constructor`, so a bare index lookup would return a function here;
    // the own-property test in `boneParent` prevents that.
    expect(boneParent('constructor')).toBeUndefined();
  });
});

describe('body builds', () => {
  // The talvar row traced: bulk 1.35 gives heavy 0.35 / 0.35 = 1, limb 1 + 0.35 × 0.85 = 1.2975,
  // head 1 + 0.02 × 0.45 + 0.35 × 0.08 = 1.037 and neck −0.012. The maer's bulk of 0.9 earns the
  // full neck gain of 0.022.
  it.each([
    ['human', 1, 1, 1, 1, 0, 0],
    ['talvar', 1.02, 1.35, 1.2975, 1.037, 1, -0.012],
    ['maer', 0.93, 0.9, 0.915, 0.9605, 0, 0.022],
  ] as const)('%s', (race, height, width, limb, head, heavy, neck) => {
    const build = bodyBuild(race);
    expect([build.height, build.width, build.limb, build.head, build.heavy, build.neck].map((v) => +v.toFixed(6))).toEqual([
      height, width, limb, head, heavy, neck,
    ]);
    expect(asBuild(race)).toEqual(build);
    expect(asBuild(build)).toBe(build);
    expect(buildKey(build)).toBe(race);
    // A figure's own key wins over its race, so its cached results stay apart from those of the
    // plain race build.
    expect(buildKey({ ...build, key: 'bozo_maer_f' })).toBe('bozo_maer_f');
  });
});

describe('rest pose', () => {
  it('places the human joints', () => {
    const pose = restPose(bodyBuild('human'));
    expect(Object.keys(pose)).toHaveLength(78);
    near(pose['upperArm_R']!.head, 0.165, 1.4, 0);
    // The arm hangs 11° outward: x = 0.165 + 0.28 × sin 11° = 0.2184 and y = 1.4 − 0.28 × cos 11°
    // = 1.1251.
    near(pose['forearm_R']!.head, 0.2184, 1.1251, 0);
    near(pose['hand_R']!.head, 0.2661, 0.8797, 0);
    near(pose['thigh_R']!.head, 0.09, 0.92, 0);
    near(pose['foot_R']!.head, 0.09, 0.085, 0);
    near(pose['foot_R']!.tail, 0.09, 0.03, -0.14);
    near(pose['head']!.head, 0, 1.555, -0.005);
    near(pose['head']!.tail, 0, 1.77, 0);
    near(pose['clavicle_L']!.tail, -0.185, 1.4, 0);
  });

  it('places only the hair bones the people uses; the rest hang 5 cm below the head joint', () => {
    const pose = restPose(bodyBuild('human'));
    const joint = pose['head']!.head;
    near(pose['hair_C0']!.head.clone().sub(joint), 0, 0.12, 0.03);
    near(pose['hair_C0']!.tail.clone().sub(joint), 0, -0.04, 0.09);
    for (const name of ['hair_C1', 'hair_C2', 'hair_L0', 'hair_R2', 'hair_SL1', 'hair_SR0']) {
      near(pose[name]!.head, joint.x, joint.y, joint.z);
      near(pose[name]!.tail, joint.x, joint.y - 0.05, joint.z);
    }
  });

  it('widens, tilts and shortens the talvar', () => {
    const build = bodyBuild('talvar');
    const pose = restPose(build);
    const shoulder = pose['upperArm_R']!;
    expect(shoulder.head.x).toBeCloseTo(0.2383, 4);
    const arm = shoulder.tail.clone().sub(shoulder.head).normalize();
    // 11° plus 0.35 × 10° for the extra width. The y is negated because the angle is measured from
    // straight down.
    expect((Math.atan2(arm.x, -arm.y) * 180) / Math.PI).toBeCloseTo(14.5, 6);
    // The neck correction is in metres: `restPose` divides it by the height before scaling, so the
    // 0.012 comes through unscaled.
    expect(pose['neck']!.tail.y).toBeCloseTo(1.555 * 1.02 - 0.012, 6);
  });

  it('copies a figure rest pose, so changing the copy leaves the figure untouched', () => {
    const stored = restPose(bodyBuild('maer'));
    const build: BodyBuild = { ...bodyBuild('maer'), key: 'figure', rest: stored };
    const pose = restPose(build);
    pose['hand_L']!.head.x = 5;
    expect(stored['hand_L']!.head.x).not.toBe(5);
    expect(pose['hair_SL1']!.tail).toEqual(stored['hair_SL1']!.tail);
  });
});

describe('chains and the back', () => {
  it('lists cape then hair chains and raises for a chain the people lacks', () => {
    expect(rigChains('maer').map((c) => c.name)).toEqual(['cape_L', 'cape_C', 'cape_R', 'hair_L', 'hair_R', 'hair_SL', 'hair_SR']);
    const human = bodyBuild('human');
    expect(chainJoints(human, new Vector3(), 'cape_C')).toHaveLength(4);
    // `toThrow` with a string looks for that text in the message, so rewording the error in
    // `chainJoints` breaks this check.
    expect(() => chainJoints(human, new Vector3(), 'hair_L')).toThrow('rig: нет суставов цепочки hair_L у расы human');
  });

  it('reads the back profile from below the neck to the waist', () => {
    const human = bodyBuild('human');
    const top = backProfile(human, 0);
    expect([top.rx, top.rz, top.y].map((v) => +v.toFixed(6))).toEqual([0.072, 0.0432, 1.505]);
    expect(backProfile(human, 1).y).toBeCloseTo(1, 6);
    // Both calls return the same object, so a caller that holds two results sees only the later
    // one.
    expect(backProfile(human, 0.5)).toBe(backProfile(human, 0.2));
    const heavy = bodyBuild('talvar');
    // The sag peaks at t = 0.3, where sin(π × 0.3 / 0.6) = 1, so the full 0.018 is taken off.
    expect(backProfile(heavy, 0.3).y).toBeCloseTo(backProfile(human, 0.3).y * 1.02 - 0.018, 6);
    const side = backProfilePoint(human, -1, 1, new Vector3());
    const centre = backProfilePoint(human, 0, 1, new Vector3());
    expect(side.x).toBeLessThan(0);
    // At angle −1 the chain ends at t of about 0.88 instead of 0.97, and the profile drops as t
    // grows, so the side tip lies higher.
    expect(side.y).toBeGreaterThan(centre.y);
    expect(centre.x).toBe(0);
  });

  it('puts the hood bump on the upper back', () => {
    const hood = capeHood(bodyBuild('talvar'));
    const p = backProfilePoint(bodyBuild('talvar'), 0, 0.42, new Vector3());
    near(hood.center, 0, p.y + 0.01, p.z + 0.014, 6);
    near(hood.radii, 0.11 * 1.35, 0.085, 0.032, 6);
    expect(hood.tilt).toBe(-0.4);
  });
});

describe('skeleton', () => {
  it('builds bones at their offsets with translation inverse binds', () => {
    const rig = buildSkeleton(bodyBuild('human'));
    expect(rig.bones.map((b) => b.name)).toEqual(RIG_BONES);
    expect(rig.root).toBe(rig.byName['hips']);
    expect(rig.byName['upperArm_L']!.parent).toBe(rig.byName['clavicle_L']);
    // The clavicle starts at the shoulder point itself, so the upper arm has no offset from its
    // parent.
    near(rig.byName['upperArm_L']!.position, 0, 0, 0);
    near(rig.byName['forearm_L']!.position, -0.0534, -0.2749, 0);
    rig.root.updateMatrixWorld(true);
    const head = new Vector3().setFromMatrixPosition(rig.byName['hand_R']!.matrixWorld);
    near(head, 0.2661, 0.8797, 0);
    const inverse = rig.skeleton.boneInverses[BONE_INDEX['hand_R']!]!;
    // The inverse bind takes the joint's rest position to the origin. `applyMatrix4` overwrites
    // `head`, so the position check has to come first.
    near(head.applyMatrix4(inverse), 0, 0, 0, 6);
  });

  it('turns bones by their quaternions alone: the matrices follow every write, the angles none, and angles set still turn', () => {
    const rig = buildSkeleton(bodyBuild('human'));
    const forearm = rig.byName['forearm_R']!;
    const turn = new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), 0.9);
    forearm.quaternion.copy(turn);
    forearm.quaternion.multiply(turn);
    // Ordinary three.js objects update their Euler angles on every quaternion write; these bones
    // must leave them at zero. The link the other way remains, as the last lines of the case show.
    expect(forearm.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
    rig.root.updateMatrixWorld(true);
    const turned = new Vector3().setFromMatrixPosition(rig.byName['hand_R']!.matrixWorld);
    const plain = buildSkeleton(bodyBuild('human'));
    plain.byName['forearm_R']!.quaternion.setFromAxisAngle(new Vector3(0, 0, 1), 1.8);
    plain.root.updateMatrixWorld(true);
    near(turned, ...new Vector3().setFromMatrixPosition(plain.byName['hand_R']!.matrixWorld).toArray(), 9);
    forearm.rotation.set(0.4, 0, 0);
    expect(forearm.quaternion.angleTo(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.4))).toBeLessThan(1e-9);
  });

  it('copies a rotation into and out of a bone exactly, and the bone turns by it', () => {
    const rig = buildSkeleton(bodyBuild('human'));
    const forearm = rig.byName['forearm_R']!;
    const turn = new Quaternion().setFromAxisAngle(new Vector3(0.3, 0.2, 0.9).normalize(), 1.1);
    // The target comes first and the source second. The comparisons that follow are exact, without
    // tolerance.
    copyTurn(forearm.quaternion, turn);
    const back = new Quaternion();
    copyTurn(back, forearm.quaternion);
    expect(back.toArray()).toEqual(turn.toArray());
    rig.root.updateMatrixWorld(true);
    const plain = buildSkeleton(bodyBuild('human'));
    plain.byName['forearm_R']!.quaternion.copy(turn);
    plain.root.updateMatrixWorld(true);
    expect(rig.byName['hand_R']!.matrixWorld.equals(plain.byName['hand_R']!.matrixWorld)).toBe(true);
  });

  it('refits positions and inverse binds in place and keeps rotations', () => {
    const rig = buildSkeleton(bodyBuild('human'));
    const turn = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.7);
    rig.byName['shin_L']!.quaternion.copy(turn);
    // Held from before the refit, to prove that the same array is refilled and not replaced.
    const inverses = rig.skeleton.boneInverses;
    refitSkeleton(rig, bodyBuild('talvar'));
    const fresh = buildSkeleton(bodyBuild('talvar'));
    expect(rig.skeleton.boneInverses).toBe(inverses);
    expect(rig.byName['shin_L']!.quaternion.equals(turn)).toBe(true);
    rig.bones.forEach((bone, i) => {
      expect(bone.position.distanceTo(fresh.bones[i]!.position)).toBeLessThan(1e-9);
      expect(inverses[i]!.equals(fresh.skeleton.boneInverses[i]!)).toBe(true);
    });
  });
});

describe('the body skeleton', () => {
  it('asks for its bone texture to be uploaded only when a bone matrix changed, with the library matrices', () => {
    const rig = buildSkeleton(bodyBuild('human'));
    const skeleton = rig.skeleton;
    const root = new Group();
    root.add(rig.root);
    root.updateMatrixWorld(true);
    skeleton.computeBoneTexture();
    const texture = skeleton.boneTexture!;
    // three.js raises a texture's version whenever `needsUpdate` is set to true, so the version
    // counts upload requests.
    const uploads = () => texture.version;
    skeleton.update();
    // Taken after the first update, so the later counts are relative to it.
    const first = uploads();
    // held still, frame after frame: nothing to upload
    skeleton.update();
    skeleton.update();
    expect(uploads()).toBe(first);
    // a turned bone, then the whole body walked on: each time once
    rig.byName['forearm_L']!.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), 0.3);
    root.updateMatrixWorld(true);
    skeleton.update();
    expect(uploads()).toBe(first + 1);
    root.position.x += 0.01;
    root.updateMatrixWorld(true);
    skeleton.update();
    skeleton.update();
    // The walk moves the whole body yet adds one request, and the second update, with nothing
    // changed, adds none.
    expect(uploads()).toBe(first + 2);
    // the matrices are the library's own
    const plain = new Skeleton(rig.bones as Bone[], skeleton.boneInverses);
    plain.update();
    const ours = skeleton.boneMatrices!;
    const theirs = plain.boneMatrices!;
    // `computeBoneTexture` enlarges the matrix array to fill a square texture, so only the first
    // 78 × 16 = 1248 numbers have a counterpart.
    expect(Array.from(ours.subarray(0, theirs.length))).toEqual(Array.from(theirs));
  });
});
