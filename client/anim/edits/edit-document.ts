/**
 * Animation edit documents: JSON texts of per-bone pose corrections for a clip, a people, a sex and
 * a weapon look. `validateEditDocument` is the only way in: it checks every field against fixed
 * limits and name sets in a fixed order, and returns a clean copy or names the first fault by path.
 */
import {
  EDIT_ID_LENGTH, EDIT_MAX_BYTES, EDIT_MAX_KEYS, EDIT_MAX_PROFILES, EDIT_MAX_TRACKS, EDIT_MIN_KEY_GAP,
  EDIT_OFFSET_BOUND, EDIT_ROTATION_BOUND, EDIT_UNIT_TOLERANCE, EDIT_ZERO_ROTATION,
} from './edit-limits';
import { EDIT_BONES, EDIT_CLIPS, EDIT_RACES, EDIT_SEXES, EDIT_WEAPONS } from './edit-names';

export type EditQuaternion = readonly [number, number, number, number];
export type EditOffset = readonly [number, number, number];

export interface EditKey {
  /** the point of the clip's cycle, 0 (start) to 1 (end) */
  readonly time: number;
  /** unit quaternion x, y, z, w */
  readonly rotation: EditQuaternion;
  /** added to the bone's local position, rig units */
  readonly position: EditOffset;
}

export interface EditTrack {
  readonly bone: string;
  /** ascending in time */
  readonly keys: readonly EditKey[];
}

export interface EditProfile {
  readonly id: string;
  readonly clip: string;
  readonly race: string;
  readonly sex: string;
  readonly weapon: string;
  readonly tracks: readonly EditTrack[];
}

export interface EditDocument {
  readonly version: 1;
  readonly profiles: readonly EditProfile[];
}

export const EDIT_HEADING = 'Правки анимации';

/** A fault of an edit document: which field, and what is wrong with it. */
export class EditError extends Error {
  readonly path: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(`${EDIT_HEADING}: ${path} — ${detail}`);
    this.name = 'EditError';
    this.path = path;
    this.detail = detail;
  }
}

/** The edit error for a field; the caller throws it. */
export function editFailure(path: string, message: string): EditError {
  return new EditError(path, message);
}

type Fields = Readonly<Record<string, unknown>>;

function checkRecord(value: unknown, names: readonly string[], path: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw editFailure(path, 'ожидается объект');
  const fields = value as Fields;
  if (Object.keys(fields).some((name) => !names.includes(name))) throw editFailure(path, 'неизвестное поле');
  if (names.some((name) => !Object.hasOwn(fields, name))) throw editFailure(path, 'не хватает обязательного поля');
  return fields;
}

function checkList(value: unknown, limit: number, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw editFailure(path, 'ожидается массив');
  if (value.length > limit) throw editFailure(path, `не больше ${limit} элементов`);
  return value as readonly unknown[];
}

function checkNumber(value: unknown, least: number, most: number, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < least || value > most) {
    throw editFailure(path, `ожидается конечное число от ${least} до ${most}`);
  }
  return value;
}

function checkName(value: unknown, names: ReadonlySet<string>, path: string): string {
  if (typeof value !== 'string' || !names.has(value)) throw editFailure(path, 'неизвестное значение');
  return value;
}

/** Not blank, at most 96 code units, no control characters. */
function isEditId(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex
  return typeof value === 'string' && value.trim() !== '' && value.length <= EDIT_ID_LENGTH && !/[\u0000-\u001f\u007f]/.test(value);
}

