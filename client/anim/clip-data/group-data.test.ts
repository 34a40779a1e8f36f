/*
 * Checks the stored clip modules at three levels: their text against what groupText gives now,
 * their decoded records against the tables, and a loaded group against the speed of its baked
 * clips. The first two read the JSON as raw text and parse it themselves, without touching the
 * registry. The last one loads a group into the shared registry, so it depends on nothing in this
 * file having loaded that group before it.
 */
import { describe, expect, it } from 'vitest';
import { clipKeys } from '../clips/clip-decode';
import { CLIP_GROUP_MODULES, CLIP_GROUP_NAMES, CLIP_GROUPS, type ClipGroup } from '../clips/clip-groups';
import { bakeClip } from '../clips/bake';
import type { ClipRecord } from '../clips/clip-record';
import { CLIP_REGISTRY, findClip } from '../clips/clip-registry';
import { clipSpeed } from '../clips/clip-set';
import { bodyBuild } from '../rig/body-build';
import { hipHeight, restPose } from '../rig/rest-pose';
import { groupText } from './make-library';

/**
 * Raw and eager: the modules arrive as plain text at import time, so the comparison sees spacing
 * and key order too. The keys are the relative paths that moduleText has to rebuild exactly.
 */
const committed = import.meta.glob<string>('../../../assets/clips/ualData.*.json', { query: '?raw', import: 'default', eager: true });

function moduleText(group: ClipGroup): string {
  return committed[`../../../assets/clips/ualData.${group}.json`]!;
}

function records(group: ClipGroup): Record<string, ClipRecord> {
  return (JSON.parse(moduleText(group)) as { UAL_GROUP_CLIPS: Record<string, ClipRecord> }).UAL_GROUP_CLIPS;
}

const CROUCH = ['crouch_f', 'crouch_fl', 'crouch_l', 'crouch_bl', 'crouch_b', 'crouch_br', 'crouch_r', 'crouch_fr'];

describe('the committed clip group modules', () => {
  it.each(CLIP_GROUP_NAMES)('%s is exactly what the maker gives', (group) => {
    // Comparing to a boolean keeps a failure short, where toBe on the texts would print both
    // modules.
    expect(moduleText(group) === groupText(group)).toBe(true);
  });

  it('hold every grouped clip in exactly the module of its group, in order, 98 in all', () => {
    const counts: Record<string, number> = {};
    for (const group of CLIP_GROUP_NAMES) {
      const names = Object.keys(records(group));
      counts[group] = names.length;
      // Filtering keeps the key order of CLIP_GROUPS, so this fails on a wrong order as well as on
      // a missing or extra clip.
      expect(names).toEqual(Object.keys(CLIP_GROUPS).filter((name) => CLIP_GROUPS[name] === group));
    }
    expect(counts).toEqual({ work: 30, emote: 10, pose: 21, combat: 34, move: 3 });
    expect(Object.keys(CLIP_GROUP_MODULES).sort()).toEqual([...CLIP_GROUP_NAMES].sort());
  });

  it('end each record on its duration × fps and keep the tabled fields', () => {
    // Names merge in the order of CLIP_GROUP_NAMES, and the lists expected below depend on that
    // order.
    const all = Object.assign({}, ...CLIP_GROUP_NAMES.map(records)) as Record<string, ClipRecord>;
    for (const [name, record] of Object.entries(all)) {
      const keys = clipKeys(name, record);
      expect(keys.count, name).toBe(record.frames);
      // The tolerance covers durations rounded to five decimals, such as 0.66667 for 20 frames at
      // 30 fps.
      expect(Math.abs(keys.frames[keys.count - 1]! / record.fps - record.duration), name).toBeLessThan(1e-4);
    }
    // 1.15 × 30.43478 gives 35, although the record has only 23 keys.
    expect(clipKeys('bow_notch', all['bow_notch']!).frames.at(-1)).toBe(35);
    expect(clipKeys('death2', all['death2']!).frames.at(-1)).toBe(53);
    expect([all['bow_notch']!.fps, all['bow_notch']!.frames, all['death2']!.fps]).toEqual([30.43478, 23, 30.28571]);
    expect([all['bow_rapid']!.loop, all['no']!.loop, all['bow_aim']!.loop]).toEqual([false, true, true]);
    expect(all['sprint']).toMatchObject({ speed: 9.55376, stance: 0.25, dir: 0, loop: true });
    expect(CROUCH.map((name) => all[name]!.dir)).toEqual([0, 45, 90, 135, 180, -135, -90, -45]);
    expect(all['crouch_br']).toMatchObject({ speed: 0.59355, stance: 0.68056, frames: 40, duration: 2.4 });
    const striking = Object.keys(all).filter((name) => all[name]!.impact !== undefined);
    expect(striking).toEqual([
      'bow_shoot', 'bow_rapid', 'melee_knee', 'melee_hook', 'melee_upper', 'melee_finish', 'kick',
      'light_a', 'light_b', 'light_c', 'light_d', 'hvy_a', 'hvy_b', 'hvy_c', 'hvy_d', 'sword_upper',
    ]);
    for (const name of striking) expect(all[name]!.impact! < all[name]!.duration).toBe(true);
    const plain = Object.keys(all).filter((name) => all[name]!.speed === 0 && all[name]!.dir === undefined);
    // The eleven are the gaits: eight crouched walks, sprint, walk_carry and walk_formal.
    expect(plain).toHaveLength(98 - 11);
    expect(['pickup_table', 'interact', 'talk', 'lantern_idle', 'walk_carry', 'walk_formal'].map((name) => all[name]!.duration))
      .toEqual([0.83333, 2, 2.93333, 2.5, 2, 1.33333]);
  });

  it('mark the roll and the backflip airborne, so the flip keeps its rise off the ground', () => {
    const all = Object.assign({}, ...CLIP_GROUP_NAMES.map(records)) as Record<string, ClipRecord>;
    expect(Object.keys(all).filter((name) => all[name]!.air)).toEqual(['backflip', 'roll']);
    const flip = clipKeys('backflip', all['backflip']!);
    // Offsets hold three numbers per key, so k * 3 + 1 picks the height.
    const rise = Math.max(...Array.from({ length: flip.count }, (_, k) => flip.offsets[k * 3 + 1]!));
    expect(rise).toBeCloseTo(0.3, 2);
  });
});

describe('a loaded group', () => {
  it('registers its records and bakes its crouch walks at their tabled ground speed', async () => {
    // Has to come before the load, as proof that the clip arrives with its group.
    expect(findClip('crouch_f')).toBeUndefined();
    await CLIP_REGISTRY.loadClipGroup('pose');
    expect(findClip('crouch_f')?.speed).toBe(0.72568);
    const build = bodyBuild('talvar');
    const hip = hipHeight(restPose(build));
    for (const name of ['crouch_f', 'crouch_l', 'crouch_b']) {
      // A ratio of 1 means the baked walk covers speed × hip height; one digit of closeness allows
      // about 0.05 either way.
      expect(clipSpeed(bakeClip(name, build, name)) / (findClip(name)!.speed * hip), name).toBeCloseTo(1, 1);
    }
  });
});
