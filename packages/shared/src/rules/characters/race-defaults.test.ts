/*
 * Checks the validator of the race defaults, then the embedded data that it loads. The first half
 * breaks or thins copies of the embedded file and compares the refusal message or the filled-in
 * result. The second half reads the loaded catalogue through its lookup functions and pins the
 * values of the six entries, so a change to the embedded data must be matched here. The slider and
 * hair tests also tie that data to the appearance catalogue.
 */
import { describe, expect, it } from 'vitest';
import { HAIR_PARTS, LOOK_RACES, LOOK_SEXES, SLIDERS } from './appearance-catalogue';
import {
  allowedHair,
  BODY_DEFAULTS,
  defaultHair,
  FACE_DEFAULTS,
  LOOK_CATALOGUE,
  raceDefaults,
  validateRaceDefaults,
} from './race-defaults';
import { RACE_DEFAULTS } from './race-defaults-data';

/**
 * A unique symbol can't be equal to a value under test, so null, text or a list can still be
 * written to a field.
 */
const REMOVE = Symbol('remove');

/** A copy of the embedded file with each field at a dotted path set to a value, or removed. */
function edited(...changes: [path: string, value: unknown][]): unknown {
  // The embedded object is shared by the whole run, so the edits go into a deep copy; a shallow
  // one would let a change to a nested field leak into later tests.
  const file = structuredClone(RACE_DEFAULTS) as unknown as Record<string, unknown>;
  for (const [path, value] of changes) {
    const keys = path.split('.');
    // Splitting gives at least one part even for an empty path, so there is a last key to take.
    // What remains in the list is the way to its parent.
    const last = keys.pop()!;
    let node = file;
    for (const key of keys) node = node[key] as Record<string, unknown>;
    // Deleting makes the key absent, which is the case the missing-field rows need; storing
    // undefined would leave the key listed.
    if (value === REMOVE) delete node[last];
    else node[last] = value;
  }
  return file;
}

