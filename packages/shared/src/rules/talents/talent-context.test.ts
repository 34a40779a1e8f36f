/*
 * Pins down how talent ranks and perk entries turn into changed ability records, summed rules and
 * known abilities. The first group runs whole builds through `buildTalentContext` and reads the
 * resulting specs, so it depends on the real tree and ability tables. The second feeds
 * hand-written entries straight to `applyTalentMods`, and the third checks what the context itself
 * adds: caching, floors, rank counting, build cleaning and gating. The ability table is shared by
 * all of these cases, so a mod that wrote into it would leak from one case into the next.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES } from '../abilities/abilities';
import { ABILITY_IDS } from '../abilities/ability-ids';
import { applyTalentMods } from './talent-apply';
import {
  EMPTY_TALENT_CONTEXT,
  buildTalentContext,
  isTreeGated,
  makeTalentContext,
  talentModEntries,
  treeKnownSet,
} from './talent-context';
import type { TalentMod, TalentModEntry } from './talent-mods';

/**
 * Pairs a mod with a rank the way `talentModEntries` does, but without its deduction for ability
 * nodes: the rank given here is the rank counted.
 */
const at = (mod: TalentMod, rank = 1): TalentModEntry => ({ mod, rank });

describe('the worked builds', () => {
  it('strengthen the venom without touching the sting', () => {
    // `venom_sting` is an ability node, so its 5 ranks count as 4 for its mods; the two plain
    // nodes count their single rank in full.
    const spec = buildTalentContext('rogue', { venom_sting: 5, venom_drop: 1, venom_long: 1 }).spec('venom_sting');
    expect(spec.effects[1]).toMatchObject({ kind: 'periodic', ticks: 5, maxStacks: 4 });
    expect(spec.effects[1]).toHaveProperty('mult', expect.closeTo(1.2, 12) as number);
    expect(spec.effects[0]).toEqual(ABILITIES.venom_sting.effects[0]);
    expect(spec.cost).toBe(12);
  });

  it('widen the shoulder chord and hold two stacks alone', () => {
    const spec = buildTalentContext('healer', { shoulder_chord: 5, chord_bold: 2, chord_alone: 1 }).spec('shoulder_chord');
    const aura = spec.effects[0];
    expect(aura).toMatchObject({ kind: 'aura', maxStacks: 3, minStacks: 2 });
    // Narrows the effect union so that `mods` can be read below; the assertion above does not
    // narrow the type.
    if (aura?.kind !== 'aura') throw new Error('no aura');
    expect(aura.mods.damageTaken).toBeCloseTo(-0.12, 12);
    expect(aura.mods.damage).toBeCloseTo(0.04, 12);
  });

  it('append the deep tone to the mending tone and make it cheaper', () => {
    const spec = buildTalentContext('healer', { mending_tone: 3, mend_thrift: 1, mend_deep: 1 }).spec('mending_tone');
    expect(spec.cost).toBe(28);
    expect(spec.effects.map((effect) => effect.kind)).toEqual(['heal', 'periodic']);
    // The appended periodic effect must carry the same 1.08 as the heal it joins.
    for (const effect of spec.effects) expect(effect).toHaveProperty('mult', expect.closeTo(1.08, 12) as number);
  });

  it('lengthen the riposte window and add the stagger', () => {
    const ctx = buildTalentContext('warrior', { muffled_guard: 1, riposte: 2, answer_stagger: 1, answer_wait: 1 });
    const spec = ctx.spec('riposte');
    expect(spec.opening).toBe(6000);
    // The stagger is compared whole, so the 1.05 expected on the strike must not show up as a
    // `mult` here.
    expect(spec.effects[1]).toEqual({ kind: 'aura', ms: 6000, maxStacks: 1, mods: { haste: -0.1 }, debuff: true });
    expect(spec.effects[0]).toHaveProperty('mult', expect.closeTo(1.05, 12) as number);
  });

  it('bring a full guard with the wall to 0.77', () => {
    const guard = buildTalentContext('warrior', {
      muffled_guard: 5,
      guard_quick: 1,
      guard_stance: 1,
      guard_wall: 1,
    }).spec('muffled_guard').effects[0];
    // For any other effect kind the left side is `false`, which fails the comparison instead of
    // skipping it.
    expect(guard?.kind === 'block' && guard.reduce).toBeCloseTo(0.77, 12);
  });
});

