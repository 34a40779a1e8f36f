/*
 * Holds the weapon tables against the shared look list and the clip sources, then checks the
 * lookups built on them: look to class, class to clip series, class to swing time. A look or clip
 * added on one side alone fails here.
 */
import { LOOK_IDS } from '@zyreth/shared/rules/items/looks';
import { describe, expect, it } from 'vitest';
import { CLIP_LIBRARY } from '../clips/clip-library';
import { CLIP_GROUPS } from '../clips/clip-groups';
import { attackClips, ATTACK_CLIPS, BASIC_ATTACK_CLIPS, swingSeconds, weaponClass, WEAPON_LOOK_CLASSES } from './attack-series';

describe('weapon classes and attack series', () => {
  it('knows exactly the weapon looks the equipment may show', () => {
    expect(Object.keys(WEAPON_LOOK_CLASSES).sort()).toEqual([...LOOK_IDS.weapon].sort());
  });

  // The `constructor` row guards the own-key check: a plain lookup would find the inherited
  // property instead of no class.
  it.each([
    [{ weapon: 'hammer' }, 'mace'],
    [{ weapon: 'road_call_estoc_sword' }, 'sword'],
    [{ weapon: 'songstone_staff' }, 'staff'],
    [{ weapon: 'spear' }, 'polearm'],
    [{ weapon: '' }, null],
    [{ weapon: 'constructor' }, null],
    [{}, null],
    [null, null],
  ])('weaponClass of %j is %s', (equipment, cls) => {
    expect(weaponClass(equipment)).toBe(cls);
  });

  it('finds every basic clip in the built-in library and every preferred one in the library or the combat group', () => {
    for (const series of Object.values(BASIC_ATTACK_CLIPS)) {
      // Basic series are returned without asking `present`, so each clip must be in the library
      // itself. The second argument names the failing clip.
      for (const clip of series) expect(Object.hasOwn(CLIP_LIBRARY, clip), clip).toBe(true);
    }
    for (const series of Object.values(ATTACK_CLIPS)) {
      for (const clip of series) expect(Object.hasOwn(CLIP_LIBRARY, clip) || CLIP_GROUPS[clip] === 'combat', clip).toBe(true);
    }
  });

  it('falls back to the whole basic series when the group is missing or one preferred clip is', () => {
    const all = (): boolean => true;
    const libraryOnly = (clip: string): boolean => Object.hasOwn(CLIP_LIBRARY, clip);
    expect(attackClips('mace', all)).toEqual(ATTACK_CLIPS.mace);
    // One missing clip swaps the whole series; heavy_b is in the library, but hvy_a is not, so the
    // preferred mace order is dropped rather than thinned out.
    expect(attackClips('mace', libraryOnly)).toEqual(['heavy_a', 'heavy_b']);
    expect(attackClips('sword', (clip) => clip !== 'sword_upper')).toEqual(['sword_a', 'sword_b', 'sword_c']);
    expect(attackClips(null, all)).toEqual(ATTACK_CLIPS.none);
    expect(attackClips(null, libraryOnly)).toEqual(['punch_jab', 'punch_cross']);
    // Both bow series are empty, so the sequencer gets nothing to choose from.
    expect(attackClips('bow', all)).toEqual([]);
  });

  it.each([
    ['sword', 2], ['dagger', 1.6], ['staff', 2.2], ['axe', 2.4], ['polearm', 2.4], ['mace', 2.6], ['bow', 2.5], [null, 2],
  ] as const)('swings a %s every %s s', (cls, seconds) => {
    expect(swingSeconds(cls)).toBeCloseTo(seconds, 10);
  });
});
