/*
 * Checks the fitting, body form, sculpt and hair tie code on small made-up inputs in place of
 * loaded assets. Most cases start from the procedural human rest pose, either turned into part
 * joints or used as the skeleton to reshape. Geometry is reduced to one or two vertices placed
 * where a known term or bone acts, so that a moved coordinate can be traced to a single cause.
 * Expected values come from the clamps and constants of the tested code, so changing those means
 * changing the numbers here.
 */
import { BufferAttribute, BufferGeometry, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bodyBuild } from '../../anim/rig/body-build';
import { BODY_BONES, BONE_INDEX } from '../../anim/rig/bones';
import { restPose } from '../../anim/rig/rest-pose';
import type { FigurePart, PartJoint } from '../parts/figure-part';
import { applyBodyForm, bodyFormFor, BODY_FORMS } from './body-forms';
import { boneFitMatrix, fitBuildToJoints } from './fit-build';
import { HairTie, hairTieFor, HAIR_TIES, HEAD_PIVOT } from './hair-ties';
import { applySculpt, raceSculpt } from './race-sculpt';

/**
 * Presents the procedural human rest pose as the joints of a part. Only the body bones are given,
 * which is all the fitting requires. `stretch` receives clones, so it may change its argument in
 * place.
 */
function humanJoints(stretch: (p: Vector3) => Vector3 = (p) => p): Record<string, PartJoint> {
  const rest = restPose(bodyBuild('human'));
  const out: Record<string, PartJoint> = {};
  for (const bone of BODY_BONES) {
    const h = stretch(rest[bone]!.head.clone());
    const t = stretch(rest[bone]!.tail.clone());
    out[bone] = { head: [h.x, h.y, h.z], tail: [t.x, t.y, t.z] };
  }
  return out;
}

describe('fitBuildToJoints', () => {
  it('gives a build of height 1 for shoulders 1.4 m high and keeps the part joints', () => {
    const joints = humanJoints();
    const { build, toBody } = fitBuildToJoints({ name: 'bozo_human', race: 'human', joints });
    expect(build.height).toBeCloseTo(1, 6);
    expect(build.key).toBe('bozo_human');
    // Exact equality holds because body joints are copied from the part, not passed through a
    // matrix.
    expect(build.rest!['hand_L']!.tail.toArray()).toEqual(joints['hand_L']!.tail);
    expect(toBody).toHaveLength(78);
    // Identity, not mere equality: a hair bone shares the matrix object of its host, the head.
    expect(toBody[BONE_INDEX['hair_C0']!]).toBe(toBody[BONE_INDEX['head']!]);
  });

  it('keeps width and hip factors inside .8 … 1.25 for a body twice as wide', () => {
    const wide = fitBuildToJoints({ name: 'w', race: 'human', joints: humanJoints((p) => p.setX(p.x * 2)) });
    // Rebuilds the procedural pose that the fitting uses inside, with the head scaled by 0.95.
    // Doubling x leaves the shoulder height alone, so the build's height needs no change.
    const q = restPose({ ...bodyBuild('human'), head: bodyBuild('human').head * 0.95 });
    // Clearing the translation leaves rotation and scale, to be applied to an offset from the
    // chest's head. The clone keeps the returned matrix intact. The shoulder spread ratio of 2 is
    // clamped to 1.25, so 0.1 becomes 0.125.
    const chest = new Vector3(0.1, 1.3, 0).sub(q['chest']!.head).applyMatrix4(wide.toBody[BONE_INDEX['chest']!]!.clone().setPosition(0, 0, 0));
    expect(chest.x).toBeCloseTo(0.1 * 1.25, 5);
  });

  it('never stretches a bone past 1.33 of its length', () => {
    // Both spans start at the origin and point the same way, so there is no shift or turn and the
    // tip shows the length factor alone: 3 / 1 clamped to 1.33.
    const from = { head: new Vector3(0, 0, 0), tail: new Vector3(0, -1, 0) };
    const to = { head: new Vector3(0, 0, 0), tail: new Vector3(0, -3, 0) };
    const tip = new Vector3(0, -1, 0).applyMatrix4(boneFitMatrix('shin_L', from, to, 1));
    expect(tip.y).toBeCloseTo(-1.33, 6);
  });
});

