/**
 * The expression morphs of the head: for each eye, mouth and brow state the morphs it sets and their
 * weights. A name marked `both` stands for its "_L" and "_R" morphs at one weight.
 */

type MorphSpec = readonly [name: string, weight: number, both?: 'both'];

/**
 * Expands each spec to name and weight pairs: ['X', 0.5, 'both'] becomes X_L at 0.5 and X_R at
 * 0.5, while a spec without the mark stays one entry. The freeze covers the list itself; the pairs
 * inside are readonly by type alone.
 */
function entries(specs: readonly MorphSpec[]): readonly (readonly [string, number])[] {
  return Object.freeze(
    specs.flatMap(([name, weight, both]) =>
      both ? [[`${name}_L`, weight] as const, [`${name}_R`, weight] as const] : [[name, weight] as const],
    ),
  );
}

/**
 * A state lists only the morphs it raises, so `open` is empty and shows once the others are back
 * at 0. Joy differs from `half` mostly in the lower lid: 0.8 against none.
 */
export const EYE_MORPHS = Object.freeze({
  open: entries([]),
  half: entries([['Expression_Eyes_UpperClosed', 0.5, 'both']]),
  closed: entries([['Expression_Eyes_UpperClosed', 1, 'both'], ['Expression_Eyes_LowerClosed', 0.25, 'both']]),
  joy: entries([['Expression_Eyes_UpperClosed', 0.45, 'both'], ['Expression_Eyes_LowerClosed', 0.8, 'both']]),
  wide: entries([['Expression_Eyes_UpperOpen', 1, 'both'], ['Expression_Eyes_LowerOpen', 0.4, 'both']]),
  sad: entries([['Expression_Eyes_UpperClosed', 0.3, 'both']]),
  angry: entries([['Expression_Eyes_UpperClosed', 0.3, 'both'], ['Expression_Eyes_LowerClosed', 0.35, 'both']]),
});

/**
 * Jaw and lip morphs are single, while the mouth ones come in pairs, so `oh` yields three entries
 * and `grin` five. The names must match the head's morphs letter for letter.
 */
export const MOUTH_MORPHS = Object.freeze({
  neutral: entries([]),
  smile: entries([['Expression_Mouth_Happy', 0.9, 'both']]),
  a: entries([['Expression_LipsA', 1], ['Expression_Jaw_Open', 0.35]]),
  o: entries([['Expression_LipsO', 1], ['Expression_Jaw_Open', 0.2]]),
  sad: entries([['Expression_Mouth_Sad', 0.9, 'both']]),
  oh: entries([['Expression_Mouth_Oh', 1, 'both'], ['Expression_Jaw_Open', 0.3]]),
  grin: entries([['Expression_Mouth_Happy', 1, 'both'], ['Expression_Mouth_Wide', 0.5, 'both'], ['Expression_LipsE', 0.6]]),
  flat: entries([['Expression_Mouth_Press', 0.7, 'both']]),
});

/**
 * States such as `sad` and `angry` also exist in other tables, but each table drives its own
 * morphs, so brows combine freely with eyes and mouth.
 */
export const BROW_MORPHS = Object.freeze({
  neutral: entries([]),
  joy: entries([['Expression_Brows_Raised', 0.45, 'both']]),
  laugh: entries([['Expression_Brows_Raised', 0.8, 'both']]),
  wow: entries([['Expression_Brows_Raised', 1, 'both']]),
  sad: entries([['Expression_Brows_Sad', 1, 'both']]),
  angry: entries([['Expression_Brow_Angry', 1, 'both'], ['Expression_Brows_Lowered', 0.4, 'both']]),
});

/**
 * Taken from the table's keys, so adding a state to a table widens its type without a second edit.
 */
export type EyeState = keyof typeof EYE_MORPHS;
export type MouthState = keyof typeof MOUTH_MORPHS;
export type BrowState = keyof typeof BROW_MORPHS;

/** Every morph name of the three tables, each once. */
export const EXPRESSION_MORPHS: readonly string[] = Object.freeze([
  ...new Set([EYE_MORPHS, MOUTH_MORPHS, BROW_MORPHS].flatMap((table) => Object.values(table).flatMap((list) => list.map(([name]) => name)))),
]);

export const FACE_BLEND_TIME = 0.07;
