/** Eating and drinking: a meal's rest and what breaks it, a draught and its cooldown, and the refusals. */
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { addItem, countItem, type HeroRecord } from '../../world/character/hero';

/**
 * The hero starts at health 20 and Lad 10, so that food and drink have something to restore and
 * are not refused for fullness. The world has no creatures that could start a fight in the middle
 * of a rest. The tests count on the fixture's bag holding three of the bread.
 */
function hurt(hp = 20) {
  const t = setup({ creatures: false });
  t.player.hero.hp = hp;
  t.player.hero.lad = 10;
  const bread = t.player.hero.items.find((entry) => entry.template === 'road_flatbread')!;
  return { ...t, bread };
}

/**
 * Puts the player in the fallen state directly, flag and time together, without a fight having to
 * bring it about.
 */
function fall(t: ReturnType<typeof hurt>): void {
  t.player.fallen = true;
  t.player.fallenAt = t.world.clock();
}

describe('meals and draughts', () => {
  it('eats the bread over its rest, a tick at a time, and ends it done', () => {
    const t = hurt();
    const hpMax = t.world.numbers(t.player).hpMax;
    t.send({ t: 'item_use', item: t.bread.id, key: 'use-1' });
    expect(t.last('use')).toEqual({ t: 'use', template: 'road_flatbread', meal: 10_000 });
    // The unit is taken when the rest begins, not when it ends: three become two while the healing
    // is still to come.
    expect(countItem(t.player.hero, 'road_flatbread')).toBe(2);
    // Just over half the rest. With the next advance it makes 10 050 ms, a little past the meal's
    // 10 000, so the second half also covers the end.
    t.advance(5_050);
    const ticks = () => t.of('vitals').length;
    const halfway = ticks();
    t.advance(5_000);
    // a vitals record a tick, the rest's ten in all
    expect(ticks() - halfway).toBeGreaterThanOrEqual(5);
    const end = t.last('use')!;
    expect(end).toMatchObject({ template: 'road_flatbread', end: 'done', lad: 0 });
    // the meal's share and a little health coming back by itself
    expect(end['hp']).toBe(Math.round(0.3 * hpMax));
    expect(t.player.hero.hp).toBeGreaterThanOrEqual(20 + 0.3 * hpMax);
    expect(t.last('vitals')).toMatchObject({ hp: Math.round(t.player.hero.hp) });
  });

  it.each([
    ['a step away', (t: ReturnType<typeof hurt>) => t.moveTo(2, 22), 'moved'],
    ['a fight', (t: ReturnType<typeof hurt>) => void (t.player.combatUntil = t.world.clock() + 5_000), 'combat'],
    ['a blow', (t: ReturnType<typeof hurt>) => void (t.player.hero.hp -= 5), 'hurt'],
    ['a fall', (t: ReturnType<typeof hurt>) => fall(t), 'fallen'],
  ])('breaks the rest off at %s with what it gave', (_what, disturb, end) => {
    const t = hurt();
    t.send({ t: 'item_use', item: t.bread.id, key: 'use-1' });
    // About a fifth of the rest has run, so the meal has given something but less than its full
    // 0.3 of the health.
    t.advance(2_050);
    disturb(t);
    t.advance(200);
    expect(t.last('use')).toMatchObject({ template: 'road_flatbread', end });
    const gave = t.last('use')!['hp'] as number;
    expect(gave).toBeGreaterThan(0);
    expect(gave).toBeLessThan(0.3 * t.world.numbers(t.player).hpMax);
    // More time must not bring a second ending. The message that began the rest has no `end`
    // field, so the filter leaves it out of the count.
    t.advance(3_000);
    expect(t.of('use').filter((m) => m['end'] !== undefined)).toHaveLength(1);
  });

  it('drinks a draught at once, in a fight too, and refuses the next one under the cooldown', () => {
    const t = hurt();
    addItem(t.player.hero, 'long_la_draught', 2);
    // At the hero's starting level the draught is refused, as the table of refusals below shows.
    t.player.hero.level = 2;
    t.player.combatUntil = t.world.clock() + 60_000;
    const draught = t.player.hero.items.find((entry) => entry.template === 'long_la_draught')!;
    const ladMax = t.world.numbers(t.player).ladMax;
    t.send({ t: 'item_use', item: draught.id, key: 'use-1' });
    expect(t.last('use')).toEqual({ t: 'use', template: 'long_la_draught', cd: 60_000, hp: 0, lad: Math.round(0.4 * ladMax) });
    expect(t.player.hero.lad).toBeCloseTo(10 + 0.4 * ladMax);
    // The cooldown still has 59 700 of its 60 000 ms to go. It is judged before the request pace
    // is asked, so the refusal below is the cooldown's own.
    t.advance(300);
    t.send({ t: 'item_use', item: draught.id, key: 'use-2' });
    expect(t.last('use')).toEqual({ t: 'use', template: 'long_la_draught', refused: 'Настой ещё не выветрился' });
    expect(countItem(t.player.hero, 'long_la_draught')).toBe(1);
  });

  it.each([
    ['a thing not held', () => 999, {}, 'Этого предмета у вас нет'],
    ['a thing not eaten', (h: HeroRecord) => (addItem(h, 'shepherd_knife', 1), h.items.at(-1)!.id), {}, 'Это не съесть и не выпить'],
    ['a meal in a fight', (h: HeroRecord) => h.items[0]!.id, { combat: true }, 'В бою не до привала'],
    ['a meal while fallen', (h: HeroRecord) => h.items[0]!.id, { fallen: true }, 'Вы погибли: сначала воскресните у Камертона'],
    ['a meal at full health', (h: HeroRecord) => ((h.hp = 1e9), h.items[0]!.id), {}, 'Вы и так полны сил'],
    ['a draught above the level', (h: HeroRecord) => (addItem(h, 'long_la_draught', 1), h.items.at(-1)!.id), {}, 'Не по уровню'],
  ])('refuses %s', (_what, pick: (hero: HeroRecord) => number, state: { combat?: boolean; fallen?: boolean }, text) => {
    const t = hurt();
    const item = pick(t.player.hero);
    // Brings the full-health row's 1e9 down to the real maximum; the other rows keep their 20.
    t.player.hero.hp = Math.min(t.player.hero.hp, t.world.numbers(t.player).hpMax);
    if (state.combat) t.player.combatUntil = t.world.clock() + 5_000;
    if (state.fallen) fall(t);
    // Taken after `pick`, which may itself add an item, so that the comparison shows only what the
    // refused request did.
    const before = JSON.stringify(t.player.hero.items);
    t.send({ t: 'item_use', item, key: 'use-1' });
    expect(t.last('use')).toMatchObject({ refused: text });
    expect(JSON.stringify(t.player.hero.items)).toBe(before);
  });

  it('refuses a second meal during the first', () => {
    const t = hurt();
    t.send({ t: 'item_use', item: t.bread.id, key: 'use-1' });
    t.advance(300);
    // The rest under way is caught by the consumable rules, which answer before the check for
    // other things under way.
    t.send({ t: 'item_use', item: t.bread.id, key: 'use-2' });
    expect(t.last('use')).toEqual({ t: 'use', template: 'road_flatbread', refused: 'Вы уже на привале' });
  });
});
