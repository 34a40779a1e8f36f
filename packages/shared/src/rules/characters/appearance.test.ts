/*
 * Checks how loose or outdated appearance data becomes a usable look, and how that look becomes
 * shape key weights. Input is first normalised into valid index ranges; `fitAppearance` then also
 * holds colours to what the people may have. For drawing, `sliderValues` adds face and figure
 * steps to the defaults of a people and sex, and `morphWeights` turns the values into shape keys.
 * Slider positions such as `shape[9]` follow the order of `SLIDERS`, so reordering that table
 * breaks the expectations here.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyShape,
  EYE_COLORS,
  faceStepRange,
  HAIR_PARTS,
  hairIndex,
  hairName,
  hairPart,
  LEGACY_HAIR_STYLES,
  LOOK_RACES,
  LOOK_SEXES,
  RACE_INFO,
  SLIDERS,
} from './appearance-catalogue';
import {
  clampIndex,
  DEFAULT_LOOK,
  defaultAppearance,
  fitAppearance,
  hairParts,
  legacyHairParts,
  morphWeights,
  nearestColor,
  normalizeAppearance,
  normalizeFigure,
  normalizeShape,
  pickAllowed,
  resolveHair,
  sliderValues,
} from './appearance';

const ZEROS = emptyShape();

describe('hair catalogue', () => {
  it('finds parts by index and indices by part', () => {
    // −1 means no part chosen, while undefined means the id is not in that side's list, as with a
    // back part looked up among the front ones. The two must not be confused, since −1 is a valid
    // stored index.
    expect([hairIndex('front', null), hairIndex('back', 'hairB_WarriorWolfTail'), hairIndex('front', 'hairB_ShortShag')]).toEqual([
      -1, 12, undefined,
    ]);
    // The front list has ten parts, so 9 is the last and 10 is past the end. Fractions are refused
    // here rather than rounded.
    expect([hairPart('front', -1), hairPart('front', 9), hairPart('front', 10), hairPart('back', 2.5), hairPart('back', -2)]).toEqual([
      null,
      'hairF_UnkeptLoose',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('names parts by people, by the general table, or by the id', () => {
    // Only the talvar have a name of their own for this part; the other lookups fall through to
    // the general table.
    expect(hairName('back', 'hairB_WarriorWolfTail', 'talvar')).toBe('Отвес');
    expect(hairName('back', 'hairB_WarriorWolfTail', 'human')).toBe('Высокий хвост');
    expect(hairName('back', 'hairB_WarriorWolfTail')).toBe('Высокий хвост');
    expect([hairName('front', null), hairName('back', null)]).toEqual(['Без чёлки', 'Без затылка']);
    expect(hairName('front', 'hairF_Unknown')).toBe('hairF_Unknown');
    expect(HAIR_PARTS.front.map((id) => hairName('front', id))).not.toContain('Без чёлки');
  });

  it('lets every people wear a combined style of each sex', () => {
    // A style barred to a people is replaced by the first one allowed to it, which needs at least
    // one match in both lists.
    for (const race of LOOK_RACES) {
      for (const sex of LOOK_SEXES) expect(LEGACY_HAIR_STYLES[sex].some((s) => s.peoples.includes(race))).toBe(true);
    }
  });
});

describe('clampIndex and normalizeShape', () => {
  // Numbers are rounded, then held in range: 9.6 becomes 10 and then 4. NaN, null and even the
  // numeric text '3' get the fallback instead of being converted.
  it.each([
    [2.5, 3],
    [9.6, 4],
    [-2, 0],
    [Number.NaN, 1],
    ['3', 1],
    [null, 1],
  ])('clampIndex(%j, 0, 4, fallback 1) = %d', (value, want) => {
    expect(clampIndex(value, 0, 4, 1)).toBe(want);
  });

  it('rounds face steps into ±3 and zeroes every other slider', () => {
    const shape = [2, 0, 1, 0, 0, 0, 0, 0, 0, 4];
    const steps = normalizeShape(shape);
    // Position 0 is weight, which the face editor cannot move, so its 2 becomes 0. Position 9 is
    // sharp, where 4 is cut to 3.
    expect([steps[0], steps[9]]).toEqual([0, 3]);
    expect(normalizeShape(['x', null, undefined, Infinity])).toEqual(ZEROS);
    expect(normalizeShape({ 9: 2 })).toEqual(ZEROS);
    // Halves round upwards, so −2.5 becomes −2, not −3.
    expect(normalizeShape(SLIDERS.map(() => -2.5))).toEqual(SLIDERS.map((s) => (faceStepRange(s).min < 0 ? -2 : 0)));
  });
});

describe('normalizeFigure', () => {
  it('clamps the height and rounds it to 2 decimals', () => {
    expect(normalizeFigure({ height: 1.234 })).toEqual({ height: 1.2, body: ZEROS });
    expect(normalizeFigure({ height: 0.845 })?.height).toBe(0.85);
  });

  it('moves only the five figure sliders, in whole steps within ±3', () => {
    // Positions 0, 1, 4, 5 and 7 are the figure sliders. Position 2 is chest, so its 2 is dropped,
    // while 2.5 and −5 become 3 and −3.
    const body = [2.5, -5, 2, 0, 1, 0, 0, -1];
    expect(normalizeFigure({ body })?.body.slice(0, 8)).toEqual([3, -3, 0, 0, 1, 0, 0, -1]);
  });

  it('is absent for a figure that is not a record or changes nothing', () => {
    expect(normalizeFigure({ height: 1 })).toBeUndefined();
    // The height is not a number and the body moves only chest, which a figure may not do, so
    // nothing remains to store.
    expect(normalizeFigure({ height: 'tall', body: [0, 0, 3] })).toBeUndefined();
    expect(normalizeFigure([1.1])).toBeUndefined();
    expect(normalizeFigure(null)).toBeUndefined();
  });
});

describe('hair of an appearance', () => {
  // A missing, fractional or barred part index takes the default of the people and sex, whereas a
  // fractional `hairStyle` is rounded. Style 0 for men is human-only, so a talvar man gets the
  // first style open to him: front 2 with back 12.
  it.each([
    ['a human man keeps front part 0', { race: 'human', sex: 'male', hairFront: 0 }, { front: 0, back: 10 }],
    ['a talvar man cannot wear front part 0', { race: 'talvar', sex: 'male', hairFront: 0 }, { front: 3, back: 10 }],
    ['a fraction gets the default', { race: 'talvar', sex: 'male', hairFront: 2.5, hairBack: 12 }, { front: 3, back: 12 }],
    ['none where the people may go without', { race: 'maer', sex: 'female', hairFront: -1, hairBack: 1 }, { front: -1, back: 1 }],
    ['a human-only style on a talvar man', { race: 'talvar', sex: 'male', hairStyle: 0 }, { front: 2, back: 12 }],
    ['a combined style of a maer woman', { race: 'maer', sex: 'female', hairStyle: 2.4 }, { front: 3, back: 2 }],
    ['a style past the list is the last one', { race: 'human', sex: 'male', hairStyle: 40 }, { front: 4, back: 12 }],
  ] as const)('%s', (_case, source, want) => {
    expect(resolveHair(source)).toEqual(want);
  });

  it('gives the parts of the first allowed style, and the part ids the figure wears', () => {
    // Style 0 is barred to a maer man; the first of his styles is the fourth entry of the male
    // list.
    expect(legacyHairParts('maer', 'male', 'x')).toEqual({ front: 'hairF_PureCut', back: 'hairB_ElvishLong' });
    expect(hairParts({ race: 'maer', sex: 'female', hairFront: -1, hairBack: 4 })).toEqual({ front: null, back: 'hairB_LooseLong' });
    // Without hair indices a record is read as an old one: combined style 0.
    expect(hairParts({ race: 'maer', sex: 'female' })).toEqual({ front: 'hairF_ProperPart', back: 'hairB_LooseLong' });
  });
});

describe('nearestColor and pickAllowed', () => {
  it('takes an exact entry regardless of case, else the nearest', () => {
    expect(nearestColor(EYE_COLORS, '#2FB4C4')).toBe(8);
    expect(nearestColor(EYE_COLORS, '#2eb5c0')).toBe(8);
    // The wanted colour is one step per channel from both of the first two entries; a tie goes to
    // the lower index.
    expect(nearestColor(['#000000', '#020202', '#fefefe'], '#010101')).toBe(0);
  });

  it('keeps an allowed value, else the allowed fallback, else the first allowed', () => {
    // The last call has neither its value 2 nor its fallback 9 in the list, so it takes the first
    // entry, 1.
    expect([pickAllowed(3, [1, 3], 1), pickAllowed(2, [1, 3], 3), pickAllowed(2, [1, 3], 9)]).toEqual([3, 3, 1]);
  });
});

describe('defaultAppearance', () => {
  // The numbers are skin, front hair, back hair, hair colour and eyes. The −1 of the maer woman
  // means that she wears no front part.
  it.each([
    ['human', 'male', 0, 2, 10, 1, 8],
    ['human', 'female', 0, 4, 2, 3, 8],
    ['talvar', 'male', 3, 3, 10, 5, 7],
    ['talvar', 'female', 1, 3, 4, 5, 5],
    ['maer', 'male', 3, 2, 10, 4, 9],
    ['maer', 'female', 2, -1, 4, 1, 3],
  ] as const)('%s %s', (race, sex, skin, hairFront, hairBack, hairColor, eyes) => {
    expect(defaultAppearance(race, sex)).toEqual({
      race,
      sex,
      skin,
      hairFront,
      hairBack,
      hairColor,
      eyes,
      face: 0,
      height: 0,
      shape: ZEROS,
    });
  });

  it('hands out fresh records, and the default look is frozen', () => {
    const a = defaultAppearance('human', 'male');
    // A shape array shared between calls would carry this 3 into the next default record.
    a.shape[9] = 3;
    expect(defaultAppearance('human', 'male').shape[9]).toBe(0);
    expect(DEFAULT_LOOK).toEqual({ race: 'human', sex: 'male', skin: 0, hairColor: 1, eyes: 8, face: 0, height: 0 });
    expect(Object.isFrozen(DEFAULT_LOOK)).toBe(true);
  });
});

describe('normalizeAppearance', () => {
  it('makes the human man of nothing', () => {
    // These are not the values of `defaultAppearance`: hair colour and eyes are 0 rather than 1
    // and 8. The hair is combined style 0, front 2 with back 10.
    const want = { race: 'human', sex: 'male', skin: 0, hairFront: 2, hairBack: 10, hairColor: 0, eyes: 0, face: 0, height: 0, shape: ZEROS };
    for (const value of [undefined, null, 'talvar', 7, []]) expect(normalizeAppearance(value)).toEqual(want);
  });

  // Indices are held to the whole palette here, not to the people's own list: hair colour 9.6 ends
  // at 6, which a human may not choose. An old `hair` value also supplies the eyes when a human
  // has none given.
  it.each([
    ['a people named veil is human', { race: 'veil' }, { race: 'human' }],
    ['a veiled talvar stays talvar', { race: 'talvar', veil: true }, { race: 'talvar', veil: true }],
    ['only the exact text female is a woman', { sex: 'Female' }, { sex: 'male' }],
    ['hair stands for an absent hair colour', { hair: 3 }, { hairColor: 3, eyes: 3 }],
    ['a hair colour above the palette', { hairColor: 9.6, hair: 1 }, { hairColor: 6 }],
    ['eyes below 0', { eyes: -2 }, { eyes: 0 }],
    ['a fractional skin', { skin: 2.5 }, { skin: 3 }],
    ['a face above 2', { face: 7 }, { face: 2 }],
    ['a talvar without eyes', { race: 'talvar' }, { eyes: 7 }],
    ['a maer without eyes', { race: 'maer', eyes: 'blue' }, { eyes: 8 }],
  ])('%s', (_case, value, want) => {
    expect(normalizeAppearance(value)).toMatchObject(want);
  });

  it('has no veil for a veil given as anything but true', () => {
    // The key must be absent, not false, for anything other than the boolean true.
    for (const veil of ['true', 1, false, null]) expect(normalizeAppearance({ race: 'maer', veil })).not.toHaveProperty('veil');
  });

  it('normalises the shape and drops the figure and every unknown field', () => {
    const shape = [2, 0, 0, 0, 0, 0, 0, 0, 0, 4];
    const look = normalizeAppearance({ shape, figure: { height: 1.1 }, height: 5, name: 'Ира' });
    expect(look.shape[0]).toBe(0);
    expect(look.shape[9]).toBe(3);
    // Comparing the key list also pins the order in which the fields are written.
    expect(Object.keys(look)).toEqual(['race', 'sex', 'skin', 'hairFront', 'hairBack', 'hairColor', 'eyes', 'face', 'height', 'shape']);
  });
});

describe('fitAppearance', () => {
  // The veil wins over the people's palette: eyes 4 are allowed to a maer, yet become 11, which is
  // in no people's list.
  it.each([
    ['a talvar hair colour the people lacks gets the default', { race: 'talvar', hairColor: 2 }, { hairColor: 5 }],
    ['an allowed hair colour stays', { race: 'talvar', hairColor: 6 }, { hairColor: 6 }],
    ['a veiled maer has eyes 11', { race: 'maer', veil: true, eyes: 4 }, { eyes: 11, veil: true }],
    ['a human with eyes the people lacks', { race: 'human', sex: 'female', eyes: 5 }, { eyes: 8 }],
    ['a maer with allowed eyes', { race: 'maer', eyes: 6 }, { eyes: 6 }],
  ])('%s', (_case, value, want) => {
    expect(fitAppearance(value)).toMatchObject(want);
  });

  it('leaves every default appearance as it is', () => {
    for (const race of LOOK_RACES) {
      for (const sex of LOOK_SEXES) {
        const look = defaultAppearance(race, sex);
        // Fitting a default must change nothing; a default with a colour its people lacks would
        // fail here.
        expect(fitAppearance(look)).toEqual(look);
        expect(RACE_INFO[race].hairColors).toContain(look.hairColor);
      }
    }
  });
});

describe('sliderValues and morphWeights', () => {
  it('starts from the defaults and moves face sliders by 0.05 a step', () => {
    const shape = emptyShape();
    shape[9] = 3; // sharp
    shape[14] = -3; // mouth, a signed slider
    const values = sliderValues({ race: 'human', sex: 'male', shape });
    expect(values.weight).toBe(0.21);
    // Three steps add 0.15 to a default of 0.3. For mouth, −0.37 − 0.15 gives −0.52, possible
    // because that slider reaches down to −1. The tolerance absorbs floating-point error.
    expect(values.sharp).toBeCloseTo(0.45, 12);
    expect(values.mouth).toBeCloseTo(-0.52, 12);
    expect(values.earAngle).toBe(0.85);
    expect(Object.keys(values)).toHaveLength(23);
  });

  it('moves body sliders by a figure, 0.1 a step, clamped and rounded to 3 decimals', () => {
    const body = emptyShape();
    body[0] = -3; // weight 0.21 − 0.3
    body[1] = 2; // muscle 1 + 0.2
    body[4] = 1; // belly 0 + 0.1
    const values = sliderValues({ race: 'human', sex: 'male', figure: { body } });
    // Weight would be −0.09 and muscle 1.2, so both are cut to the 0..1 range of sliders without a
    // minus key.
    expect([values.weight, values.muscle, values.belly, values.chest]).toEqual([0, 1, 0.1, 0]);
  });

  it('sets the plus key above 0 and the minus key below 0', () => {
    // Weight has no minus key, so −0.5 sets nothing, and noseTilt at 0 sets neither of its keys.
    // Iris is cut from 1.7 to 1. `Shape_BodyType` is present even without sliders: 1 for a woman,
    // 0 for a man.
    const weights = morphWeights('human', 'female', { sharp: 0.4, mouth: -0.3, weight: -0.5, iris: 1.7, noseTilt: 0 });
    expect(weights).toEqual({ Shape_BodyType: 1, Shape_Sharpness: 0.4, Shape_MouthThin: 0.3, Shape_IrisSize: 1 });
    expect(morphWeights('maer', 'male', {})).toEqual({ Shape_BodyType: 0 });
  });

  it('turns the default human man into the weights of his entry', () => {
    const weights = morphWeights('human', 'male', sliderValues({ race: 'human', sex: 'male' }));
    // Negative defaults surface as positive weights on the minus keys: mouth −0.37 becomes
    // `Shape_MouthThin` 0.37. Chest is 0, so its key is left out.
    expect(weights).toMatchObject({ Shape_Weight: 0.21, Shape_Muscle: 1, Shape_MouthThin: 0.37, Shape_LowerBrows: 0.32 });
    expect(weights).not.toHaveProperty('Shape_Chest');
  });
});
