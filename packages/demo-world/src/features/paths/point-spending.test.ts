/*
 * Drives the four point requests through a social world and reads the `points` and `skills`
 * answers, the vitals, the tones and the hero's stored points. A request is answered at once, so
 * the latest message of its kind is its answer. Requests of both kinds count in one rate window
 * per player, which limits how many a case can send without advancing the clock. Some cases set
 * level, tones or place directly to reach the state they need.
 */
import { ATTRIBUTE_POINT_RULES, retuneCost } from '@zyreth/shared/rules/skills/point-allocation';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';

/** A character of `level` by the spawn's tuning fork, with the requests of both tabs. */
function character(level: number) {
  const t = socialWorld();
  const hero = t.player.hero;
  hero.level = level;
  // `last` would hand back an older message, such as the one sent on joining, if a request went
  // unanswered; cases therefore check `refused` or `done` too.
  const ask = (message: Record<string, unknown>, answer: 'points' | 'skills') => {
    t.send(message as { t: string });
    return t.last(answer)!;
  };
  const setAttrs = (attrs: unknown) => ask({ t: 'attr_set', attrs }, 'points');
  const setSkills = (skills: unknown) => ask({ t: 'skill_set', skills }, 'skills');
  // Both kinds of reset share the counter, so no key comes twice within a case: `attr-1`, then
  // `skill-2`.
  let keys = 0;
  const resetAttrs = () => ask({ t: 'attr_reset', key: `attr-${++keys}` }, 'points');
  const resetSkills = () => ask({ t: 'skill_reset', key: `skill-${++keys}` }, 'skills');
  return { ...t, hero, setAttrs, setSkills, resetAttrs, resetSkills };
}

