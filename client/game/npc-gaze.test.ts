/*
 * Feeds a gaze lists of bodies with distances, one update per time step, and checks whom it picks.
 * State carries over between updates, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { NpcGaze } from './npc-gaze';

const STEP = 0.25;

describe('NpcGaze', () => {
  // The lead must exceed the switch margin: 3.6 − 2 = 1.6 m wins the gaze, 3.4 − 2 = 1.4 m does
  // not.
  it.each([
    [3.6, 'near'],
    [3.4, 'held'],
  ])('a newcomer at 2 m against a target at %s m: %s', (held, expected) => {
    const gaze = new NpcGaze<string>();
    gaze.update([{ who: 'held', d: held }], STEP);
    expect(gaze.update([{ who: 'held', d: held }, { who: 'near', d: 2 }], STEP)).toBe(expected);
  });

  it('keeps a target out to the release radius, then follows it for 1.5 s', () => {
    const gaze = new NpcGaze<string>();
    gaze.update([{ who: 'a', d: 3 }], STEP);
    expect(gaze.update([{ who: 'a', d: 4.9 }], STEP)).toBe('a');
    const seen: (string | null)[] = [];
    // The sixth step brings the lost time to 6 × 0.25 = 1.5 s and drops the target.
    for (let i = 0; i < 7; i++) seen.push(gaze.update([{ who: 'a', d: 6 }], STEP));
    expect(seen).toEqual(['a', 'a', 'a', 'a', 'a', null, null]);
    // nobody ever within reach: nobody looked at
    expect(new NpcGaze<string>().update([{ who: 'b', d: 4.5 }], STEP)).toBeNull();
  });

  it('a focus with any holds without candidates; without any it ends when its body leaves', () => {
    const gaze = new NpcGaze<string>();
    gaze.focus('peer', 1, true);
    expect(gaze.update([], STEP)).toBe('peer');
    expect(gaze.update([{ who: 'p', d: 1 }], STEP)).toBe('peer');
    // 1 − 0.25 − 0.25 − 0.6 is below zero; an expired focus clears its target at once, without the
    // 1.5 s of following.
    expect(gaze.update([], 0.6)).toBeNull();

    const plain = new NpcGaze<string>();
    plain.focus('speaker', 2.5);
    expect(plain.update([{ who: 'speaker', d: 8 }], STEP)).toBe('speaker');
    expect(plain.update([{ who: 'p', d: 1 }], STEP)).toBe('p');
  });

  it('a conversation partner overrides everything', () => {
    const gaze = new NpcGaze<string>();
    gaze.focus('peer', 5, true);
    expect(gaze.update([{ who: 'p', d: 1 }], STEP, 'partner')).toBe('partner');
    expect(gaze.lostFor).toBe(0);
  });
});
