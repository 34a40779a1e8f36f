/** A mage's signs and «Заклинание»: the set the signs build and its lapse, the spells it calls, and the fizzle. */
import { ABILITIES, INCANT_ID } from '@zyreth/shared/rules/abilities/abilities';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { SIGN_RULES, type SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import { COMBAT_TIMING, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { heroKit } from '../paths/hero-abilities';
import { holdsAura } from './body-auras';
import { besideWolf, learnAbilities } from './caster.fixture';
import { backlashAmount } from './sign-casts';

const SIGNS = ['sign_fire', 'sign_water', 'sign_earth', 'sign_wind'] as const;
const SPELLS = ['spark', 'heavy_water', 'stone_skin', 'fire_whirl', 'storm'] as const;

/** A mage of the level who learned every recipe spell, the signs and the incant on his bar, 4 m from a wolf he has targeted. */
function mage(level: number, gap = 4) {
  const t = besideWolf('mage', [], level, gap);
  const hero = t.player.hero;
  learnAbilities(hero, 'mage', SPELLS, level);
  // The recipe spells stay off the bar: barHolds lets them through because the incant stands
  // there.
  hero.bar = { abilities: [...SIGNS, INCANT_ID, null], items: [null, null, null] };
  t.world.noticeShare = () => 0;
  t.advance(600);
  t.player.target = t.wolf.id;
  hero.lad = t.world.numbers(t.player).ladMax;
  const cast = (song: AbilityId) => t.send({ t: 'cast', song });
  const sign = (element: SignElement) => cast(`sign_${element}`);
  // Column 3 of a hit row is its source kind; columns 0 and 1 are who was struck and who struck,
  // so a backlash row has the mage in both.
  const hits = (kind: number) => t.of('hits').flatMap((m) => m['ents'] as number[][]).filter((h) => h[3] === kind);
  return { ...t, hero, cast, sign, hits };
}

describe('a sign cast', () => {
  // Each row gives the level, the signs in order, and the set expected in the reply to each. A
  // sign that no longer continues a recipe known at that level starts the set over.
  it.each([
    ['a second fire spells «Искра», a third starts again', 1, ['fire', 'fire', 'fire'], [['fire'], ['fire', 'fire'], ['fire']]],
    ['wind after water starts again before «Буря» is known', 7, ['water', 'wind'], [['water'], ['wind']]],
    ['at «Буря»’s level its four signs build up', 8, ['water', 'wind', 'fire', 'wind'], [['water'], ['water', 'wind'], ['water', 'wind', 'fire'], ['water', 'wind', 'fire', 'wind']]],
  ] as const)('%s', (_, level, elements, sets) => {
    const t = mage(level);
    const lad = t.hero.lad;
    for (const element of elements) t.sign(element);
    expect(t.of('cast')).toEqual(elements.map((element, i) => ({ t: 'cast', ok: true, song: `sign_${element}`, gcd: 0, cd: 0, signs: sets[i] })));
    // free, off the shared cooldown, and with no effect of its own
    expect([t.hero.lad, t.player.gcdUntil, t.of('hits')]).toEqual([lad, 0, []]);
  });

  it('lapses the set past its hold since the last sign, so the next sign starts a new one', () => {
    const t = mage(10);
    t.sign('fire');
    // Exactly holdMs still counts as live, so wind joins fire; the hold then runs from wind, and
    // one millisecond past it the next fire stands alone.
    t.advance(SIGN_RULES.holdMs);
    t.sign('wind');
    t.advance(SIGN_RULES.holdMs + 1);
    t.sign('fire');
    expect(t.of('cast').map((m) => m['signs'])).toEqual([['fire'], ['fire', 'wind'], ['fire']]);
    t.advance(SIGN_RULES.holdMs + 1);
    // The lapsed set reads as empty, so speakSigns answers no_signs and returns before the
    // backlash.
    t.cast(INCANT_ID);
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: INCANT_ID, reason: 'no_signs', signs: [] });
    expect(t.hits(HIT_SOURCE.Backlash)).toEqual([]);
  });
});