describe('applyBodyForm', () => {
  it('scales a talvar wider and a maer shorter, each bone following its parent', () => {
    const rest = restPose(bodyBuild('human'));
    const talvar = applyBodyForm(rest, BODY_FORMS.talvar).joints;
    // The upper arm's own scale leaves its head in place, so any move outward comes from its
    // ancestors and the height factor. Absolute values make the check independent of the side's
    // sign.
    expect(Math.abs(talvar['upperArm_L']!.head.x)).toBeGreaterThan(Math.abs(rest['upperArm_L']!.head.x));
    const maer = applyBodyForm(rest, bodyFormFor('maer', 'female'));
    expect(maer.joints['head']!.tail.y).toBeLessThan(rest['head']!.tail.y);
    expect(maer.matrices).toHaveLength(78);
  });
});

describe('raceSculpt', () => {
  const rest = restPose(bodyBuild('human'));
  // Two vertices facing −z: the first beside the left upper arm, 0.55 of the way down it, the
  // second at the centre of the talvar brow bump.
  const probe = (): BufferGeometry => {
    const g = new BufferGeometry();
    const arm = rest['upperArm_L']!;
    const at = arm.head.clone().lerp(arm.tail, 0.55).add(new Vector3(0, 0, -0.05));
    const head = rest['head']!.head.clone().add(new Vector3(0, 0.096, -0.12));
    g.setAttribute('position', new BufferAttribute(new Float32Array([...at.toArray(), ...head.toArray()]), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array([0, 0, -1, 0, 0, -1]), 3));
    return g;
  };

  it('leaves a human with biceps 0 unsculpted', () => {
    expect(raceSculpt('human', rest, {}, 0)).toBeUndefined();
  });

  it('keeps only the biceps of a talvar whose multipliers are all 0', () => {
    const g = probe();
    const before = Array.from(g.getAttribute('position').array);
    // `all: 0` silences the named terms, but the biceps term isn't scaled by the multipliers. The
    // brow vertex (values 3 to 5) must stay exactly put while the arm vertex moves toward −z.
    applySculpt(g, raceSculpt('talvar', rest, { all: 0 }, 1));
    const after = Array.from(g.getAttribute('position').array);
    expect(after.slice(3)).toEqual(before.slice(3));
    expect(after[2]).toBeLessThan(before[2]!);
    const full = probe();
    // With no multipliers each term has full strength, which proves that the brow vertex does lie
    // within reach and that the zero above was what held it still.
    applySculpt(full, raceSculpt('talvar', rest, {}, 0));
    expect(full.getAttribute('position').getZ(1)).not.toBe(before[5]);
  });
});

describe('hair ties', () => {
  // Relative to the head pivot this is 0.09 up and 0.16 along z, an angle of about 29°, between
  // the tie's low of −95° and high of 110°.
  const tiePoint = [0, 1.76, 0.17] as const;
  const tie = new HairTie(HAIR_TIES.talvar!, tiePoint);

  it('turns a scalp point at the tie angle by the whole tie angle', () => {
    expect(tie.rotation(tie.tie)).toBeCloseTo(-HAIR_TIES.talvar!.angle, 6);
    // Below `low` the smooth step is 0, and multiplying by the negated angle gives −0, which
    // `toBeCloseTo` accepts.
    expect(tie.rotation(HAIR_TIES.talvar!.low - 0.1)).toBeCloseTo(0, 9);
  });

  it('moves a vertex wholly on the tail rigidly by the shift', () => {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array([0, 1.5, 0.3]), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array([0, 0, 1]), 3));
    // Full weight on a tail bone makes the blend `min(1, 2 · 1)` = 1, so the bent scalp position
    // has no share in the result.
    g.setAttribute('skinIndex', new BufferAttribute(new Uint16Array([BONE_INDEX['hair_C2']!, 0, 0, 0]), 4));
    g.setAttribute('skinWeight', new BufferAttribute(new Float32Array([1, 0, 0, 0]), 4));
    tie.apply(g);
    const p = new Vector3().fromBufferAttribute(g.getAttribute('position'), 0);
    expect(p.distanceTo(new Vector3(0, 1.5, 0.3).add(tie.shift))).toBeLessThan(1e-6);
    // Guards the check above, which a zero shift would also pass.
    expect(tie.shift.length()).toBeGreaterThan(0.01);
    expect(HEAD_PIVOT[1]).toBe(1.67);
  });

  it('ties only the listed style of the listed people', () => {
    // Holds just the fields that `hairTieFor` reads, hence the cast.
    const part = { name: 'hairB_WarriorWolfTail', chains: [{ name: 'hair_C', bones: ['hair_C0'], anchor: 'head', joints: { hair_C0: { head: tiePoint, tail: tiePoint } } }] } as unknown as FigurePart;
    expect(hairTieFor('talvar', part)).toBeInstanceOf(HairTie);
    expect(hairTieFor('human', part)).toBeUndefined();
  });
});
