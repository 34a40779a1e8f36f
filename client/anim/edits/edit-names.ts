/**
 * The names an animation edit document may use: bones that clips animate, clips, peoples, sexes and
 * weapon looks, each built once from the tables that hold them.
 */
import { RACE_INFO, SEX_IDS } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { LOOK_IDS } from '@zyreth/shared/rules/items/looks';
import { BODY_BONES, EXTRA_BONES } from '../rig/bones';
import { CLIP_GROUPS } from '../clips/clip-groups';
import { CLIP_LIBRARY } from '../clips/clip-library';

/** The value of `race`, `sex` or `weapon` that stands for every one. */
export const EDIT_ALL = 'all';

/** The 51 bones clips animate: the 17 body bones, then clavicles, toes and fingers. */
export const EDIT_BONES: ReadonlySet<string> = new Set([...BODY_BONES, ...EXTRA_BONES]);
export const EDIT_CLIPS: ReadonlySet<string> = new Set(['idle', 'walk', 'rest', ...Object.keys(CLIP_LIBRARY), ...Object.keys(CLIP_GROUPS)]);
export const EDIT_RACES: ReadonlySet<string> = new Set([EDIT_ALL, ...Object.keys(RACE_INFO)]);
export const EDIT_SEXES: ReadonlySet<string> = new Set([EDIT_ALL, ...SEX_IDS]);
export const EDIT_WEAPONS: ReadonlySet<string> = new Set([EDIT_ALL, 'none', ...LOOK_IDS.weapon]);
