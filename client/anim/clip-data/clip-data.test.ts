/*
 * Holds the committed clip library to the code that makes it, then checks the decoded records for
 * structure, turning and ground speed. The last tests run the maker directly, comparing a freshly
 * packed clip with the poses it was sampled from. A change to the motion or packing code therefore
 * needs the library text regenerated, or the first test fails.
 */
import committed from '../../../assets/clips/library.json?raw';
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { clipKeys, decodeInt16, extraTracks } from '../clips/clip-decode';
import { CLIP_LIBRARY } from '../clips/clip-library';
import { CLIP_GROUPS } from '../clips/clip-groups';
import { bakeClip } from '../clips/bake';
import { BASE_CLIPS } from '../clips/base-clips';
import { clipSpeed } from '../clips/clip-set';
import { bodyBuild } from '../rig/body-build';
import { hipHeight, restPose } from '../rig/rest-pose';
import { CLIP_BONES, CLIP_EXTRA_BONES, FINGER_TRACK } from '../clips/source-rig';
import { keyedBody } from './keyed-motion';
import { LIBRARY_CLIPS } from './library-clips';
import { keyFrames, libraryText, makeClipRecord } from './make-library';
import { encodeInt16 } from './pack-clip';
import { poseBody } from './source-body';

/**
 * The order of names here and in OTHERS matters: joined, they must match the library's key order.
 */
const TRAVELLING = [
  'run', 'run_fl', 'run_l', 'run_bl', 'run_b', 'run_br', 'run_r', 'run_fr', 'run_lean_l', 'run_lean_r',
  'stroll', 'stroll_fl', 'stroll_l', 'stroll_bl', 'stroll_b', 'stroll_br', 'stroll_r', 'stroll_fr',
];
const OTHERS = [
  'jump_up', 'fall', 'death', 'rise', 'idle_ual', 'idle_tired', 'idle_look', 'idle_fold',
  'turn90_l', 'turn90_r', 'turn180_l', 'turn180_r',
  'sword_a', 'sword_b', 'sword_c', 'sword_heavy', 'heavy_a', 'heavy_b', 'dash', 'punch_jab', 'punch_cross',
  'hit_knock', 'hit_chest', 'hit_head', 'spell_enter', 'spell_loop', 'spell_release',
  'shield_block', 'shield_shot', 'shield_idle',
];
/**
 * These clips must carry an impact time strictly inside their duration, and every other library
 * clip must carry none.
 */
const BLOWS = ['sword_a', 'sword_b', 'sword_c', 'sword_heavy', 'heavy_a', 'heavy_b', 'dash', 'punch_jab', 'punch_cross', 'shield_block', 'shield_shot'];

describe('the committed clip data', () => {
  it('is exactly what the maker gives', () => {
    // Comparing to a boolean first keeps a mismatch from printing both long texts.
    expect(committed === libraryText()).toBe(true);
  });

  it('holds the 48 library clips and none of the group clips', () => {
    expect(Object.keys(CLIP_LIBRARY)).toEqual([...TRAVELLING, ...OTHERS]);
    expect(Object.keys(CLIP_LIBRARY).filter((name) => name in CLIP_GROUPS)).toEqual([]);
    // Each base clip apart from these three must come from either a group or the library.
    const baseFromRecords = BASE_CLIPS.filter((name) => !['idle', 'walk', 'land'].includes(name) && !(name in CLIP_GROUPS));
    expect(baseFromRecords.filter((name) => !(name in CLIP_LIBRARY))).toEqual([]);
  });

  it('packs keys rising from frame 0 to duration × fps with clavicle and toe tracks', () => {
    for (const [name, record] of Object.entries(CLIP_LIBRARY)) {
      const keys = clipKeys(name, record);
      // `frames` counts stored keys, not source frames; a sparse clip has fewer keys than its
      // duration × fps suggests.
      expect(decodeInt16(record.data)).toHaveLength(56 * record.frames);
      expect(keys.frames[0]).toBe(0);
      expect(keys.frames[keys.count - 1]).toBe(Math.round(record.duration * record.fps));
      expect(Math.abs(keys.frames[keys.count - 1]! / record.fps - record.duration)).toBeLessThan(1e-4);
      for (let k = 1; k < keys.count; k++) expect(keys.frames[k]!).toBeGreaterThan(keys.frames[k - 1]!);
      const tracks = extraTracks(name, record);
      expect(tracks).toHaveLength(34);
      // Only the first four extra tracks must have keys; the finger tracks after them may be
      // empty.
      for (const track of tracks.slice(0, 4)) expect(track.frames.length).toBeGreaterThan(0);
      const impact = record.impact;
      if (BLOWS.includes(name)) expect(impact! > 0 && impact! < record.duration).toBe(true);
      else expect(impact).toBeUndefined();
    }
    const sparse = clipKeys('stroll_l', CLIP_LIBRARY['stroll_l']!);
    // Fifteen keys cover source frames 0 to 40, so key index and frame number differ.
    expect([sparse.count, sparse.frames[sparse.count - 1]]).toEqual([15, 40]);
    const withFingers = Object.entries(CLIP_LIBRARY).filter(([name, r]) => extraTracks(name, r)[FINGER_TRACK]!.frames.length > 0);
    expect(withFingers.length).toBeGreaterThan(3);
    expect(withFingers.length).toBeLessThan(Object.keys(CLIP_LIBRARY).length / 2);
  });

  it('marks the airborne clips and samples each turn every 0.1 s to a quarter or half turn to its side', () => {
    expect(Object.keys(CLIP_LIBRARY).filter((name) => CLIP_LIBRARY[name]!.air)).toEqual(['jump_up', 'fall']);
    for (const [name, whole] of [['turn90_l', Math.PI / 2], ['turn90_r', -Math.PI / 2], ['turn180_l', Math.PI], ['turn180_r', -Math.PI]] as const) {
      const record = CLIP_LIBRARY[name]!;
      // Both ends are sampled, hence the + 1: a .8 s turn would hold 9 values.
      expect(record.yaw).toHaveLength(Math.round(record.duration / 0.1) + 1);
      expect(record.yaw![0]).toBe(0);
      expect(record.yaw!.at(-1)).toBeCloseTo(whole, 6);
      const hips = clipKeys(name, record);
      // Rotations lie flat, four numbers a bone and one full set of bones a key, so this offset
      // reaches the first bone, the hips, of the last key.
      const last = new Quaternion().fromArray(hips.rotations, (hips.count - 1) * CLIP_BONES.length * 4);
      const facing = new Vector3(0, 0, -1).applyQuaternion(last);
      // Facing is −Z and left is positive. The cosine of the difference ignores whole revolutions,
      // so π and −π agree; the yaw samples above are what tell a left half turn from a right one.
      expect(Math.cos(Math.atan2(-facing.x, -facing.z) - whole)).toBeCloseTo(1, 4);
    }
  });
});

