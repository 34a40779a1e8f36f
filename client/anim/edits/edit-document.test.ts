/*
 * Pins down what the validator accepts, what it changes and what it says when it refuses. Small
 * builders make a valid document with one part replaced, so a case differs from a good document
 * only where it says so. Accepted input is compared with the full expected copy. Refused input is
 * compared by path and message, which also fixes the order of the checks when a document has more
 * than one fault.
 */
import { describe, expect, it } from 'vitest';
import { editFailure, readEditKey, validateEditDocument, type EditDocument } from './edit-document';
import { EDIT_MAX_BYTES } from './edit-limits';
import { EDIT_BONES, EDIT_CLIPS, EDIT_RACES, EDIT_SEXES, EDIT_WEAPONS } from './edit-names';

type Json = Record<string, unknown>;
/**
 * Rotation and position are typed unknown so that cases can pass lists of the wrong length or with
 * wrong contents.
 */
const key = (time = 0.5, rotation: unknown = [0, 0, 0, 1], position: unknown = [0, 0, 0]): Json => ({ time, rotation, position });
const track = (bone = 'hand_R', keys: unknown[] = [key()]): Json => ({ bone, keys });
/**
 * The given fields are spread last, so they replace the defaults. The result is still valid when
 * nothing is passed.
 */
const profile = (fields: Json = {}): Json => ({ id: 'p', clip: 'idle', race: 'human', sex: 'male', weapon: 'blade', tracks: [track()], ...fields });
const doc = (profiles: unknown[] = [profile()], extra: Json = {}): string => JSON.stringify({ version: 1, profiles, ...extra });
const withKeys = (...keys: unknown[]): string => doc([profile({ tracks: [track('hand_R', keys)] })]);
const K = 'profiles[0].tracks[0].keys[0]';

describe('edit name sets', () => {
  it('holds the editable bones, the clip names and the peoples, sexes and weapon looks', () => {
    expect(EDIT_BONES.size).toBe(51);
    expect([...EDIT_BONES].slice(0, 5)).toEqual(['hips', 'spine', 'chest', 'neck', 'head']);
    // Fingers can be edited, while cape and forearm twist bones cannot.
    expect(EDIT_BONES.has('index_L0') && !EDIT_BONES.has('cape_C0') && !EDIT_BONES.has('forearmTwist_R')).toBe(true);
    expect([...EDIT_RACES]).toEqual(['all', 'human', 'talvar', 'maer']);
    expect([...EDIT_SEXES]).toEqual(['all', 'male', 'female']);
    expect(EDIT_WEAPONS.size).toBe(21);
    expect(EDIT_WEAPONS.has('none') && EDIT_WEAPONS.has('long_consonance_sword')).toBe(true);
    for (const clip of ['idle', 'walk', 'rest', 'run', 'crouch_idle', 'swim']) expect(EDIT_CLIPS.has(clip), clip).toBe(true);
    // A lookup on a plain object would find the inherited `constructor` and let it pass as a clip
    // name.
    expect(EDIT_CLIPS.has('constructor')).toBe(false);
  });
});