describe('applyTalentMods', () => {
  it('adds percentages of one kind before it multiplies', () => {
    // 0.05 × 2 + 0.15 = 0.25, hence 1.25; multiplying one entry after the other would give 1.1 ×
    // 1.15 = 1.265.
    const spec = applyTalentMods(ABILITIES.riposte, [
      at({ kind: 'damage', ability: 'riposte', pct: 0.05 }, 2),
      at({ kind: 'damage', ability: 'riposte', pct: 0.15 }),
    ]);
    expect(spec.effects[0]).toHaveProperty('mult', 1.25);
  });

  it('bounds cost, ticks and block share', () => {
    const cheap = applyTalentMods(ABILITIES.riposte, [at({ kind: 'cost', ability: 'riposte', add: -50 })]);
    expect(cheap.cost).toBe(0);
    const short = applyTalentMods(ABILITIES.venom_sting, [at({ kind: 'ticks', ability: 'venom_sting', add: -9 })]);
    expect(short.effects[1]).toMatchObject({ ticks: 1 });
    // Rank 3 adds 0.2 × 3 = 0.6 to the block share, and the result stops at the ceiling of 0.9.
    const wall = applyTalentMods(ABILITIES.muffled_guard, [at({ kind: 'block', ability: 'muffled_guard', add: 0.2 }, 3)]);
    expect(wall.effects[0]).toMatchObject({ reduce: 0.9 });
  });

  it('leaves a periodic effect to its ticks when a duration mod comes', () => {
    const spec = applyTalentMods(ABILITIES.second_wind, [at({ kind: 'duration', ability: 'second_wind', ms: 4000 })]);
    expect(spec.effects).toEqual(ABILITIES.second_wind.effects);
  });

  it('appends the last effect only to an ability without a timed one', () => {
    // `as const` keeps `kind` a literal type, which the `Effect` union needs.
    const slow = { kind: 'aura', ms: 1000, maxStacks: 1, mods: { speed: -0.1 }, debuff: true } as const;
    const mute = { kind: 'mute', ms: 500 } as const;
    // Both effects target `spark`, but only the later one, the mute, is appended; swapping the
    // entries would change the outcome.
    const first = applyTalentMods(ABILITIES.spark, [
      at({ kind: 'effect', ability: 'spark', effect: slow }),
      at({ kind: 'effect', ability: 'spark', effect: mute }),
    ]);
    expect(first.effects).toEqual([...ABILITIES.spark.effects, mute]);
    const held = applyTalentMods(ABILITIES.drawl_note, [at({ kind: 'effect', ability: 'drawl_note', effect: mute })]);
    expect(held.effects).toEqual(ABILITIES.drawl_note.effects);
  });

  it('knocks back once, by the farthest distance', () => {
    // Distance does not grow with rank: 2 at rank 3 still counts as 2, not 6, so the 3 wins.
    const spec = applyTalentMods(ABILITIES.firm_strike, [
      at({ kind: 'knock', ability: 'firm_strike', distance: 2 }, 3),
      at({ kind: 'knock', ability: 'firm_strike', distance: 3 }),
    ]);
    expect(spec.effects.filter((effect) => effect.kind === 'knockback')).toEqual([{ kind: 'knockback', distance: 3 }]);
    // Runs on the already changed record: a knockback that is present stays at 3, even against a
    // larger 5.
    const again = applyTalentMods(spec, [at({ kind: 'knock', ability: 'firm_strike', distance: 5 })]);
    expect(again.effects.filter((effect) => effect.kind === 'knockback')).toEqual([{ kind: 'knockback', distance: 3 }]);
  });

  it('applies flags and the steady mod', () => {
    const bandage = applyTalentMods(ABILITIES.bandage, [at({ kind: 'flag', ability: 'bandage', flag: 'anyTime' })]);
    // The key has to be gone, not merely `false`; the next line checks that the table record kept
    // its own.
    expect(bandage).not.toHaveProperty('calm');
    expect(ABILITIES.bandage.calm).toBe(true);
    const storm = applyTalentMods(ABILITIES.storm, [
      at({ kind: 'flag', ability: 'storm', flag: 'offGcd' }),
      at({ kind: 'flag', ability: 'storm', flag: 'mobile' }),
      at({ kind: 'steady', ability: 'storm' }),
    ]);
    expect(storm).toMatchObject({ gcd: false, mobile: true, interruptible: false });
    expect(storm.sure).toBeUndefined();
  });

  it('gives radius, opening and behind only where they belong', () => {
    const mods = [
      at({ kind: 'radius', ability: 'spark', add: 2 }),
      at({ kind: 'opening', ability: 'spark', ms: 1000 }),
      at({ kind: 'behind', ability: 'spark', add: 0.1 }),
    ];
    // An add does not create a radius or an opening window on an ability that lacks one, whereas
    // `behind` counts from zero and becomes 0.1.
    const spark = applyTalentMods(ABILITIES.spark, mods);
    expect(spark.radius).toBeUndefined();
    expect(spark.opening).toBeUndefined();
    expect(spark.behind).toBe(0.1);
    expect(applyTalentMods(ABILITIES.firm_strike, []).behind).toBeUndefined();
  });

  it('never changes the table record', () => {
    // A text snapshot is needed because comparing the record with itself would pass even after a
    // change in place.
    const before = JSON.stringify(ABILITIES.shoulder_chord);
    applyTalentMods(ABILITIES.shoulder_chord, [at({ kind: 'aura', ability: 'shoulder_chord', key: 'damage', add: 0.5 })]);
    expect(JSON.stringify(ABILITIES.shoulder_chord)).toBe(before);
  });
});

