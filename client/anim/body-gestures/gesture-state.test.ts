/*
 * Checks when a new gesture may replace the one playing, how stepping time ends it, and which
 * vowel or gesture results. Ages are chosen on either side of the guard times: .35 s for a repeat
 * and .6 s for a swing over a chant.
 */
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { gestureFor, GestureState, mouthVowel } from './gesture-state';

function aged(first: 'swing' | 'chant', seconds: number): GestureState {
  const g = new GestureState();
  g.start(first);
  g.step(seconds);
  return g;
}

describe('gestures', () => {
  it.each([
    ['swing', 0.2, 'swing', false],
    ['swing', 0.4, 'swing', true],
    ['chant', 0.5, 'swing', false],
    ['chant', 0.7, 'swing', true],
    ['swing', 0.01, 'chant', true],
    ['chant', 0.2, 'chant', false],
  ] as const)('a %s at %f s answers a new %s with %s', (first, age, next, accepted) => {
    const g = aged(first, age);
    expect(g.start(next)).toBe(accepted);
    // A refused start must leave the old gesture playing.
    expect(g.current).toBe(accepted ? next : first);
    if (accepted) expect(g.elapsed).toBe(0);
  });

  it('shows the chant vowels in turn and ends the chant after 1 s', () => {
    expect([0.05, 0.2, 0.5, 0.8].map(mouthVowel)).toEqual([null, 'o', 'a', null]);
    const g = aged('chant', 0.2);
    expect(g.mouth).toBe('o');
    // .2 + .8 reaches the chant's length exactly, and reaching it already ends the gesture.
    g.step(0.8);
    expect([g.current, g.mouth]).toEqual([null, null]);
    expect(aged('swing', 0.2).mouth).toBeNull();
  });

  it('stops only the gesture that plays', () => {
    const g = aged('swing', 0.1);
    expect(g.stop('chant')).toBe(false);
    expect(g.current).toBe('swing');
    expect(g.stop('swing')).toBe(true);
    expect(g.current).toBeNull();
  });

  it('chants for songs and heals and swings for everything else', () => {
    // The expected list follows the order of HIT_SOURCE's values, so adding or reordering kinds
    // means updating it.
    expect(Object.values(HIT_SOURCE).map(gestureFor)).toEqual(['swing', 'chant', 'chant', 'swing', 'swing']);
  });
});
