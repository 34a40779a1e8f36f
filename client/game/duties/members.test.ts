/*
 * Checks the small read-only helpers that answer questions for the interface, together with the
 * effects setting, against hand-built host objects instead of a running game client. The hush
 * tests share one point, searched for while the module loads, and a host factory that stands the
 * player on it. The party name tests share a single host whose lists overlap on purpose, so one
 * call exercises duplicates, offline friends and the own name together. Expected hush values are
 * computed with the same shared rule functions, while factors and counts are written out as
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { combineBonuses, NO_BONUS } from '@zyreth/shared/rules/characters/levels';
import { hushAtWithSwell, NO_SWELLS } from '@zyreth/shared/world/climate/hush';
import type { VfxLevel } from '../../combat/effects/vfx-system/vfx-levels';
import { hushHere, songHush, type HushReadoutHost } from './hush-readout';
import { inviteNames, targetPlayer, type PartyNamesHost } from './party-names';
import { lodCounts, renderStats, type RenderStatsHost } from './render-stats';
import { VfxSetting } from './vfx-setting';

describe('the effects choice', () => {
  it.each([
    ['auto', 'low', 'simple'],
    ['auto', 'medium', 'full'],
    ['off', 'high', 'off'],
    ['huge', 'low', 'simple'],
  ])('sets %s at quality %s to %s, and stores the choice', (choice, quality, level) => {
    const stored = new Map<string, string>();
    const levels: VfxLevel[] = [];
    // Reading gives null, so no earlier choice is found and the level can only come from the
    // setVfx call below.
    const storage = { getItem: () => null, setItem: (k: string, v: string) => void stored.set(k, v), removeItem: () => undefined };
    const vfx = new VfxSetting({ storage: () => storage, qualityActive: quality, fx: { setLevel: (l) => levels.push(l) } }, 'full');
    vfx.setVfx(choice);
    // Exactly one level is expected, so building the setting must not push one itself, and setVfx
    // must push even when the result is 'full', the value handed to the constructor.
    expect(levels).toEqual([level]);
    expect(vfx.active).toBe(level);
    // An unknown choice is stored as 'auto', not as typed, and so 'huge' at low quality gives the
    // same 'simple' as 'auto' does.
    expect(stored.get('zyr.vfx')).toBe(choice === 'huge' ? 'auto' : choice);
  });
});

/** A point deep enough in the hush that its sound power is clearly above 0. */
const HUSHED = (() => {
  // Takes the first point whose sound power passes 0.3. At a power of 0 the heard value would be 0
  // with or without the skill, and the comparison below would prove nothing.
  for (let x = 0; x < 4000; x += 25) for (const z of [0, 1000, -1000]) if (hushAtWithSwell(x, z, 'sound', NO_SWELLS) > 0.3) return { x, z };
  throw new Error('no hushed point');
})();

/**
 * Changes are spread last and replace whole fields, so a test that passes `skills` must supply the
 * complete object.
 */
function hushHost(changes: Partial<HushReadoutHost> = {}): HushReadoutHost {
  return {
    playing: () => true,
    selfPosition: () => HUSHED,
    hushLevels: NO_SWELLS,
    skills: { perk: () => ({}) },
    selfClass: null,
    selfVeil: false,
    selfVitals: null,
    gearBonus: null,
    ...changes,
  };
}

describe('the hush readout', () => {
  it('hears the hush less with the hearing skill and the veil', () => {
    const power = hushAtWithSwell(HUSHED.x, HUSHED.z, 'sound', NO_SWELLS);
    expect(hushHere(hushHost())).toEqual({ power, heard: power });
    const trained = hushHost({ skills: { perk: (skill) => (skill === 'hush_hearing' ? { hush: 0.2 } : {}) }, selfVeil: true });
    // The perk's 0.2 leaves 0.15 for the veil if the two are summed. Multiplying them would leave
    // 0.8 * 0.85 = 0.68 of the power instead of 0.65, a gap that a power above 0.3 keeps wider
    // than the matcher's default tolerance of 0.005.
    expect(hushHere(trained)?.heard).toBeCloseTo(power * (1 - 0.35));
  });

  it('is none outside play or without an own avatar, and so is its song readout', () => {
    expect(hushHere(hushHost({ playing: () => false }))).toBeNull();
    expect(hushHere(hushHost({ selfPosition: () => null }))).toBeNull();
    expect(songHush(hushHost(), null)).toBeNull();
  });

  it('reads level 1 and the base attributes before vitals, and the vitals once they came', () => {
    const hush = { power: 1, heard: 1 };
    // Fully heard hush lowers the factor to 0.85; the second case below hears none and keeps it at
    // 1.
    expect(songHush(hushHost(), hush)).toEqual({ factor: 0.85, level: 1, bonus: combineBonuses(NO_BONUS, BASE_ATTRIBUTES, 1) });
    const attrs = { ...BASE_ATTRIBUTES, strength: BASE_ATTRIBUTES.strength + 5 };
    const host = hushHost({ selfVitals: { level: 7, attrs }, gearBonus: { hp: 30 } });
    expect(songHush(host, { power: 0, heard: 0 })).toEqual({ factor: 1, level: 7, bonus: combineBonuses({ hp: 30 }, attrs, 7) });
  });
});

