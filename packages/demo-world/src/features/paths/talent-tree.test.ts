/*
 * Drives the talent tree through a social test world: requests go in with t.send, and the latest
 * answer of a kind is read back with t.last. The warrior helper builds its own world for each
 * case, so points, combat and the free reset do not carry over. Within a case the order of calls
 * matters, as a learned rank, spent tones or a used free reset shape the next answer.
 */
import { defaultBar } from '@zyreth/shared/rules/abilities/action-bar';
import { requirementText, talentResetCost, TALENT_REFUSALS, TALENT_RULES } from '@zyreth/shared/rules/talents/talent-builds';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';

/** A warrior of `level` by the spawn's tuning fork, with the class's bar. */
function warrior(level: number) {
  const t = socialWorld();
  const hero = t.player.hero;
  hero.path.cls = 'warrior';
  hero.level = level;
  // The ability list is copied, so that a change to this hero's bar stays out of the list
  // defaultBar returned.
  hero.bar = { abilities: [...defaultBar('warrior').abilities], items: [...hero.bar.items] };
  const learn = (node: string, rank: number) => {
    t.send({ t: 'tree_learn', node, level: rank });
    return t.last('tree')!;
  };
  let keys = 0;
  const reset = () => {
    t.send({ t: 'tree_reset', key: `tree-${++keys}` });
    return t.last('tree')!;
  };
  return { ...t, hero, learn, reset };
}

describe('the talent tree', () => {
  it('teaches a node a rank at a time, and only a taught ability may be cast', () => {
    const t = warrior(3);
    t.send({ t: 'cast', song: 'beat_strike' });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'not_on_bar' });
    expect(t.learn('beat_strike', 1)).toEqual({ t: 'tree', tree: { beat_strike: 1 }, resetIn: 0, done: { kind: 'learn', node: 'beat_strike', level: 1 } });
    expect(t.learn('beat_strike', 2)).toMatchObject({ tree: { beat_strike: 2 } });
    t.send({ t: 'cast', song: 'beat_strike' });
    // The cast may still be refused on other grounds; what matters is that the bar is no longer
    // the reason.
    expect(t.last('cast')!['reason']).not.toBe('not_on_bar');
    expect(t.hero.path.talents).toEqual({ beat_strike: 2 });
  });

  it.each([
    ['a rank not next to the one held', 3, (t: ReturnType<typeof warrior>) => t.learn('beat_strike', 2), 'stale'],
    ['a node of another class', 3, (t: ReturnType<typeof warrior>) => t.learn('first_note', 1), TALENT_REFUSALS.class],
    ['a node before the one it requires', 3, (t: ReturnType<typeof warrior>) => t.learn('beat_breath', 1), requirementText('warrior', { node: 'beat_strike', level: 2 })],
    [
      'a rank with no point left',
      1,
      (t: ReturnType<typeof warrior>) => {
        // This rank uses up the only point of level 1, so the second, though next in order, is
        // refused for points and not as stale.
        t.learn('beat_strike', 1);
        return t.learn('beat_strike', 2);
      },
      TALENT_REFUSALS.points,
    ],
    [
      'a rank in combat',
      3,
      (t: ReturnType<typeof warrior>) => {
        t.player.combatUntil = t.now() + COMBAT_TIMING.combatMs;
        return t.learn('beat_strike', 1);
      },
      'combat',
    ],
    [
      'a rank when fallen',
      3,
      (t: ReturnType<typeof warrior>) => {
        t.player.fallen = true;
        return t.learn('beat_strike', 1);
      },
      'fallen',
    ],
  ] as const)('refuses %s', (_, level, act, refused) => {
    const t = warrior(level);
    const answer = act(t);
    expect(answer['refused']).toBe(refused);
    expect(answer['done']).toBeUndefined();
  });

  it('resets at the tuning fork: free once a day, then for the price of the level', () => {
    const t = warrior(4);
    // An empty tree is refused before the price is worked out, so the free reset is still there
    // for the next call.
    expect(t.reset()['refused']).toBe('empty');
    t.learn('beat_strike', 1);
    expect(t.reset()).toEqual({ t: 'tree', tree: {}, resetIn: TALENT_RULES.resetFreeMs, done: { kind: 'reset', tones: 0 } });
    t.learn('beat_strike', 1);
    // One tone short: the refusal leaves the rank learned, so the next reset still has something
    // to clear.
    t.hero.tones = talentResetCost(4) - 1;
    expect(t.reset()['refused']).toBe('no_tones');
    t.hero.tones = talentResetCost(4) + 3;
    expect(t.reset()).toMatchObject({ tree: {}, done: { kind: 'reset', tones: talentResetCost(4) } });
    expect(t.hero.tones).toBe(3);
    t.learn('beat_strike', 1);
    // The place is checked before the tree and the price, so the refusal is kamerton whatever the
    // purse holds.
    Object.assign(t.player.place, { x: 200, z: 200 });
    expect(t.reset()['refused']).toBe('kamerton');
    expect(t.hero.path.talents).toEqual({ beat_strike: 1 });
  });
});
