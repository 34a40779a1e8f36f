/**
 * The five clip groups: clips not every character needs at once, kept in separate data modules that
 * are loaded on first want.
 */
import type { ClipRecord } from './clip-record';

export const CLIP_GROUP_NAMES = ['work', 'emote', 'pose', 'combat', 'move'] as const;
export type ClipGroup = (typeof CLIP_GROUP_NAMES)[number];

const GROUP_CLIPS: Readonly<Record<ClipGroup, readonly string[]>> = {
  work: [
    'work_harvest', 'work_pick_tree', 'work_plant', 'work_scatter', 'work_water', 'work_mine', 'work_chop',
    'fish_cast', 'fish_cast_idle', 'fish_idle', 'fish_reel', 'fish_fail', 'counter_enter', 'counter_idle',
    'counter_show', 'counter_give', 'counter_angry', 'counter_exit', 'rail_idle', 'rail_call', 'fix_kneel',
    'pickup_kneel', 'pickup_table', 'interact', 'chest_open', 'talk', 'torch_idle', 'lantern_idle', 'walk_carry',
    'walk_formal',
  ],
  emote: [
    'celebrate', 'cry', 'surprise', 'dance', 'yes', 'no', 'rps_rock', 'rps_paper', 'rps_scissors', 'backflip',
  ],
  pose: [
    'sit_enter', 'sit_idle', 'sit_idle2', 'sit_idle3', 'sit_nod', 'sit_talk', 'sit_exit', 'ground_enter',
    'ground_idle', 'ground_exit', 'crouch_enter', 'crouch_idle', 'crouch_exit', 'crouch_f', 'crouch_fl',
    'crouch_l', 'crouch_bl', 'crouch_b', 'crouch_br', 'crouch_r', 'crouch_fr',
  ],
  combat: [
    'bow_notch', 'bow_aim', 'bow_aim_up', 'bow_aim_down', 'bow_shoot', 'bow_rapid', 'dodge_l', 'dodge_r', 'roll',
    'hit_shoulder_l', 'hit_shoulder_r', 'hit_stomach', 'death2', 'rise2', 'melee_knee', 'melee_hook',
    'melee_upper', 'melee_finish', 'kick', 'light_a', 'light_b', 'light_c', 'light_d', 'hvy_a', 'hvy_b', 'hvy_c',
    'hvy_d', 'sword_upper', 'spell2_enter', 'spell2_loop', 'spell2_release', 'drink', 'consume', 'bandage',
  ],
  move: [
    'swim', 'swim_idle', 'sprint',
  ],
};

/** Clip name → the group whose module holds it. */
export const CLIP_GROUPS: Readonly<Record<string, ClipGroup>> = Object.freeze(
  Object.fromEntries(CLIP_GROUP_NAMES.flatMap((group) => GROUP_CLIPS[group].map((name) => [name, group]))),
);

export function clipGroupOf(name: string): ClipGroup | undefined {
  return Object.hasOwn(CLIP_GROUPS, name) ? CLIP_GROUPS[name] : undefined;
}

/** What a group's data module provides. */
export interface ClipGroupModule {
  readonly UAL_GROUP_CLIPS: Readonly<Record<string, ClipRecord>>;
}

/** Loads one group's data module. */
export type ClipGroupLoader = () => Promise<unknown>;

/**
 * The group data files that are packaged with the client, as lazily loaded modules: one
 * `ualData.<group>.json` per group, whose top-level `UAL_GROUP_CLIPS` maps clip names to records.
 */
const PACKAGED = import.meta.glob('../../../assets/clips/ualData.*.json');

function packagedLoaders(): Partial<Record<ClipGroup, ClipGroupLoader>> {
  const loaders: Partial<Record<ClipGroup, ClipGroupLoader>> = {};
  for (const [path, load] of Object.entries(PACKAGED)) {
    const group = /ualData\.(\w+)\.json$/.exec(path)?.[1];
    if (group && (CLIP_GROUP_NAMES as readonly string[]).includes(group)) loaders[group as ClipGroup] = load;
  }
  return loaders;
}

/** Group → loader of its data module; a group whose data is not packaged has none. */
export const CLIP_GROUP_MODULES: Readonly<Partial<Record<ClipGroup, ClipGroupLoader>>> = Object.freeze(packagedLoaders());