describe('validateRaceDefaults', () => {
  // Each row holds a function, so its file is built when the test runs. Rows on size sit just past
  // the bound, such as 65 keys or entries against 64, and 10.5 against ±10. The message names the
  // full path of the field, with the position for a list: in the row with a back part among the
  // front ones, null and the front part pass and the entry at [2] is refused.
  it.each([
    ['a list', () => [], 'файл — не объект'],
    ['version 2', () => edited(['version', 2]), 'version — ждём 1'],
    ['a save time of 41 characters', () => edited(['savedAt', 'x'.repeat(41)]), 'savedAt — не дата'],
    ['a save time that is a number', () => edited(['savedAt', 5]), 'savedAt — не дата'],
    ['races as a list', () => edited(['races', []]), 'races — не объект'],
    ['a missing people', () => edited(['races.maer', REMOVE]), 'races.maer — нет народа'],
    ['a missing entry', () => edited(['races.talvar.female', REMOVE]), 'races.talvar.female — не объект'],
    ['colours that are text', () => edited(['races.human.male.colors', '#fff']), 'races.human.male.colors — не объект'],
    [
      'a front hair id not in the catalogue',
      () => edited(['races.human.female.hair.front', 'hairB_LooseLong']),
      'races.human.female.hair.front — не часть причёски из каталога',
    ],
    ['details as a list', () => edited(['races.maer.male.details', []]), 'races.maer.male.details — не объект'],
    [
      'a weight map with 65 keys',
      () => edited(['races.human.male.form', Object.fromEntries(Array.from({ length: 65 }, (_, i) => [`k${i}`, 1]))]),
      'races.human.male.form — больше 64 полей',
    ],
    [
      'a shape key that starts with a digit',
      () => edited(['races.talvar.male.raceShape.1jaw', 1]),
      'races.talvar.male.raceShape.1jaw — плохое имя',
    ],
    [
      'a weight above 10',
      () => edited(['races.talvar.male.body.Shape_Weight', 10.5]),
      'races.talvar.male.body.Shape_Weight — не число в ±10',
    ],
    [
      'a weight that is text',
      () => edited(['races.maer.female.face.Shape_EarsElf', '1']),
      'races.maer.female.face.Shape_EarsElf — не число в ±10',
    ],
    [
      'a three-digit colour',
      () => edited(['races.talvar.male.colors.skin', '#abc']),
      'races.talvar.male.colors.skin — не цвет #rrggbb',
    ],
    [
      'a broken underwear colour',
      () => edited(['races.maer.male.colors.underwear', 'white']),
      'races.maer.male.colors.underwear — не цвет #rrggbb',
    ],
    [
      'a back list of 65 entries',
      () => edited(['races.human.male.hairAllowed.back', Array(65).fill(null)]),
      'races.human.male.hairAllowed.back — не список до 64',
    ],
    [
      'a back part in the front list',
      () => edited(['races.maer.female.hairAllowed.front', [null, 'hairF_StarChild', 'hairB_NobleBraid']]),
      'races.maer.female.hairAllowed.front[2] — не часть причёски из каталога',
    ],
    ['a missing height', () => edited(['races.human.female.height', REMOVE]), 'races.human.female.height — не число в ±10'],
    [
      'a flag given as text',
      () => edited(['races.talvar.female.details.fins', 'да']),
      'races.talvar.female.details.fins — не да/нет',
    ],
    [
      'a crystal size out of bounds',
      () => edited(['races.talvar.male.details.crystalSize', -11]),
      'races.talvar.male.details.crystalSize — не число в ±10',
    ],
  ])('refuses %s', (_case, make, message) => {
    // The file is built inside the guarded function, so a mistyped path in a row throws there too,
    // but its TypeError lacks the expected text and the test still fails. A string given to
    // toThrow need only be contained in the message.
    expect(() => validateRaceDefaults(make())).toThrow(`race-defaults: ${message}`);
  });

  it('reports the first broken field in the order of the checks', () => {
    // A bad colour and a bad weight: the weight maps are checked before the colours.
    const file = edited(['races.human.male.colors.skin', 'red'], ['races.human.male.body.Shape_Belly', 99]);
    // The colour is edited first and the weight second, so the expected path shows that the order
    // of the checks decides, not the order of the edits.
    expect(() => validateRaceDefaults(file)).toThrow('races.human.male.body.Shape_Belly');
  });

  it('fills what an entry leaves out and cleans its lists', () => {
    // Leaving these parts out is allowed, unlike the missing height or whole entry refused above.
    // The edits also add an unknown people and an unknown top-level field, which must be dropped
    // without an error.
    const catalogue = validateRaceDefaults(
      edited(
        ['races.maer.male.details', REMOVE],
        ['races.maer.male.colors.underwear', REMOVE],
        ['races.maer.male.form', REMOVE],
        ['races.maer.male.colors.skin', '#8CC1C9'],
        // A repeat, and a list without the default front part.
        ['races.maer.male.hairAllowed.front', ['hairF_PureCut', null, 'hairF_PureCut']],
        ['races.maer.male.hairAllowed.back', REMOVE],
        ['races.veil', {}],
        ['extra', true],
      ),
    );
    const entry = catalogue.races.maer.male;
    // With the details gone, the flags come back as true and both sizes as 1, although the
    // embedded entry has a fin size of 1.25.
    expect(entry.details).toEqual({ marks: true, crystals: true, fins: true, crystalSize: 1, finSize: 1 });
    // The skin colour was given in capitals and comes back in lower case. The underwear is the
    // fallback colour, not the #fefbf6 of the embedded entry, while hair and eyes are untouched.
    expect(entry.colors).toEqual({ skin: '#8cc1c9', hair: '#e8e2d0', eyes: '#5d8a4e', underwear: '#d8cbb0' });
    expect(entry.form).toEqual({});
    // The default front part was not in the given list and is put first; the repeat is dropped,
    // and null stays as a choice of its own. With no back list at all, the default back part alone
    // remains.
    expect(entry.hairAllowed.front).toEqual(['hairF_HeroCut', 'hairF_PureCut', null]);
    expect(entry.hairAllowed.back).toEqual(['hairB_ShortShag']);
    expect(Object.keys(catalogue)).toEqual(['version', 'savedAt', 'races']);
    expect(Object.keys(catalogue.races)).toEqual(['human', 'talvar', 'maer']);
  });
});

