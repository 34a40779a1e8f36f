/** A character's abilities as the world resolves them: changed by the talents learned and the basic steps. */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { gainXp } from '../../world/character/hero';
import { heroAbility } from './hero-abilities';

describe('abilities as the world resolves them', () => {
  it('charges the Lad that the talents learned leave a strike costing', () => {
    const t = setup();
    const hero = t.player.hero;
    // The level has to be there before the talents count: heroKit passes them through cleanBuild
    // together with the class and the level.
    gainXp(hero, 1e7, 20);
    hero.path.cls = 'warrior';
    hero.bar = { abilities: ['beat_strike', null, null, null, null, null], items: [null, null, null] };
    // «Лёгкий счёт» at its second rank: two Лада less a rank
    hero.path.talents = { beat_strike: 3, beat_light: 2 };
    // Two ranks at two Lad each take 4 off the cost in the ability's record.
    expect(heroAbility(hero, 'beat_strike').cost).toBe(ABILITIES.beat_strike.cost - 4);
    // The record is replaced, not edited in place. heroTalents compares it by reference, so a
    // change made inside the old object would leave its kept context stale.
    hero.path.talents = {};
    expect(heroAbility(hero, 'beat_strike')).toMatchObject({ cost: ABILITIES.beat_strike.cost });

    hero.path.talents = { beat_strike: 3, beat_light: 2 };
    const creature = [...t.world.creatures.values()][0]!;
    t.moveTo(creature.x + 1, creature.z);
    hero.lad = 50;
    t.send({ t: 'cast', song: 'beat_strike', id: creature.id });
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'beat_strike' });
    // Checks the charge made by a real cast: the Lad spent has to be the lowered cost, not the one
    // in the shared ability record.
    expect(hero.lad).toBe(50 - (ABILITIES.beat_strike.cost - 4));
  });

  it('keeps the basic steps over the talents: a novice’s «Набитая рука» cheapens the firm strike', () => {
    const t = setup({ creatures: false });
    // The hero has no class here, so basicTier reads this count; with a class it would be nine
    // whatever is stored.
    t.player.hero.path.basic = 6;
    expect(heroAbility(t.player.hero, 'firm_strike').cost).toBe(10);
  });
});