describe('spending the points of the levels', () => {
  it('tells the points at the start and lays attributes that the sheet and the numbers show', () => {
    const t = character(3);
    expect(t.last('points')).toEqual({ t: 'points', attrs: t.character.attrs, start: t.character.attrs, resetIn: 0 });
    expect(t.last('skills')).toEqual({ t: 'skills', points: {}, resetIn: 0 });
    const before = t.world.numbers(t.player).hpMax;
    // The request names totals, not additions: 13 and 12 over a start of 10 lay 3 + 2 points.
    // Agility is not named and keeps its 10.
    expect(t.setAttrs({ stamina: 13, strength: 12 })).toMatchObject({ attrs: { stamina: 13, strength: 12, agility: 10 }, start: { stamina: 10 }, done: { kind: 'set' } });
    expect(t.last('vitals')).toMatchObject({ attrs: { stamina: 13, strength: 12 } });
    expect(t.last('vitals')!['hpMax']).toBeGreaterThan(before);
    // The hero stores what was laid above the start, not the totals.
    expect(t.hero.points.attrs).toEqual({ stamina: 3, strength: 2 });
    expect(t.setSkills({ first_aid: 3 })).toMatchObject({ points: { first_aid: 3 }, done: { kind: 'set' } });
    expect(t.hero.points.skills).toEqual({ first_aid: 3 });
  });

  // Rows with a comma expression first bring about a state, and just the last request's answer is
  // judged. The numbers are totals here too: at level 3 a stamina of 17 asks for 7 points, and
  // going from 12 to 11 would take one back.
  it.each([
    ['more points than the level gives', (t: ReturnType<typeof character>) => t.setAttrs({ stamina: 17 }), 'points'],
    ['taking a laid point back', (t: ReturnType<typeof character>) => (t.setAttrs({ stamina: 12 }), t.setAttrs({ stamina: 11 })), 'lower'],
    ['nothing changed', (t: ReturnType<typeof character>) => t.setAttrs({}), 'same'],
    ['a record out of shape', (t: ReturnType<typeof character>) => t.setAttrs({ stamina: 12.5 }), 'bad'],
    ['an unknown attribute', (t: ReturnType<typeof character>) => t.setAttrs({ might: 12 }), 'bad'],
    ['a skill beyond the points', (t: ReturnType<typeof character>) => t.setSkills({ first_aid: 5 }), 'points'],
    ['points into a craft', (t: ReturnType<typeof character>) => t.setSkills({ smithing: 1 }), 'craft'],
    ['a skill map out of shape', (t: ReturnType<typeof character>) => t.setSkills([1]), 'bad'],
    ['a laid skill point taken back', (t: ReturnType<typeof character>) => (t.setSkills({ first_aid: 2 }), t.setSkills({ first_aid: 1 })), 'lower'],
    ['points in combat', (t: ReturnType<typeof character>) => ((t.player.combatUntil = t.now() + COMBAT_TIMING.combatMs), t.setAttrs({ stamina: 11 })), 'combat'],
    ['points when fallen', (t: ReturnType<typeof character>) => ((t.player.fallen = true), t.setSkills({ first_aid: 1 })), 'fallen'],
    ['a retune with nothing laid', (t: ReturnType<typeof character>) => t.resetAttrs(), 'empty'],
    ['a retune of skills with nothing laid', (t: ReturnType<typeof character>) => t.resetSkills(), 'empty'],
    ['a retune far from a tuning fork', (t: ReturnType<typeof character>) => (t.setAttrs({ stamina: 11 }), Object.assign(t.player.place, { x: 200, z: 200 }), t.resetAttrs()), 'kamerton'],
  ] as const)('refuses %s', (_, act, refused) => {
    const t = character(3);
    // A shallow copy is enough, since the handlers replace the `attrs` and `skills` objects
    // instead of changing them in place.
    const laid = { ...t.hero.points };
    const answer = act(t);
    expect(answer['refused']).toBe(refused);
    expect(answer['done']).toBeUndefined();
    // The `lower` and `kamerton` rows lay points before the refused request, so their points
    // rightly differ from the copy taken at the start.
    if (refused !== 'lower' && refused !== 'kamerton') expect(t.hero.points).toEqual(laid);
  });

  it('refuses asking too often, and a level of 1 has nothing to lay', () => {
    const t = character(1);
    expect(t.setAttrs({ stamina: 11 })['refused']).toBe('points');
    // Starts at 1 because the attribute request above already took one place in the window.
    // Requests count whatever their answer, so the next one is over the limit.
    for (let i = 1; i < ATTRIBUTE_POINT_RULES.perWindow; i++) t.setSkills({});
    expect(t.setSkills({})['refused']).toBe('rate');
  });

  it('retunes at the tuning fork: free once a day, then for the price of the level', () => {
    // The clock is not advanced in this case, so its seven requests all fall into one rate window;
    // adding more may run into `rate`.
    const t = character(4);
    t.setAttrs({ stamina: 14 });
    expect(t.resetAttrs()).toEqual({ t: 'points', attrs: t.character.attrs, start: t.character.attrs, resetIn: ATTRIBUTE_POINT_RULES.retuneFreeMs, done: { kind: 'reset', tones: 0 } });
    expect(t.last('vitals')).toMatchObject({ attrs: { stamina: 10 } });
    // Points must be laid again first, or the retune would be refused as `empty` before its price
    // is looked at.
    t.setAttrs({ stamina: 12 });
    // One tone short of the price: the refusal takes no tones and leaves the stamina laid for the
    // paid retune below.
    t.hero.tones = retuneCost(4) - 1;
    expect(t.resetAttrs()['refused']).toBe('no_tones');
    t.hero.tones = retuneCost(4) + 2;
    expect(t.resetAttrs()).toMatchObject({ attrs: { stamina: 10 }, done: { kind: 'reset', tones: retuneCost(4) } });
    expect(t.hero.tones).toBe(2);
    expect(t.last('tones')).toMatchObject({ delta: -retuneCost(4) });
    // the skills keep a free retune of their own
    t.setSkills({ first_aid: 2 });
    // The free retune of the attributes is used up by now, yet this one costs nothing, since
    // `skillFreeAt` is kept apart from `attrFreeAt`.
    expect(t.resetSkills()).toMatchObject({ points: {}, done: { kind: 'reset', tones: 0 } });
    expect(t.hero.points.skills).toEqual({});
  });
});