describe('the embedded race defaults', () => {
  it('load into a frozen catalogue of the six entries', () => {
    expect(LOOK_CATALOGUE.version).toBe(1);
    // Object.isFrozen looks at one object and not at what it holds, so asking a map this deep
    // shows that the freezing goes below the top level.
    expect(Object.isFrozen(LOOK_CATALOGUE.races.talvar.male.body)).toBe(true);
    for (const race of LOOK_RACES) for (const sex of LOOK_SEXES) expect(raceDefaults(race, sex).details.marks).toBe(true);
  });

  it('weigh every body key and every face key of the sliders in each entry', () => {
    const bodyKeys = SLIDERS.filter((s) => s.group === 'body').map((s) => s.plus);
    // A slider with a minus side is driven by two shape keys and one without by a single key. The
    // human man below has 15 face sliders, so 19 keys mean that four of them have two sides.
    const faceKeys = SLIDERS.filter((s) => s.group === 'face').flatMap((s) => (s.minus ? [s.plus, s.minus] : [s.plus]));
    expect([bodyKeys.length, faceKeys.length]).toEqual([8, 19]);
    for (const race of LOOK_RACES) {
      for (const sex of LOOK_SEXES) {
        const entry = raceDefaults(race, sex);
        // Both sides are sorted because the order of the keys doesn't matter here; the spread
        // copies keep the sort from reordering the lists shared by the loop.
        expect(Object.keys(entry.body).sort()).toEqual([...bodyKeys].sort());
        expect(Object.keys(entry.face).sort()).toEqual([...faceKeys].sort());
      }
    }
  });

  it('give each people its own shape keys and the figure its proportions', () => {
    const raceKeys = {
      human: [],
      talvar: ['all', 'brow', 'jaw', 'chin', 'traps', 'delts', 'forearm'],
      maer: ['all', 'jaw', 'chin', 'cheek', 'hand', 'forearm', 'ear'],
    };
    const form = ['width', 'depth', 'hip', 'arm', 'forearm', 'leg', 'hand', 'foot', 'neckR', 'neckLen', 'head'];
    for (const race of LOOK_RACES) {
      for (const sex of LOOK_SEXES) {
        const entry = raceDefaults(race, sex);
        // Nothing is sorted here, so the order of the keys counts as well as their names.
        expect(Object.keys(entry.raceShape)).toEqual(raceKeys[race]);
        // The maer woman is the one entry without a biceps proportion; the other five have it as
        // the last key.
        expect(Object.keys(entry.form)).toEqual(race === 'maer' && sex === 'female' ? form : [...form, 'biceps']);
      }
    }
    const talvar = raceDefaults('talvar', 'male');
    expect([talvar.form.biceps, talvar.raceShape.all, talvar.raceShape.brow, talvar.raceShape.jaw]).toEqual([2.5, 1, 1.21, 1.19]);
  });

  // The columns are front and back hair, height, the colours of skin, hair, eyes and underwear,
  // then crystal and fin size. A null front, as for the maer woman, is a valid default and not a
  // gap in the row.
  it.each([
    ['human', 'male', 'hairF_HeroCut', 'hairB_ShortShag', 1, '#f1c9a5', '#4a2f1d', '#2fb4c4', '#d8cbb0', 1, 1],
    ['human', 'female', 'hairF_PureCut', 'hairB_ElvishLong', 0.99, '#f1c9a5', '#c9a15c', '#2fb4c4', '#ffffff', 1, 1],
    ['talvar', 'male', 'hairF_ProperPart', 'hairB_ShortShag', 1.06, '#5a6170', '#7a2a1f', '#e39a2e', '#ffffff', 1.69, 1],
    ['talvar', 'female', 'hairF_ProperPart', 'hairB_LooseLong', 1.03, '#6f6a63', '#7a2a1f', '#9a4a3a', '#ffffff', 1, 1],
    ['maer', 'male', 'hairF_HeroCut', 'hairB_ShortShag', 0.88, '#8cc1c9', '#e8e2d0', '#5d8a4e', '#fefbf6', 1, 1.25],
    ['maer', 'female', null, 'hairB_LooseLong', 0.93, '#d6e6f5', '#4a2f1d', '#4f86b8', '#ffffff', 1, 1.43],
  ] as const)('%s %s: hair, height, colours and detail sizes', (race, sex, front, back, height, skin, hair, eyes, underwear, crystal, fin) => {
    const entry = raceDefaults(race, sex);
    expect(entry.hair).toEqual({ front, back });
    expect(entry.height).toBe(height);
    expect(entry.colors).toEqual({ skin, hair, eyes, underwear });
    expect([entry.details.crystalSize, entry.details.finSize]).toEqual([crystal, fin]);
  });

  // The lists hold numbers where the file holds part ids, and their order is compared too. A -1
  // occurs in front lists alone, and the maer man's front list has none.
  it.each([
    ['human', 'male', [2, 3, 4, 5, 1, 8, 9, 7, 0, -1, 6], [10, 9, 7, 3, 8, 12, 5, 11]],
    ['human', 'female', [4, 3, 5, 6, 7, 9, -1, 8], [2, 4, 5, 0, 8, 11, 10, 9]],
    ['talvar', 'male', [3, 2, -1, 6, 1], [10, 8, 9, 12, 4, 3]],
    ['talvar', 'female', [3, 4, -1, 2, 1, 0], [4, 8, 5, 10, 1, 3, 6]],
    ['maer', 'male', [2, 3, 0, 1, 4, 5, 6], [10, 4, 8, 12, 3]],
    ['maer', 'female', [-1, 3, 4, 6, 9, 8, 0], [2, 4, 0, 5, 11, 1]],
  ] as const)('%s %s may wear the hair of the editor, in its order', (race, sex, front, back) => {
    expect(allowedHair(race, sex, 'front')).toEqual(front);
    expect(allowedHair(race, sex, 'back')).toEqual(back);
    // The default must be among the allowed choices, or a new character would start with hair that
    // its own list doesn't offer.
    expect(front).toContain(defaultHair(race, sex, 'front'));
    expect(back).toContain(defaultHair(race, sex, 'back'));
    // The highest number has to stay below the count of back parts, so shortening that catalogue
    // without updating the lists fails here.
    expect(Math.max(...back)).toBeLessThan(HAIR_PARTS.back.length);
  });

  it('derive the slider values of a human man', () => {
    // The comparison is exact, so a derived value must come out as the very number written here; a
    // leftover binary fraction would fail.
    expect(BODY_DEFAULTS.human.male).toEqual({
      weight: 0.21,
      muscle: 1,
      chest: 0,
      curvy: 0.09,
      belly: 0,
      waist: 0.24,
      butt: 0.43,
      neck: 0.49,
    });
    // Mouth, eye corners and brows are negative, which the range test below permits only for
    // sliders with a minus side.
    expect(FACE_DEFAULTS.human.male).toEqual({
      square: 0.59,
      sharp: 0.3,
      stern: 0.28,
      noseBridge: 0.38,
      noseWidth: 0.15,
      noseTilt: 0.74,
      mouth: -0.37,
      eyeCorners: -0.54,
      eyeLid: 0.15,
      eyeSquare: 0.15,
      iris: 0.16,
      brows: -0.32,
      browThick: 0.15,
      earElf: 0.15,
      earAngle: 0.85,
    });
  });

  it('keep every face default three steps inside its range', () => {
    for (const race of LOOK_RACES) {
      for (const sex of LOOK_SEXES) {
        for (const s of SLIDERS.filter((x) => x.group === 'face')) {
          // The assertion hides a missing slider from the type checker, but not from the test:
          // Math.abs of undefined is NaN, which fails the comparison.
          const v = FACE_DEFAULTS[race][sex][s.id]!;
          expect(Math.abs(v)).toBeLessThanOrEqual(0.85);
          // A slider without a minus side must therefore lie in 0.15..0.85, and a two-sided one in
          // -0.85..0.85, where 0 is fine. Both ends are included: the human man has 0.15 for the
          // nose width and 0.85 for the ear angle.
          if (!s.minus) expect(v).toBeGreaterThanOrEqual(0.15);
        }
      }
    }
  });
});
