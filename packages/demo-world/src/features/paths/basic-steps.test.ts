/** A novice's basic steps: opened by the points of the level, refused by the basics rules, and the abilities they open. */
import { BASICS_RULES } from '@zyreth/shared/rules/skills/basics';
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { gainXp } from '../../world/character/hero';

describe('basic steps', () => {
  type Start = { readonly level: number; readonly basic?: number; readonly cls?: 'warrior' };
  // The last column is merged over the expected message type and points, so a row names just the
  // level reported and the reason for a refusal.
  it.each<[string, Start, number, Record<string, unknown>]>([
    ['the steps the level pays for', { level: 3 }, 3, { level: 3 }],
    ['more steps than the level pays for', { level: 3 }, 4, { level: 0, refused: 'points' }],
    ['fewer steps than are open', { level: 3, basic: 2 }, 1, { level: 2, refused: 'lower' }],
    ['the steps already open', { level: 3, basic: 2 }, 2, { level: 2, refused: 'same' }],
    ['a step past the ninth', { level: 10 }, 10, { level: 0, refused: 'invalid' }],
    ['a step to a character of a path', { level: 10, cls: 'warrior' }, 9, { level: 9, refused: 'profession' }],
  ])('%s', (_what, start, want, answer) => {
    const t = setup({ creatures: false });
    // Comes first because the points are counted from the hero's level. A start at level 3 must
    // give 3 points, while level 10 gives 9, the cap in BASICS_RULES.max.
    gainXp(t.player.hero, 1e7, start.level);
    t.player.hero.path.basic = start.basic ?? 0;
    t.player.hero.path.cls = start.cls ?? null;
    t.send({ t: 'basic_set', level: want });
    // An exact match, so a request that should succeed also fails the test if its answer carries a
    // refusal.
    expect(t.last('basic')).toEqual({ t: 'basic', points: Math.min(start.level, BASICS_RULES.max), ...answer });
  });

  it('holds back an ability until its step is open, and refuses a burst of requests', () => {
    const t = setup({ creatures: false });
    // Written straight to the hero, past bar_set and its check of the layout, so the first cast is
    // held back by the closed step alone.
    t.player.hero.bar = { abilities: ['second_wind', null, null, null, null, null], items: [null, null, null] };
    t.send({ t: 'cast', song: 'second_wind' });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'level' });
    t.send({ t: 'basic_set', level: 1 });
    t.send({ t: 'cast', song: 'second_wind' });
    expect(t.last('cast')).toMatchObject({ ok: true });
    // No time passes between these requests, and the accepted one above shares their window, which
    // makes one more than the limit. The rate is checked before the basics rules, so the last
    // answer is 'rate' where the earlier repeats get 'same'.
    for (let i = 0; i < BASICS_RULES.rate.max; i++) t.send({ t: 'basic_set', level: 1 });
    expect(t.last('basic')).toMatchObject({ refused: 'rate' });
  });

  describe('the perks the world applies', () => {
    /** A player with the first `steps` steps open, fallen and raised at the fork, then `ms` of rest. */
    function risen(steps: number) {
      const t = setup({ creatures: false });
      gainXp(t.player.hero, 1e7, 9);
      // Set before the rise, because the length of the weakness depends on the steps open when the
      // player gets up.
      t.player.hero.path.basic = steps;
      t.player.fallen = true;
      t.player.fallenAt = t.world.clock() - 10_000;
      t.send({ t: 'rise' });
      return t;
    }

    /** Health come back over ten seconds out of combat, from a low start. */
    function regained(t: ReturnType<typeof risen>): number {
      // Both measurements start from the same 10 health, far enough from full that the maximum
      // does not cut the gain short.
      t.player.hero.hp = 10;
      t.advance(10_000);
      return t.player.hero.hp - 10;
    }

    it.each([
      ['no step', 0, 60],
      ['«Быстрый подъём»', 7, 40],
    ])('weakens a risen player with %s for its seconds, and health comes back at half pace till then', (_what, steps, seconds) => {
      const t = risen(steps);
      expect(t.last('vitals')).toMatchObject({ detuned: seconds });
      // Measured in the first ten seconds, well inside a weakness of 60 or 40 seconds. The advance
      // below then outlasts what is left, 50 or 30 seconds, so the second measurement runs at full
      // pace.
      const weak = regained(t);
      t.advance(seconds * 1000);
      expect(t.world.vitals(t.player).detuned).toBeUndefined();
      const strong = regained(t);
      expect(weak / strong).toBeCloseTo(0.5, 1);
    });

    it('quickens the rest by a quarter with «Привал», and gives a quarter more of a meal with «Походный запас»', () => {
      const pace = (steps: number) => {
        const t = risen(steps);
        // Outlasts the 60 seconds of weakness, so its half pace does not enter the comparison. One
        // step against two then leaves the second step's perk as the difference.
        t.advance(70_000);
        return regained(t);
      };
      expect(pace(2) / pace(1)).toBeCloseTo(1.25, 1);
      const meal = (steps: number) => {
        const t = risen(steps);
        t.player.hero.hp = 10;
        const bread = t.player.hero.items.find((entry) => entry.template === 'road_flatbread')!;
        t.send({ t: 'item_use', item: bread.id, key: 'use-1' });
        t.advance(10_100);
        // The amount is read from the last 'use' message and not from the hero's health, which
        // resting raises as well.
        return t.of('use').at(-1)!['hp'] as number;
      };
      expect(meal(5) / meal(4)).toBeCloseTo(1.25, 1);
    });
  });
});

