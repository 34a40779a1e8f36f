/** The limits and tolerances of an animation edit document. */

/** Largest document text: 8 MiB of UTF-8. */
export const EDIT_MAX_BYTES = 8_388_608;
export const EDIT_MAX_PROFILES = 8192;
export const EDIT_MAX_TRACKS = 70;
export const EDIT_MAX_KEYS = 240;
/** neighbouring key times must differ by more than this */
export const EDIT_MIN_KEY_GAP = 1e-5;
/** UTF-16 code units of a profile id */
export const EDIT_ID_LENGTH = 96;
export const EDIT_ROTATION_BOUND = 1_000_000;
export const EDIT_ZERO_ROTATION = 1e-12;
/** a rotation whose length is this close to 1 is stored unchanged */
export const EDIT_UNIT_TOLERANCE = 4 * 2 ** -52;
export const EDIT_OFFSET_BOUND = 2;