describe('the travelling clips', () => {
  it.each(['human', 'talvar', 'maer'] as const)('measure their tabled ground speed on a %s', (race) => {
    const build = bodyBuild(race);
    const hip = hipHeight(restPose(build));
    for (const name of TRAVELLING) {
      const measured = clipSpeed(bakeClip(name, build, name));
      // The tabled speed is in hip heights a second, so it is scaled by this build's hip height
      // before the ratio is taken; the ratio may be off by less than .005.
      expect(measured / (CLIP_LIBRARY[name]!.speed * hip), name).toBeCloseTo(1, 2);
    }
  });
});

describe('the clip maker', () => {
  it('spreads sparse keys over the source frames and refuses more keys than frames', () => {
    expect(keyFrames(15, 40)).toHaveLength(15);
    // Frames 0 to 28 are 29 places, so 29 keys take every one and a thirtieth has nowhere to go.
    expect(keyFrames(29, 28)).toEqual(Array.from({ length: 29 }, (_, i) => i));
    expect(() => keyFrames(30, 28)).toThrow();
  });

  // w is not stored, so a turn near half a revolution (w near 0) keeps only about 0.01 rad
  it('packs rotations that decode to the poses it made', () => {
    const plan = LIBRARY_CLIPS.find((s) => s.name === 'sword_c')!;
    const record = makeClipRecord(plan);
    const keys = clipKeys('maker_sword_c', record);
    // Narrows the motion's type, since a plan may hold another kind of motion.
    if (!('keyed' in plan.motion)) throw new Error('keyed clip expected');
    const motion = plan.motion.keyed;
    // Recomputes which source frame each key came from, so key k is compared with the pose at that
    // frame's time.
    const frames = keyFrames(record.frames, Math.round(record.duration * record.fps));
    frames.forEach((frame, k) => {
      const made = poseBody(keyedBody(motion.keys, frame / record.fps));
      made.rotations.forEach((q, b) => {
        const decoded = new Quaternion().fromArray(keys.rotations, (k * CLIP_BONES.length + b) * 4);
        // q and −q are the same rotation, hence the absolute value. The dot product is the cosine
        // of half the angle between them, so .005 here allows .01 rad.
        expect(Math.abs(decoded.dot(q))).toBeGreaterThan(Math.cos(0.005));
      });
      expect(keys.offsets[k * 3 + 2]).toBeCloseTo(made.offset.z, 3);
    });
    const fingers = extraTracks('maker_sword_c', record);
    // Each finger track of this clip holds a single key, one grip for the whole motion.
    expect(fingers.map((t) => t.frames.length).slice(FINGER_TRACK)).toEqual(CLIP_EXTRA_BONES.slice(FINGER_TRACK).map(() => 1));
  });

  it('encodes negative and extreme 16-bit values', () => {
    // Covers both ends of the signed range and small negatives, where a lost sign or swapped bytes
    // would show.
    const values = [0, 1, -1, 32767, -32768, 12345, -2];
    expect(Array.from(decodeInt16(encodeInt16(values)))).toEqual(values);
  });
});
