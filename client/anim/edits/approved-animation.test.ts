/*
 * Follows an edit from a stored document to a posed bone: matching profiles to a character,
 * sampling a track at a time, then turning and shifting bones by weight and tier. The hand-made
 * documents go through the real validator, while the sampling tests pass bare tracks straight in.
 * P and R turn about different axes, so a mix-up between them, or a wrong order of multiplication,
 * shows in the result. The last group uses the default built-in document instead.
 */
import { Bone, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { ApprovedAnimation, type EditableBone } from './approved-animation';
import { validateEditDocument, type EditDocument, type EditTrack } from './edit-document';
import { editSpecificityCount, matchEditProfiles } from './edit-matching';
import { sampleEditTrack } from './edit-sampling';

type Q = [number, number, number, number];
/**
 * setFromAxisAngle expects a unit axis, hence the normalize. The array comes out as x, y, z, w,
 * the order that edit keys use.
 */
const about = (axis: [number, number, number], angle: number): Q =>
  new Quaternion().setFromAxisAngle(new Vector3(...axis).normalize(), angle).toArray();
/**
 * Half the angle goes into the quaternion: [sin 0.2, 0, 0, cos 0.2], about [0.199, 0, 0, 0.980].
 */
const P = about([1, 0, 0], 0.4);
const R = about([0, 1, 0], 1.2);

const trackOf = (keys: [number, Q, [number, number, number]?][], bone = 'hand_R'): EditTrack => ({
  bone,
  keys: keys.map(([time, rotation, position = [0, 0, 0]]) => ({ time, rotation, position })),
});

/**
 * The validator refuses a repeated id and a repeated mix of clip, people, sex and weapon, so the
 * profiles of one call must differ in both.
 */
function documentOf(profiles: { id: string; race?: string; sex?: string; weapon?: string; clip?: string; tracks?: EditTrack[] }[]): EditDocument {
  return validateEditDocument(
    JSON.stringify({
      version: 1,
      profiles: profiles.map(({ id, race = 'all', sex = 'all', weapon = 'all', clip = 'idle', tracks = [] }) => ({ id, clip, race, sex, weapon, tracks })),
    }),
  );
}

const rig = (): Record<string, EditableBone> =>
  Object.fromEntries(['hand_R', 'index_L0', 'clavicle_L', 'spine', 'head'].map((name) => [name, new Bone()]));

describe('matchEditProfiles', () => {
  // The ids run backwards, from p7 for human-male-blade to p0 for all-all-all. Among the profiles
  // with one named field the expected order is p4, p2, p1, so people, sex and weapon rank in that
  // order before the id has a say.
  const combos = ['human', 'all'].flatMap((race) => ['male', 'all'].flatMap((sex) => ['blade', 'all'].map((weapon) => ({ race, sex, weapon }))));
  const doc = documentOf([
    ...combos.map((c, i) => ({ id: `p${7 - i}`, ...c })),
    { id: 'other-people', race: 'talvar' },
    { id: 'other-weapon', weapon: 'axe' },
    { id: 'no-weapon', weapon: 'none' },
    { id: 'other-clip', clip: 'run' },
  ]);

  it('orders a human man with a blade from the most general to the most specific', () => {
    const order = matchEditProfiles(doc, { clip: 'idle', race: 'human', sex: 'male', weapon: 'blade' }).map((p) => `${p.race}-${p.sex}-${p.weapon}`);
    expect(order).toEqual([
      'all-all-all', 'human-all-all', 'all-male-all', 'all-all-blade', 'human-male-all', 'human-all-blade', 'all-male-blade', 'human-male-blade',
    ]);
  });

  it('breaks ties by id code unit by code unit and leaves the document alone', () => {
    // Only `b` and `Z` fit: `B` is for another clip and `a` for another sex. `b` names one field
    // and `Z` two, so `b` comes first although `Z` is the lower code unit.
    const ties = documentOf([{ id: 'b', race: 'human' }, { id: 'B', race: 'human', clip: 'walk' }, { id: 'a', race: 'human', sex: 'female' }, { id: 'Z', race: 'human', sex: 'male' }]);
    const before = ties.profiles.map((p) => p.id);
    expect(matchEditProfiles(ties, { clip: 'idle', race: 'human', sex: 'male', weapon: 'blade' }).map((p) => p.id)).toEqual(['b', 'Z']);
    expect(ties.profiles.map((p) => p.id)).toEqual(before);
    // Profile `a` names a people and a sex but leaves the weapon at `all`, which makes 2; the clip
    // does not count.
    expect(editSpecificityCount(ties.profiles[2]!)).toBe(2);
  });
});

describe('sampleEditTrack', () => {
  const two = trackOf([[0.2, P, [0, 0, 0]], [0.7, R, [1, 0, 0]]]);
  // Three's slerp writes into the quaternion it is called on, so each call builds a fresh one and
  // leaves P and R alone.
  const slerp = (a: Q, b: Q, f: number): Q => new Quaternion(...a).slerp(new Quaternion(...b), f).toArray();

  // The keys stand at 0.2 and 0.7, so both the gap between them and the gap round the wrap are 0.5
  // long. Time 0.45 gives (0.45 - 0.2) / 0.5 = 0.5; time 0.1 counts as 1.1 and gives (1.1 - 0.7) /
  // 0.5 = 0.8 of the way from R back to P.
  it.each([
    ['halfway between the keys', 0.45, P, R, 0.5],
    ['halfway round the wrap from the last key', 0.95, R, P, 0.5],
    ['before the first key, coming from the last', 0.1, R, P, 0.8],
    ['1.25 as 0.25', 1.25, P, R, 0.1],
    ['−0.25 as 0.75', -0.25, R, P, 0.1],
  ] as const)('reads %s', (_, time, a, b, f) => {
    const sample = sampleEditTrack(two, time);
    sample.rotation.forEach((c, i) => expect(c).toBeCloseTo(slerp(a, b, f)[i]!, 12));
    // Position x is 0 at P and 1 at R, so it equals the fraction on the way to R and one minus it
    // on the way back: 0.2 at time 0.1.
    expect(sample.position[0]).toBeCloseTo(a === P ? f : 1 - f, 12);
  });

  it('returns an exact key at its time, a copy for one key and nothing for none', () => {
    expect(sampleEditTrack(two, 0.7)).toEqual({ rotation: R, position: [1, 0, 0] });
    const one = trackOf([[0.3, P]]);
    const sample = sampleEditTrack(one, 12.9);
    expect(sample).toEqual({ rotation: P, position: [0, 0, 0] });
    // Writing into the sample must not reach the key, since the track is shared by later reads.
    sample.rotation[0] = 5;
    expect(one.keys[0]!.rotation[0]).toBe(P[0]);
    expect(sampleEditTrack(trackOf([]), 0.4)).toEqual({ rotation: [0, 0, 0, 1], position: [0, 0, 0] });
    // With the same rotation at 0 and 1, the cycle's end gives P whether it is read as 1 or
    // wrapped to 0. Halfway, interpolation may round the last digits, so both sides are cut to 12
    // decimals.
    const ends = trackOf([[0, P], [1, P]]);
    expect(sampleEditTrack(ends, 1)).toEqual({ rotation: P, position: [0, 0, 0] });
    expect(sampleEditTrack(ends, 0.5).rotation.map((c) => +c.toFixed(12))).toEqual(P.map((c) => +c.toFixed(12)));
  });

  it('takes the shorter arc', () => {
    // Negating all four components leaves the rotation the same but makes its dot product with P
    // negative. Blending without flipping the sign would go the long way round. The absolute dot
    // product below accepts either sign of the result.
    const negated = R.map((c) => -c) as Q;
    const sample = sampleEditTrack(trackOf([[0.2, P], [0.7, negated]]), 0.45);
    const expected = slerp(P, R, 0.5);
    expect(Math.abs(new Quaternion(...sample.rotation).dot(new Quaternion(...expected)))).toBeCloseTo(1, 12);
  });

  it.each([NaN, Infinity])('refuses the time %s, even for a track without keys', (time) => {
    // An empty track must still check its time before it returns the identity.
    expect(() => sampleEditTrack(trackOf([]), time)).toThrow('Правки анимации: time — ожидается конечное число');
    expect(() => sampleEditTrack(two, time)).toThrow('Правки анимации: time — ожидается конечное число');
  });
});

describe('ApprovedAnimation', () => {
  // Only `general` and `human-man` can fit an idle with a blade. The two `head` tracks for other
  // weapons are there to show up if weapon matching lets them through.
  const edits = documentOf([
    { id: 'general', tracks: [trackOf([[0.5, P]]), trackOf([[0.5, P]], 'index_L0'), trackOf([[0.5, P]], 'clavicle_L')] },
    { id: 'human-man', race: 'human', sex: 'male', weapon: 'blade', tracks: [trackOf([[0.1, R, [0, 0.5, 0]]], 'spine')] },
    { id: 'run', clip: 'run', tracks: [trackOf([[0.5, R, [0.2, 0, 0]]], 'spine'), trackOf([[0.2, P], [0.8, R]], 'head')] },
    { id: 'no-weapon', weapon: 'none', tracks: [trackOf([[0.5, R]], 'head')] },
    { id: 'axe', weapon: 'axe', tracks: [trackOf([[0.5, R]], 'head')] },
  ]);

  it('gathers the fitting tracks per clip, the general profile first', () => {
    const man = new ApprovedAnimation('human', 'male', edits);
    expect(man.tracks.idle.map((t) => t.bone)).toEqual(['hand_R', 'index_L0', 'clavicle_L', 'spine']);
    expect(new ApprovedAnimation('talvar', 'female', edits).tracks.idle.map((t) => t.bone)).toEqual(['hand_R', 'index_L0', 'clavicle_L']);
    expect(man.tracks.crouch_idle).toEqual([]);
  });

  // `index_L0` is a finger, so it drops out below `all`; `clavicle_L` is neither a finger nor a
  // body bone, so it drops out at `none`. `head` has no fitting track and stays still at each
  // tier.
  it.each([
    ['all', ['hand_R', 'index_L0', 'clavicle_L', 'spine']],
    ['mid', ['hand_R', 'clavicle_L', 'spine']],
    ['none', ['hand_R', 'spine']],
  ] as const)('at tier %s turns only its bones', (tier, turned) => {
    const bones = rig();
    new ApprovedAnimation('human', 'male', edits).apply(bones, 'idle', 0.3, 1, tier);
    expect(Object.keys(bones).filter((name) => bones[name]!.quaternion.angleTo(new Quaternion()) > 1e-9)).toEqual(turned);
  });

  // NaN survives Math.min, and apply then leaves because NaN > 0 is false. A weight of 2 is
  // clamped to 1.
  it.each([
    [0, 0],
    [-1, 0],
    [NaN, 0],
    [0.5, 0.5],
    [2, 1],
  ])('a weight of %s turns by that share of the edit', (weight, share) => {
    const bones = rig();
    // A starting turn about another axis makes the order count: the edit is multiplied on the
    // right, in the bone's own frame, and R times P differs from P times R.
    bones['hand_R']!.quaternion.copy(new Quaternion(...R));
    new ApprovedAnimation('talvar', 'female', edits).apply(bones, 'idle', 0.3, weight, 'all');
    const expected = new Quaternion(...R).multiply(new Quaternion().slerp(new Quaternion(...P), share));
    // angleTo goes through acos, which is coarse near 1: a rounding error of 1e-16 in the dot
    // product already reads as about 3e-8 radians.
    expect(bones['hand_R']!.quaternion.angleTo(expected)).toBeLessThan(1e-7);
  });

  it('adds the offsets of idle and run and restores the bone exactly', () => {
    const bones = rig();
    const spine = bones['spine']!;
    spine.position.set(0.1, 0.17, 0.003);
    const base = spine.position.clone();
    const edit = new ApprovedAnimation('human', 'male', edits);
    edit.apply(bones, 'idle', 0, 0.5, 'all');
    edit.apply(bones, 'run', 0.3, 1, 'all');
    // The idle adds 0.5 * 0.5 = 0.25 to y and the run adds 1 * 0.2 to x. The sums are written out
    // so that they round exactly as in apply.
    expect(spine.position.toArray()).toEqual([0.1 + 0.2, 0.17 + 0.25, 0.003]);
    // Two clips shifted the spine, yet it is listed once. A second entry would copy the already
    // shifted position over the saved base.
    expect(edit.moved).toEqual([spine]);
    edit.restorePositions();
    // Exact equality holds because the base is copied back. Subtracting would leave a trace: 0.1 +
    // 0.2 - 0.2 is 0.10000000000000003.
    expect(spine.position.toArray()).toEqual(base.toArray());
    expect(edit.moved).toEqual([]);
    const saved = edit.positionBase.get(spine);
    edit.apply(bones, 'idle', 0, 1, 'all');
    // The saved vector is kept in the map and refilled, so a bone shifted each frame does not
    // allocate a new one.
    expect(edit.positionBase.get(spine)).toBe(saved);
    const rotationsOnly = new ApprovedAnimation('talvar', 'male', edits);
    rotationsOnly.apply(bones, 'idle', 0, 1, 'all');
    expect(rotationsOnly.moved).toEqual([]);
  });

  it('samples dense tracks at the time given and never applies other weapons', () => {
    const bones = rig();
    // The head keys stand at 0.2 and 0.8, so time 0.5 lies halfway: 0.3 / 0.6.
    new ApprovedAnimation('maer', 'female', edits).apply(bones, 'run', 0.5, 1, 'all');
    const expected = new Quaternion(...P).slerp(new Quaternion(...R), 0.5);
    expect(bones['head']!.quaternion.angleTo(expected)).toBeLessThan(1e-9);
    const idle = rig();
    new ApprovedAnimation('maer', 'female', edits).apply(idle, 'idle', 0.5, 1, 'all');
    expect(idle['head']!.quaternion.angleTo(new Quaternion())).toBe(0);
  });
});

describe('ApprovedAnimation with the built-in edits', () => {
  // The counts at `all` equal the tracks of the one fitting profile. At `mid` the talvar woman's
  // crouch falls from 7 to 4, so three of its tracks are for fingers.
  it.each([
    ['talvar', 'female', 'crouch_idle', 'all', 7],
    ['talvar', 'female', 'crouch_idle', 'mid', 4],
    ['human', 'female', 'run', 'all', 2],
    ['talvar', 'male', 'run', 'all', 3],
    ['maer', 'male', 'idle', 'all', 9],
  ] as const)('a %s %s with a sword in %s at tier %s gets %i tracks', (race, sex, clip, tier, count) => {
    const edit = new ApprovedAnimation(race, sex);
    // Bones exist only for the clip's own tracks, and apply skips names that are absent, so the
    // count below measures what the tier lets through.
    const bones: Record<string, EditableBone> = {};
    for (const track of edit.tracks[clip]) bones[track.bone] = new Bone();
    edit.apply(bones, clip, 0.4, 1, tier);
    expect(Object.values(bones).filter((b) => b.quaternion.angleTo(new Quaternion()) > 1e-6)).toHaveLength(count);
  });
});
