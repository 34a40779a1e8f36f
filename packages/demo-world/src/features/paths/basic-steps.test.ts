/** A novice's basic steps: opened by the points of the level, refused by the basics rules, and the abilities they open. */
import { BASICS_RULES } from '@zyreth/shared/rules/skills/basics';
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { gainXp } from '../../world/hero';

describe('basic steps', () => {
  type Start = { readonly level: number; readonly basic?: number; readonly cls?: 'warrior' };
  it.each<[string, Start, number, Record<string, unknown>]>([
    ['the steps the level pays for', { level: 3 }, 3, { level: 3 }],
    ['more steps than the level pays for', { level: 3 }, 4, { level: 0, refused: 'points' }],
    ['fewer steps than are open', { level: 3, basic: 2 }, 1, { level: 2, refused: 'lower' }],
    ['the steps already open', { level: 3, basic: 2 }, 2, { level: 2, refused: 'same' }],
    ['a step past the ninth', { level: 10 }, 10, { level: 0, refused: 'invalid' }],
    ['a step to a character of a path', { level: 10, cls: 'warrior' }, 9, { level: 9, refused: 'profession' }],
  ])('%s', (_what, start, want, answer) => {
    const t = setup({ creatures: false });
    gainXp(t.player.hero, 1e7, start.level);
    t.player.hero.path.basic = start.basic ?? 0;
    t.player.hero.path.cls = start.cls ?? null;
    t.send({ t: 'basic_set', level: want });
    expect(t.last('basic')).toEqual({ t: 'basic', points: Math.min(start.level, BASICS_RULES.max), ...answer });
  });

  it('holds back an ability until its step is open, and refuses a burst of requests', () => {
    const t = setup({ creatures: false });
    t.player.hero.bar = { abilities: ['second_wind', null, null, null, null, null], items: [null, null, null] };
    t.send({ t: 'cast', song: 'second_wind' });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'level' });
    t.send({ t: 'basic_set', level: 1 });
    t.send({ t: 'cast', song: 'second_wind' });
    expect(t.last('cast')).toMatchObject({ ok: true });
    for (let i = 0; i < BASICS_RULES.rate.max; i++) t.send({ t: 'basic_set', level: 1 });
    expect(t.last('basic')).toMatchObject({ refused: 'rate' });
  });
});