describe('validateEditDocument', () => {
  it('returns a clean, sorted, normalised copy sharing nothing with the text', () => {
    // The keys are given out of order, 0.7 before 0.2. The rotation of length 2 must come back as
    // [0, 0, 0, 1], and the offsets -2 and 2 sit exactly on the limits, which are allowed.
    const text = doc([
      profile({ tracks: [track('hand_R', [key(0.7, [0, 0, 0, 2]), key(0.2, [0, 0.6, 0, 0.8], [0.1, -2, 2])]), track('spine', [])] }),
      profile({ id: 'q', race: 'all', tracks: [] }),
    ]);
    const clean: EditDocument = validateEditDocument(text);
    expect(clean).toEqual({
      version: 1,
      profiles: [
        {
          id: 'p', clip: 'idle', race: 'human', sex: 'male', weapon: 'blade',
          tracks: [
            { bone: 'hand_R', keys: [{ time: 0.2, rotation: [0, 0.6, 0, 0.8], position: [0.1, -2, 2] }, { time: 0.7, rotation: [0, 0, 0, 1], position: [0, 0, 0] }] },
            { bone: 'spine', keys: [] },
          ],
        },
        { id: 'q', clip: 'idle', race: 'all', sex: 'male', weapon: 'blade', tracks: [] },
      ],
    });
    // An empty list of profiles is valid, as are the empty tracks and keys above.
    expect(validateEditDocument(doc([]))).toEqual({ version: 1, profiles: [] });
    // Keys 1.1e-5 apart are just far enough; the table below refuses a gap of exactly 1e-5.
    expect(validateEditDocument(withKeys(key(0), key(1.1e-5))).profiles[0]!.tracks[0]!.keys).toHaveLength(2);
    expect(validateEditDocument(doc([profile({ id: 'x'.repeat(96) })])).profiles[0]!.id).toHaveLength(96);
    // Only the clip and the id differ here, and that is enough to make the combination a new one.
    expect(validateEditDocument(doc([profile(), profile({ id: 'q', clip: 'run' })]))).toBeTruthy();
  });

  it('keeps a rotation within the unit tolerance bit for bit', () => {
    const near = [-0.6481780285747916, -0.022024741904693366, 0.01876096975176358, 0.7609390120311234];
    const length = Math.sqrt(near.reduce((sum, c) => sum + c * c, 0));
    // Makes sure the sample really is slightly off unit length. With a length of exactly 1,
    // dividing by it would change nothing and the test would prove nothing.
    expect(Math.abs(length - 1)).toBeGreaterThan(0);
    // Dividing by the length would disturb the last digits, and stored rotations would no longer
    // equal the text they came from.
    expect(validateEditDocument(withKeys(key(0.5, near))).profiles[0]!.tracks[0]!.keys[0]!.rotation).toEqual(near);
  });

  // The path names the smallest part to blame. A missing field is reported on its owner, an excess
  // element on the list itself, and a rotation with too few numbers on the key that holds it.
  const P = 'profiles[0]';
  // Counts are checked before contents: lists of 71 tracks or 241 keys filled with zeros are
  // refused for their size, not for holding numbers where objects belong.
  const T = `${P}.tracks[0]`;
  // Several cases carry two faults to fix which one is reported: an unknown field before the
  // version, a repeated id before the clip, the clip before the people, the rotation before the
  // offset and before the time. The size limit counts UTF-8 bytes: 4,194,305 two-byte letters make
  // 8,388,610 bytes, two over 8 MiB, though the string's length is only half that. Key times are
  // compared after sorting, so 1e-5 and 0 clash even with 0.5 between them in the input.
  it.each([
    ['too long in code units', 'x'.repeat(EDIT_MAX_BYTES + 1), 'JSON', 'размер больше 8 МиБ'],
    ['too long in UTF-8', 'я'.repeat(4_194_305), 'JSON', 'размер больше 8 МиБ'],
    ['not JSON', '{"version": 1,', 'JSON', 'не удалось прочитать'],
    ['JSON with a comment', '{"version": 1, "profiles": []} // x', 'JSON', 'не удалось прочитать'],
    ['a list on top', '[]', 'документ', 'ожидается объект'],
    ['null on top', 'null', 'документ', 'ожидается объект'],
    ['a further top field, before the version', '{"version": 2, "profiles": [], "x": 1}', 'документ', 'неизвестное поле'],
    ['no profiles', '{"version": 1}', 'документ', 'не хватает обязательного поля'],
    ['the version as text', '{"version": "1", "profiles": []}', 'version', 'неподдерживаемая версия'],
    ['version 2', '{"version": 2, "profiles": []}', 'version', 'неподдерживаемая версия'],
    ['profiles not a list', '{"version": 1, "profiles": {}}', 'profiles', 'ожидается массив'],
    ['8193 profiles', doc(new Array(8193).fill(0)), 'profiles', 'не больше 8192 элементов'],
    ['a profile field missing', doc([{ id: 'p' }]), P, 'не хватает обязательного поля'],
    ['an id of 97', doc([profile({ id: 'x'.repeat(97) })]), `${P}.id`, 'ожидается непустая строка до 96 символов без управляющих знаков'],
    ['an id of spaces', doc([profile({ id: ' \u00a0\n ' })]), `${P}.id`, 'ожидается непустая строка до 96 символов без управляющих знаков'],
    ['an id with a tab', doc([profile({ id: 'a\tb' })]), `${P}.id`, 'ожидается непустая строка до 96 символов без управляющих знаков'],
    ['an id with DEL', doc([profile({ id: 'a\u007f' })]), `${P}.id`, 'ожидается непустая строка до 96 символов без управляющих знаков'],
    ['an id that is a number', doc([profile({ id: 5 })]), `${P}.id`, 'ожидается непустая строка до 96 символов без управляющих знаков'],
    ['a repeated id, before its names', doc([profile(), profile({ clip: 'nope' })]), 'profiles[1].id', 'повторяется'],
    ['an unknown clip', doc([profile({ clip: 'fly', race: 'elf' })]), `${P}.clip`, 'неизвестное значение'],
    ['an unknown people', doc([profile({ race: 'elf' })]), `${P}.race`, 'неизвестное значение'],
    ['an unknown sex', doc([profile({ sex: 'x' })]), `${P}.sex`, 'неизвестное значение'],
    ['an unknown weapon', doc([profile({ weapon: 'shield' })]), `${P}.weapon`, 'неизвестное значение'],
    ['a repeated combination', doc([profile(), profile({ id: 'q' })]), 'profiles[1]', 'повторяется сочетание клипа, народа, пола и оружия'],
    ['71 tracks', doc([profile({ tracks: new Array(71).fill(0) })]), `${P}.tracks`, 'не больше 70 элементов'],
    ['a track as a list', doc([profile({ tracks: [[]] })]), T, 'ожидается объект'],
    ['a cape bone', doc([profile({ tracks: [track('cape_C0')] })]), `${T}.bone`, 'неизвестное значение'],
    ['a bone twice in a profile', doc([profile({ tracks: [track(), track('spine'), track()] })]), `${P}.tracks[2].bone`, 'повторяется'],
    ['241 keys', doc([profile({ tracks: [track('hand_R', new Array(241).fill(0))] })]), `${T}.keys`, 'не больше 240 элементов'],
    ['a key with a further field', withKeys({ ...key(), weight: 1 }), K, 'неизвестное поле'],
    ['a rotation of 5, an offset of 4', withKeys(key(0.5, [0, 0, 0, 1, 0], [0, 0, 0, 0])), `${K}.rotation`, 'не больше 4 элементов'],
    ['an offset of 4', withKeys(key(0.5, [0, 0, 0, 1], [0, 0, 0, 0])), `${K}.position`, 'не больше 3 элементов'],
    ['a rotation of 3', withKeys(key(0.5, [0, 0, 1])), K, 'неверная длина вектора'],
    ['a rotation component out of range before the time', withKeys(key(2, [0, 0, 0, 1000001])), `${K}.rotation[3]`, 'ожидается конечное число от -1000000 до 1000000'],
    ['a rotation component as text', withKeys(key(0.5, [0, '0', 0, 1])), `${K}.rotation[1]`, 'ожидается конечное число от -1000000 до 1000000'],
    ['a zero rotation', withKeys(key(0.5, [0, 0, 0, 0])), `${K}.rotation`, 'нулевой кватернион'],
    ['a time past 1', withKeys(key(1.000001)), `${K}.time`, 'ожидается конечное число от 0 до 1'],
    ['a negative time', withKeys(key(-0)), null, null],
    ['an offset of 2.0000001', withKeys(key(0.5, [0, 0, 0, 1], [0, 2.0000001, 0])), `${K}.position[1]`, 'ожидается конечное число от -2 до 2'],
    ['two keys at one time', withKeys(key(0.5), key(0.2), key(0.5)), `${T}.keys`, 'слишком близкие времена ключей'],
    ['keys 10⁻⁵ apart, not neighbours in the input', withKeys(key(1e-5), key(0.5), key(0)), `${T}.keys`, 'слишком близкие времена ключей'],
  ] as const)('refuses %s', (_, text, path, message) => {
    // A null path marks the one case that must pass. JSON.stringify writes -0 as 0, so the
    // validator sees an ordinary zero.
    if (path === null) {
      expect(() => validateEditDocument(text)).not.toThrow();
      return;
    }
    // toThrow with a string looks for it inside the message, so heading, path, dash and reason
    // must appear together in this order.
    expect(() => validateEditDocument(text)).toThrow(`Правки анимации: ${path} — ${message}`);
  });

  it('passes a text of exactly 8 MiB of ASCII through the size test', () => {
    const base = doc([]);
    // The spaces go before the closing brace, where JSON allows them, so the text still parses.
    // The base has 27 characters; taking off the brace, padding by the limit minus 27 and putting
    // the brace back lands exactly on the limit.
    const text = base.slice(0, -1) + ' '.repeat(EDIT_MAX_BYTES - base.length) + '}';
    expect(text.length).toBe(EDIT_MAX_BYTES);
    expect(validateEditDocument(text).profiles).toEqual([]);
  });
});

describe('readEditKey and editFailure', () => {
  it('reads one key under the path given and builds the heading', () => {
    // The path given only labels errors. Reading one key normalises it just as the whole document
    // does: length 2 becomes length 1.
    expect(readEditKey(key(0, [0, 0, 0, 2]), 'k')).toEqual({ time: 0, rotation: [0, 0, 0, 1], position: [0, 0, 0] });
    expect(() => readEditKey(key(0.5, [0, 0]), 'k')).toThrow('Правки анимации: k — неверная длина вектора');
    // editFailure returns the error without throwing it, so the caller has to throw.
    const error = editFailure('profiles[0].tracks[2].bone', 'повторяется');
    expect(error.message).toBe('Правки анимации: profiles[0].tracks[2].bone — повторяется');
    expect(error).toBeInstanceOf(Error);
  });
});