describe('the context', () => {
  it('gives the very table records without mods and one changed record for a modded ability', () => {
    // `toBe` tests identity: an ability without mods must be the table object, not an equal copy.
    for (const id of ABILITY_IDS) expect(EMPTY_TALENT_CONTEXT.spec(id)).toBe(ABILITIES[id]);
    const ctx = buildTalentContext('mage', { spark: 3 });
    expect(ctx.spec('spark')).not.toBe(ABILITIES.spark);
    // The second call must return the cached record, so callers can compare specs by reference.
    expect(ctx.spec('spark')).toBe(ctx.spec('spark'));
    expect(ctx.spec('storm')).toBe(ABILITIES.storm);
  });

  it('starts from the plain rules', () => {
    expect(EMPTY_TALENT_CONTEXT).toMatchObject({
      series: { stepBonus: 0.5, maxStep: 3, lateMs: 0 },
      backlash: 0.08,
      aggroShare: 0.25,
      hideShare: 0.5,
      passive: {},
    });
    expect(EMPTY_TALENT_CONTEXT.rule('vanish')).toBe(0);
    // Checked apart because `toMatchObject` ignores extra keys.
    expect(EMPTY_TALENT_CONTEXT.series).not.toHaveProperty('keep');
  });

  it('sums rules into the series and the shares, within their floors', () => {
    const rule = (name: 'seriesMax' | 'seriesKeep' | 'stealthAggro' | 'hideAggro' | 'seriesLate', add: number) =>
      at({ kind: 'rule', rule: name, add });
    // `seriesMax` sums to 1.5, rounds up to 2 and lifts the top step from 3 to 5. `seriesKeep`
    // cancels to 0, so `keep` is left out, and a negative `seriesLate` stops at 0. The noticing
    // share would be 0.25 − 0.3 = −0.05 and is held at 0.05; under `hide` it would be 0.5 − 0.4 =
    // 0.1 and is held at the plain stealth share, 0.25.
    const ctx = makeTalentContext({}, [
      rule('seriesMax', 0.75),
      rule('seriesMax', 0.75),
      rule('seriesKeep', 1),
      rule('seriesKeep', -1),
      rule('seriesLate', -300),
      rule('stealthAggro', -0.3),
      rule('hideAggro', -0.4),
    ]);
    expect(ctx.series).toEqual({ stepBonus: 0.5, maxStep: 5, lateMs: 0 });
    expect(ctx.aggroShare).toBe(0.05);
    expect(ctx.hideShare).toBe(0.25);
    expect(makeTalentContext({}, [rule('seriesKeep', 1)]).series.keep).toBe(1);
  });

  it('sums passive mods by rank and leaves the table ranges unbounded', () => {
    // The extra entry gives −0.03 × 2 = −0.06, so the tree nodes supply the other −0.05. Backlash
    // would be 0.08 − 1 and stops at 0.
    const ctx = buildTalentContext('mage', { stone_skin: 2, earth_quick: 1, earth_long: 2, earth_heart: 1 }, [
      at({ kind: 'passive', mods: { damageTaken: -0.03 } }, 2),
      at({ kind: 'rule', rule: 'backlash', add: -1 }),
    ]);
    expect(ctx.passive.damageTaken).toBeCloseTo(-0.11, 12);
    expect(ctx.backlash).toBe(0);
  });

  it('knows what the tree taught, with the signs of its recipes', () => {
    const ctx = buildTalentContext('mage', { spark: 1 });
    // `firm_strike` and `hide` are known without being taught, since no tree gates them; the
    // incant and the fire sign come with the recipe of `spark`.
    expect(['spark', 'incant', 'sign_fire', 'firm_strike', 'hide'].every((id) => ctx.known(id as 'spark'))).toBe(true);
    expect(ctx.known('sign_water')).toBe(false);
    expect(ctx.known('storm')).toBe(false);
    // The order is that of insertion: taught abilities first, then the incant, then the signs as
    // the recipe lists them.
    expect([...treeKnownSet('mage', { heavy_water: 1 })]).toEqual(['heavy_water', 'incant', 'sign_water', 'sign_earth']);
    expect(buildTalentContext(null, {}).known('storm')).toBe(true);
  });

  it('counts an ability node from its second rank', () => {
    expect(talentModEntries('warrior', { beat_strike: 1 })).toEqual([]);
    // The ability node's 3 ranks count as 2, while the plain node `beat_light` keeps its 1.
    expect(talentModEntries('warrior', { beat_strike: 3, beat_light: 1 }).map((e) => e.rank)).toEqual([2, 1]);
  });

  it('cleans the build before it reads it', () => {
    // Rank 9 is cut to the node's maximum of 5, and ids that are not in the rogue's tree are
    // dropped; the context exposes this cleaned build.
    const ctx = buildTalentContext('rogue', { venom_sting: 9, spark: 3, bogus: 1 });
    expect(ctx.build).toEqual({ venom_sting: 5 });
  });

  it('gates the tree and sign abilities only', () => {
    expect(['storm', 'incant', 'sign_wind', 'first_note', 'echo_call'].every((id) => isTreeGated(id as 'storm'))).toBe(true);
    expect(['firm_strike', 'bandage', 'hide', 'shield_take', 'play_dead'].some((id) => isTreeGated(id as 'hide'))).toBe(false);
  });

  it('without a class uses the perks alone, or the empty context', () => {
    // Without a class the build is ignored altogether, and the shared empty context comes back
    // rather than a new one.
    expect(buildTalentContext(undefined, { spark: 1 })).toBe(EMPTY_TALENT_CONTEXT);
    const perk = buildTalentContext(null, {}, [at({ kind: 'cost', ability: 'firm_strike', add: -5 })]);
    expect(perk.spec('firm_strike').cost).toBe(10);
    // The cast lets a value that names no class past the type check, to reach the run-time test
    // for an own key of the tree table.
    expect(buildTalentContext('bard' as 'mage', { spark: 1 })).toBe(EMPTY_TALENT_CONTEXT);
  });
});