describe('the incant', () => {
  it.each([
    ['spark', ['fire', 'fire']],
    ['heavy_water', ['water', 'earth']],
    ['stone_skin', ['earth', 'earth']],
    ['fire_whirl', ['fire', 'wind', 'fire']],
    ['storm', ['water', 'wind', 'fire', 'wind']],
  ] as const)('casts %s from its signs as its own cast, and clears the set', (spell, recipe) => {
    const t = mage(10);
    const spec = heroKit(t.hero).spec(spell);
    const lad = t.hero.lad;
    for (const element of recipe) t.sign(element);
    t.cast(INCANT_ID);
    // Waits out the cast time, so that a chanted spell such as storm has landed before its reply
    // and effects are read.
    t.advance(spec.castMs);
    // The reply names the spell because spokenSong puts it in the incant's place, and its signs
    // are empty because speakSigns has dropped the set.
    expect(t.last('cast')).toEqual({ t: 'cast', ok: true, song: spell, gcd: COMBAT_TIMING.gcdMs, cd: spec.cooldownMs, signs: [] });
    expect(t.hero.lad).toBeCloseTo(lad - spec.cost, 0);
    if (spec.cooldownMs > 0) expect(t.player.cooldowns.get(spell)).toBeGreaterThan(t.world.clock());
    if (spec.target === 'self') expect(holdsAura(t.world, t.player.id, spell)).toBe(true);
    else expect(t.hits(HIT_SOURCE.Song).map((h) => [h[0], h[1]])).toEqual([[t.wolf.id, t.player.id]]);
    if (spell === 'storm') expect(t.of('chant')[0]).toMatchObject({ song: 'storm', ms: spec.castMs });
    // the set is spoken: the next incant has no signs to speak
    t.advance(COMBAT_TIMING.gcdMs);
    // The shared cooldown has run out by now, so it cannot be what refuses this incant.
    t.cast(INCANT_ID);
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'no_signs' });
  });

  it('spends the signs when «Буря»’s chant begins, so a broken chant answers with none held', () => {
    const t = mage(10);
    for (const element of ABILITIES.storm.recipe!) t.sign(element);
    t.cast(INCANT_ID);
    t.moveTo(t.player.place.x + 3, t.player.place.z);
    t.advance(200);
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: 'storm', reason: 'moved', signs: [] });
  });

  it('keeps the signs of a spell refused for its reach, and tells the client so', () => {
    const t = mage(10, 30);
    t.sign('fire');
    t.sign('fire');
    // At 30 m the cast is refused for reach before speakSigns would drop the set, so both signs
    // can be spoken again from closer by.
    t.cast(INCANT_ID);
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: 'spark', reason: 'far', signs: ['fire', 'fire'] });
  });

  // The columns are the share of full health, the steady hand, and whether a wound is due. The
  // steady hand spares the mage only below half health, so the third row still wounds.
  it.each([
    ['at full health', 1, false, true],
    ['below half health', 0.4, false, true],
    ['with a steady hand at full health', 1, true, true],
    ['with a steady hand below half health', 0.4, true, false],
  ] as const)('fizzles on signs that spell no spell %s, losing them', (_, share, safe, wounds) => {
    const t = mage(10);
    if (safe) t.hero.path.grown.earth = 10;
    expect(heroKit(t.hero).rule('safeBacklash') > 0).toBe(safe);
    const hpMax = t.world.numbers(t.player).hpMax;
    t.hero.hp = Math.round(hpMax * share);
    const hp = t.hero.hp;
    t.sign('fire');
    t.cast(INCANT_ID);
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: INCANT_ID, reason: 'signs', signs: [] });
    // At these health shares the cap that leaves the mage one point is not reached, so the wound
    // is the plain rounded share of full health.
    const wound = wounds ? Math.round(hpMax * SIGN_RULES.backlash) : 0;
    expect(t.hits(HIT_SOURCE.Backlash)).toEqual(wounds ? [[t.player.id, t.player.id, wound, HIT_SOURCE.Backlash, 0, 0]] : []);
    expect(t.hero.hp).toBe(hp - wound);
    // a fizzle spends neither the shared cooldown nor Lad
    expect(t.player.gcdUntil).toBe(0);
    // One fire in the reply, not two, shows that the fizzle emptied the set.
    t.sign('fire');
    expect(t.last('cast')).toMatchObject({ signs: ['fire'] });
  });

  it('fizzles on the signs of a spell not yet known by level, which is refused when sent by itself', () => {
    const t = mage(7);
    for (const element of ABILITIES.storm.recipe!) t.sign(element);
    // With storm closed at level 7, wind cannot follow water and starts over, fire cannot follow
    // wind and starts over, and the last wind joins that fire. The result is the beginning of
    // fire_whirl, which spells nothing yet.
    expect(t.last('cast')).toMatchObject({ signs: ['fire', 'wind'] });
    t.cast(INCANT_ID);
    expect(t.last('cast')).toMatchObject({ song: INCANT_ID, reason: 'signs' });
    // The incant on the bar lets storm past the bar check, so it is the level that refuses it.
    t.cast('storm');
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: 'storm', reason: 'level', signs: [] });
  });

  it('casts a known recipe spell sent by itself, whose incant stands on the bar', () => {
    const t = mage(10);
    t.cast('spark');
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'spark', signs: [] });
    t.hero.bar = { abilities: [...SIGNS, null, null], items: [null, null, null] };
    t.advance(COMBAT_TIMING.gcdMs);
    t.cast('spark');
    expect(t.last('cast')).toMatchObject({ ok: false, song: 'spark', reason: 'not_on_bar' });
  });
});

describe('the backlash', () => {
  // At 100 health the wound is 100 * 0.08 = 8. Half health exactly is not below half, so 50 still
  // loses 8. At 5 the cap gives min(8, 5 - 1) = 4, and at 1 nothing can be taken. NaN fails the hp
  // > 1 test and gives 0.
  it.each([
    [100, 100, 0.08, false, 8],
    [40, 100, 0.08, true, 0],
    [50, 100, 0.08, true, 8],
    [5, 100, 0.08, false, 4],
    [1, 100, 0.08, false, 0],
    [100, 100, 0, false, 0],
    [Number.NaN, 100, 0.08, false, 0],
  ])('on %s of %s health at share %s (steady hand %s) is %s', (hp, hpMax, share, safe, amount) => {
    expect(backlashAmount(hp, hpMax, share, safe)).toBe(amount);
  });
});
