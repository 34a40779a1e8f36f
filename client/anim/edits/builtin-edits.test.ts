/*
 * Holds the stored sword edits to the code that generates them and to fixed numbers. The generated
 * texts are compared with the files on disk, then with what the validator makes of them. After
 * that come the merged document's order, the track counts, the turn sizes and a handful of exact
 * rotations. A change to the generator therefore needs the JSON files written again, and a change
 * to the data needs the tables here updated as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EDIT_FILES, editTexts, turnDegrees } from './sword-edits';
import { BUILTIN_CROUCH_EDITS, BUILTIN_IDLE_EDITS, BUILTIN_RUN_EDITS, DEFAULT_EDITS } from './builtin-edits';
import type { EditDocument, EditProfile, EditQuaternion } from './edit-document';
import { validateEditDocument } from './edit-document';

/**
 * The non-null assertion means an unknown id surfaces as a TypeError at the first use, not as a
 * failed expectation.
 */
const profile = (doc: EditDocument, id: string): EditProfile => doc.profiles.find((p) => p.id === id)!;
const rotationOf = (doc: EditDocument, id: string, bone: string, k = 0): EditQuaternion =>
  profile(doc, id).tracks.find((t) => t.bone === bone)!.keys[k]!.rotation;

describe('built-in sword edits', () => {
  it('are what the maker writes, and writing again gives the same bytes', () => {
    const texts = editTexts();
    // A second call must give equal texts, so the generator may not depend on state left by the
    // first.
    expect(editTexts()).toEqual(texts);
    for (const [name, path] of Object.entries(EDIT_FILES)) {
      // The comparison is on text, not on parsed values, so spacing and number formatting count
      // too. Paths start at the folder three levels above this one, and the path is passed as the
      // message to show which file differs.
      expect(readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8'), path).toBe(texts[name as keyof typeof texts]);
    }
  });

  it('pass the validator unchanged: every rotation unit, every offset 0, every weapon blade', () => {
    const texts = editTexts();
    for (const [name, doc] of [['idle', BUILTIN_IDLE_EDITS], ['run', BUILTIN_RUN_EDITS], ['crouch', BUILTIN_CROUCH_EDITS]] as const) {
      // The raw parse equals the validated document, which means the validator had nothing to sort
      // or normalise: keys are already in time order and rotations already within its unit
      // tolerance.
      expect(JSON.parse(texts[name])).toEqual(doc);
    }
    const example = validateEditDocument(texts.example);
    expect(JSON.parse(texts.example)).toEqual(example);
    // Pretty-printed with two spaces, the version comes straight after the opening brace.
    expect(texts.example.split('\n')[1]).toBe('  "version": 1,');
    for (const p of [...DEFAULT_EDITS.profiles, ...example.profiles]) {
      expect(p.weapon).toBe('blade');
      // No built-in profile is general: each names one people and one sex, so it reaches no other
      // character.
      expect([p.race, p.sex]).not.toContain('all');
      // A zero offset makes apply skip its position bookkeeping, so these edits turn bones without
      // shifting them.
      for (const t of p.tracks) for (const k of t.keys) expect(k.position).toEqual([0, 0, 0]);
    }
  });

  it('merge idle, run and crouch in order with the ids, counts and sizes of their tables', () => {
    const idle = BUILTIN_IDLE_EDITS.profiles;
    expect(idle.map((p) => `${p.id}:${p.tracks.length}`)).toEqual([
      'edit.idle.human.male.blade:9', 'edit.idle.human.female.blade:7', 'edit.idle.talvar.female.blade:4',
      'edit.idle.maer.female.blade:7', 'edit.idle.talvar.male.blade:11', 'edit.idle.maer.male.blade:9',
    ]);
    expect(BUILTIN_CROUCH_EDITS.profiles.map((p) => `${p.id}:${p.tracks.length}`)).toEqual([
      'edit.crouch_idle.maer.male.blade:6', 'edit.crouch_idle.maer.female.blade:4', 'edit.crouch_idle.talvar.female.blade:7',
      'edit.crouch_idle.talvar.male.blade:5', 'edit.crouch_idle.human.male.blade:8', 'edit.crouch_idle.human.female.blade:7',
    ]);
    expect(BUILTIN_RUN_EDITS.profiles.slice(0, 2).map((p) => `${p.id}:${p.tracks.map((t) => t.bone).join(',')}`)).toEqual([
      'sword-run-human-female:upperArm_R,forearm_R', 'sword-run-talvar-male:upperArm_R,forearm_R,hand_R',
    ]);
    // The run ids are built from people and sex, so the id and the fields that matching reads
    // cannot drift apart.
    expect(BUILTIN_RUN_EDITS.profiles.every((p) => p.clip === 'run' && p.id === `sword-run-${p.race}-${p.sex}`)).toBe(true);
    expect(DEFAULT_EDITS.profiles).toEqual([...idle, ...BUILTIN_RUN_EDITS.profiles, ...BUILTIN_CROUCH_EDITS.profiles]);
    // Entry 4 is the talvar man, with 11 tracks. Rounding to one decimal and the unary plus turn
    // "16.0" into 16.
    const sizes = idle[4]!.tracks.map((t) => `${t.bone} ${+turnDegrees(t.keys[0]!.rotation).toFixed(1)}`);
    expect(sizes).toEqual([
      'upperArm_R 16', 'hand_R 34', 'forearm_R 47', 'forearm_L 69', 'upperArm_L 22', 'clavicle_R 5', 'thigh_R 19', 'thigh_L 10', 'shin_R 7', 'shin_L 3', 'spine 4',
    ]);
    for (const p of [...idle, ...BUILTIN_CROUCH_EDITS.profiles]) {
      for (const t of p.tracks) {
        // With one key, apply takes the rotation as it stands and never samples, so the key's time
        // has no effect on the pose.
        expect(t.keys).toHaveLength(1);
        expect(t.keys[0]!.time).toBeGreaterThanOrEqual(0.02);
        expect(t.keys[0]!.time).toBeLessThanOrEqual(0.97);
      }
    }
  });

  it('hold the quoted rows exactly', () => {
    // There is no tolerance here: the doubles must come through the JSON text and the validator
    // with each digit intact.
    expect(rotationOf(BUILTIN_IDLE_EDITS, 'edit.idle.human.male.blade', 'forearm_R')).toEqual([
      -0.4479406139765116, -0.11352600568965862, -0.1260544514273942, 0.8778219225206421,
    ]);
    expect(rotationOf(BUILTIN_IDLE_EDITS, 'edit.idle.human.male.blade', 'upperArm_R')).toEqual([
      -0.18181123110729416, 0.01316827715414092, 0.0861258994059854, 0.9794659780572024,
    ]);
    expect(rotationOf(BUILTIN_CROUCH_EDITS, 'edit.crouch_idle.human.male.blade', 'forearm_R')).toEqual([
      -0.6481780285747916, -0.022024741904693366, 0.01876096975176358, 0.7609390120311234,
    ]);
    const forearm = profile(BUILTIN_RUN_EDITS, 'sword-run-human-female').tracks[1]!.keys;
    // The lookup compares times with ===. That works for 0.25, 0.5 and 0.75, which are 24, 48 and
    // 72 of 96 and exact in binary, and for 0.27, which is a key of its own.
    const at = (time: number): EditQuaternion => forearm.find((k) => k.time === time)!.rotation;
    expect(at(0)).toEqual([-0.6934405985604838, -0.4353038701178496, 0.38218302535293386, 0.42847031642878014]);
    // The cycle closes: its end repeats its start, so the arm does not jump when the run loops.
    expect(at(1)).toEqual(at(0));
    expect(at(0.25)).toEqual([-0.4831558459924904, -0.1660135362397552, 0.11922070595865128, 0.8513438538799544]);
    expect(at(0.27)).toEqual([-0.4736715937554236, -0.15351446726953927, 0.1061697932302185, 0.8606953610968281]);
    expect(at(0.5)).toEqual([-0.5570105773572273, -0.17629873302985594, 0.13849131407551568, 0.7996737643376035]);
    expect(at(0.75)).toEqual([-0.5603140916105076, -0.5430811578574696, 0.32853462819574264, 0.5321428124095701]);
  });

  it('run dense tracks of 98 keys with the steady upper arm and each forearm within its range', () => {
    // Steps of 1/96 from 0 to 1 inclusive make 97 times, and 0.27 makes 98. It falls between 25/96
    // (0.2604) and 26/96 (0.2708), at index 26. The comparator is needed because the default sort
    // compares numbers as text.
    const times = [...Array.from({ length: 97 }, (_, i) => i / 96), 0.27].sort((a, b) => a - b);
    const ranges: Record<string, [number, number]> = { 'sword-run-human-female': [57, 130], 'sword-run-talvar-male': [61, 119] };
    for (const p of BUILTIN_RUN_EDITS.profiles) {
      const [upper, forearm] = p.tracks;
      expect(upper!.keys.map((k) => k.time)).toEqual(times);
      // The same turn about z in each key, 0.15 radians or about 8.6 degrees: sin 0.075 is 0.0749.
      expect(upper!.keys.every((k) => k.rotation.join() === '0,0,0.07492970727274235,0.9971888181122074')).toBe(true);
      expect(forearm!.keys.map((k) => k.time)).toEqual(times);
      expect(forearm!.keys[97]!.rotation).toEqual(forearm!.keys[0]!.rotation);
      const sizes = forearm!.keys.map((k) => turnDegrees(k.rotation));
      // Only profiles listed in `ranges` have their smallest and largest turns checked, in whole
      // degrees.
      if (ranges[p.id]) expect([Math.round(Math.min(...sizes)), Math.round(Math.max(...sizes))], p.id).toEqual(ranges[p.id]);
    }
    expect(+turnDegrees(rotationOf(BUILTIN_RUN_EDITS, 'sword-run-talvar-male', 'hand_R')).toFixed(1)).toBe(32);
    const example = validateEditDocument(editTexts().example).profiles;
    expect(example.map((p) => [p.id, p.clip, p.race, p.sex, p.weapon])).toEqual([['sword-run-human-male', 'run', 'human', 'male', 'blade']]);
    const female = profile(BUILTIN_RUN_EDITS, 'sword-run-human-female').tracks;
    expect(example[0]!.tracks[0]).toEqual(female[0]);
    // Times up to 83/96 cover 84 steps and the extra 0.27, so 85 keys must match the woman's
    // forearm.
    const cut = female[1]!.keys.filter((k) => k.time <= 83 / 96);
    expect(example[0]!.tracks[1]!.keys.slice(0, cut.length)).toEqual(cut);
    // The keys from 84/96 to 95/96 must differ as a whole, so one changed key is enough. The last
    // key is left out of the comparison.
    expect(example[0]!.tracks[1]!.keys.slice(cut.length, -1)).not.toEqual(female[1]!.keys.slice(cut.length, -1));
  });
});