/** Whether the UTF-8 form of the text (an unpaired surrogate taking 3 bytes) is longer than `limit`. */
function utf8Exceeds(text: string, limit: number): boolean {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** Validates one parsed key; `path` names it in error messages. */
export function readEditKey(value: unknown, path: string): EditKey {
  const key = checkRecord(value, ['time', 'rotation', 'position'], path);
  const rotation = checkList(key['rotation'], 4, `${path}.rotation`);
  const position = checkList(key['position'], 3, `${path}.position`);
  if (rotation.length !== 4 || position.length !== 3) throw editFailure(path, 'неверная длина вектора');
  const q = rotation.map((c, m) => checkNumber(c, -EDIT_ROTATION_BOUND, EDIT_ROTATION_BOUND, `${path}.rotation[${m}]`));
  const length = Math.sqrt(q[0]! * q[0]! + q[1]! * q[1]! + q[2]! * q[2]! + q[3]! * q[3]!);
  if (length < EDIT_ZERO_ROTATION) throw editFailure(`${path}.rotation`, 'нулевой кватернион');
  const time = checkNumber(key['time'], 0, 1, `${path}.time`);
  const unit = Math.abs(length - 1) <= EDIT_UNIT_TOLERANCE ? q : q.map((c) => c / length);
  const offset = position.map((c, m) => checkNumber(c, -EDIT_OFFSET_BOUND, EDIT_OFFSET_BOUND, `${path}.position[${m}]`));
  return Object.freeze({
    time,
    rotation: Object.freeze(unit as unknown as EditQuaternion),
    position: Object.freeze(offset as unknown as EditOffset),
  });
}

function readTrack(value: unknown, path: string, bones: Set<string>): EditTrack {
  const track = checkRecord(value, ['bone', 'keys'], path);
  const bone = checkName(track['bone'], EDIT_BONES, `${path}.bone`);
  if (bones.has(bone)) throw editFailure(`${path}.bone`, 'повторяется');
  bones.add(bone);
  const keys = checkList(track['keys'], EDIT_MAX_KEYS, `${path}.keys`).map((key, k) => readEditKey(key, `${path}.keys[${k}]`));
  keys.sort((a, b) => a.time - b.time);
  for (let k = 1; k < keys.length; k++) {
    if (keys[k]!.time - keys[k - 1]!.time <= EDIT_MIN_KEY_GAP) throw editFailure(`${path}.keys`, 'слишком близкие времена ключей');
  }
  return Object.freeze({ bone, keys: Object.freeze(keys) });
}

function readProfile(value: unknown, path: string, ids: Set<string>, combinations: Set<string>): EditProfile {
  const profile = checkRecord(value, ['id', 'clip', 'race', 'sex', 'weapon', 'tracks'], path);
  const id = profile['id'];
  if (!isEditId(id)) throw editFailure(`${path}.id`, `ожидается непустая строка до ${EDIT_ID_LENGTH} символов без управляющих знаков`);
  if (ids.has(id)) throw editFailure(`${path}.id`, 'повторяется');
  ids.add(id);
  const clip = checkName(profile['clip'], EDIT_CLIPS, `${path}.clip`);
  const race = checkName(profile['race'], EDIT_RACES, `${path}.race`);
  const sex = checkName(profile['sex'], EDIT_SEXES, `${path}.sex`);
  const weapon = checkName(profile['weapon'], EDIT_WEAPONS, `${path}.weapon`);
  const combination = JSON.stringify([clip, race, sex, weapon]);
  if (combinations.has(combination)) throw editFailure(path, 'повторяется сочетание клипа, народа, пола и оружия');
  combinations.add(combination);
  const bones = new Set<string>();
  const tracks = checkList(profile['tracks'], EDIT_MAX_TRACKS, `${path}.tracks`).map((track, j) =>
    readTrack(track, `${path}.tracks[${j}]`, bones),
  );
  return Object.freeze({ id, clip, race, sex, weapon, tracks: Object.freeze(tracks) });
}

/** Validates a document text and returns the clean document; throws the edit error at the first fault. */
export function validateEditDocument(text: string): EditDocument {
  if (text.length > EDIT_MAX_BYTES || utf8Exceeds(text, EDIT_MAX_BYTES)) {
    throw editFailure('JSON', `размер больше ${EDIT_MAX_BYTES / 1024 / 1024} МиБ`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw editFailure('JSON', 'не удалось прочитать');
  }
  const document = checkRecord(parsed, ['version', 'profiles'], 'документ');
  if (document['version'] !== 1) throw editFailure('version', 'неподдерживаемая версия');
  const ids = new Set<string>();
  const combinations = new Set<string>();
  const profiles = checkList(document['profiles'], EDIT_MAX_PROFILES, 'profiles').map((profile, i) =>
    readProfile(profile, `profiles[${i}]`, ids, combinations),
  );
  return Object.freeze({ version: 1, profiles: Object.freeze(profiles) });
}
