/** The base clips a character's body blends, in blend order: the index of each weight and action. */

export const BASE_CLIPS = [
  'idle', 'walk', 'run', 'jump_up', 'fall', 'land', 'death', 'rise', 'stroll',
  'run_fl', 'run_l', 'run_bl', 'run_b', 'run_br', 'run_r', 'run_fr', 'run_lean_l', 'run_lean_r',
  'stroll_fl', 'stroll_l', 'stroll_bl', 'stroll_b', 'stroll_br', 'stroll_r', 'stroll_fr',
  'idle_ual', 'idle_tired', 'idle_look', 'idle_fold',
  'turn90_l', 'turn90_r', 'turn180_l', 'turn180_r',
  'crouch_enter', 'crouch_idle', 'crouch_exit', 'crouch_f', 'crouch_fl', 'crouch_l', 'crouch_bl', 'crouch_b',
  'crouch_br', 'crouch_r', 'crouch_fr',
  'ground_enter', 'ground_idle', 'ground_exit',
  'sit_enter', 'sit_idle', 'sit_idle2', 'sit_idle3', 'sit_nod', 'sit_talk', 'sit_exit',
] as const;

/**
 * Follows from the list's `as const`, which keeps the literal names; without it this would widen
 * to plain string.
 */
export type BaseClipName = (typeof BASE_CLIPS)[number];

/**
 * Turns the list around, from name to position: idle gives 0 and run gives 2. Inserting or
 * reordering names shifts these numbers, so anything indexed by them must be built from the same
 * list.
 */
export const BASE_CLIP_INDEX: Readonly<Record<BaseClipName, number>> = Object.freeze(
  Object.fromEntries(BASE_CLIPS.map((name, i) => [name, i])) as Record<BaseClipName, number>,
);