describe('party names', () => {
  const host: PartyNamesHost = {
    selfName: 'Мира',
    remotes: new Map([
      [1, { info: { id: 1, kind: 'player', name: 'Лен' } }],
      [2, { info: { id: 2, kind: 'npc', name: 'Кадэн' } }],
      [3, { info: { id: 3, kind: 'player', name: 'Тая' } }],
    ]),
    friends: {
      view: () => ({
        friends: [
          { id: 9, name: 'Мира', online: true, status: '' },
          { id: 10, name: 'Тая', online: true, status: '' },
          { id: 11, name: 'Вел', online: false, status: '' },
        ],
      }),
    },
    guild: { onlineNames: () => ['Ока', 'Лен'] },
    targetId: 3,
  };

  it('lists players, online friends and guild members once each, never the own name', () => {
    // The order is that of first insertion: Лен and Тая as players about, then Ока from the guild.
    // Тая as a friend and Лен as a guild member are already in the set, Вел is offline, Кадэн is
    // no player, and the friend called Мира shares the own name.
    expect(inviteNames(host)).toEqual(['Лен', 'Тая', 'Ока']);
  });

  it.each([
    [3, { id: 3, name: 'Тая' }],
    [2, null],
    [null, null],
  ])('answers target %s as %j', (targetId, expected) => {
    // Target 2 is present among the remotes but is an npc, so it gives null just as having no
    // target does.
    expect(targetPlayer({ ...host, targetId })).toEqual(expected);
  });
});

describe('render statistics', () => {
  it('copies the layer counts and rounds the render time to two decimals', () => {
    const grass = { blades: 1200 };
    const host: RenderStatsHost = {
      quality: 'auto',
      qualityActive: 'medium',
      renderer: { info: { render: { calls: 84, triangles: 91000 } }, getPixelRatio: () => 1.5 },
      lastRenderMs: 3.14159,
      postStats: () => null,
      grassStats: () => grass,
      flowerStats: () => null,
      fireflyStats: () => ({ count: 40 }),
      firefliesVisible: false,
      vfxActive: 'full',
      particles: 12,
      cueQueue: 0,
      worldBuildMs: Number.NaN,
      terrainStats: () => ({ chunks: 9 }),
      terrainBuildMs: 210,
      rockStats: () => null,
      zone: 'vale',
      valleyShown: true,
      zoneTerrainStats: () => null,
    };
    const stats = renderStats(host);
    // Only the listed fields are compared. The NaN build time must come out as 0, and the firefly
    // and terrain counts must be joined by fields the host keeps separately.
    expect(stats).toMatchObject({
      quality: 'medium',
      qualityChoice: 'auto',
      calls: 84,
      cpuMs: 3.14,
      pixelRatio: 1.5,
      fireflies: { count: 40, visible: false },
      worldBuildMs: 0,
      terrain: { chunks: 9, buildMs: 210 },
      valley: true,
    });
    expect(stats.grass).toEqual(grass);
    // Equal content in a different object: the statistics must hold a copy, not the layer's own
    // counts.
    expect(stats.grass).not.toBe(grass);
  });
});

describe('detail level counts', () => {
  it('counts the figures at each level and skips a level out of range', () => {
    const at = (lodLevel: number) => ({ avatar: { lodLevel } });
    // Level 5 has no slot among the three, so five figures give a total of four: one at level 0,
    // one at level 1 and two at level 2.
    expect(lodCounts([at(0), at(2), at(2), at(1), at(5)])).toEqual([1, 1, 2]);
  });
});
