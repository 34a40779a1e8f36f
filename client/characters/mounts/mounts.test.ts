/*
 * Checks the rules of riding without any rendering: how server messages move a MountState, and how
 * speed and gait phase turn into gait, hoof beats and rider bounce. The state tests pass their own
 * clock values in milliseconds, so progress can be worked out exactly. The gait tests call pure
 * functions and concentrate on the edges, such as limits between gaits, a wrap past the cycle's
 * end and a step of no length.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { describe, expect, it } from 'vitest';
import { hoofBeats, mountGait, riderBounce } from './mount-gait';
import { MountState } from './mount-state';

describe('mount state', () => {
  it('summons, rides and ends, acting on summon before mount before end', () => {
    const state = new MountState();
    expect(state.apply({ t: 'emount', summon: 'bay_ringhoof' }, 1000)).toBe('summon');
    // Without a length in the message the rule's 1500 ms applies, so the end is 1000 + 1500 =
    // 2500. At 1750 half is left, 1 - 750 / 1500 = 0.5, and later times clamp to 1.
    expect(state.summon).toEqual({ mount: 'bay_ringhoof', until: 2500, ms: 1500 });
    expect(state.progress(1750)).toBeCloseTo(0.5);
    expect(state.progress(9000)).toBe(1);
    expect(state.apply({ mount: 'dun_ringhoof', end: 'self' }, 1200)).toBe('mounted');
    expect([state.ride, state.summon, state.progress(1200)]).toEqual(['dun_ringhoof', null, null]);
    // A new summon leaves the current ride in place. With a length of 0 the divisor is held at 1,
    // so progress is 1 at once instead of NaN.
    expect(state.apply({ summon: 'bay_ringhoof', ms: 0, mount: 'dun_ringhoof' }, 1300)).toBe('summon');
    expect([state.ride, state.progress(1300)]).toEqual(['dun_ringhoof', 1]);
    expect(state.apply({ end: 'combat' }, 1400)).toBe('ended');
    // Nothing is left to end, so a repeated message reports no change.
    expect(state.apply({ end: 'combat' }, 1500)).toBeNull();
    expect([state.ride, state.summon]).toEqual([null, null]);
  });

  it.each([
    [{ mount: 'unicorn' }, null],
    [{ summon: 'unicorn', ms: 200 }, null],
    [{ summon: 'bay_ringhoof', ms: -5 }, 'summon'],
    [{ summon: 'bay_ringhoof', ms: 'soon' }, 'summon'],
    [{ end: 7 }, null],
  ] as const)('cleans %j to %s, bad lengths taking the rule', (message, change) => {
    const state = new MountState();
    expect(state.apply(message, 0)).toBe(change);
    if (change === 'summon') expect(state.summon?.ms).toBe(1500);
    else expect([state.ride, state.summon]).toEqual([null, null]);
  });
});

describe('mount gait', () => {
  // Both limits belong to walking: 0.4 already walks and 4.5 still does. NaN fails the comparison
  // with the standing speed and so stands.
  it.each([
    [0.39, ANIM_STATE.Idle],
    [0.4, ANIM_STATE.Walk],
    [4.5, ANIM_STATE.Walk],
    [4.51, ANIM_STATE.Run],
    [Number.NaN, ANIM_STATE.Idle],
  ])('at %s m/s takes state %s', (speed, state) => expect(mountGait(speed)).toBe(state));

  it('strikes walk and gallop beats in order, each once, across a wrap', () => {
    const fore = (list: readonly { fore: boolean }[]) => list.map((e) => e.fore);
    expect(fore(hoofBeats(0, 0.999, ANIM_STATE.Walk))).toEqual([false, true, false, true]);
    const gallop = hoofBeats(0, 0.999, ANIM_STATE.Run);
    expect(fore(gallop)).toEqual([false, false, true, true]);
    expect(gallop.every((e) => e.gallop)).toBe(true);
    // The end lies before the start, so it becomes 1.05; only the beat at 0.97 falls between, as
    // the next cycle's first comes at 1.17.
    expect(hoofBeats(0.95, 0.05, ANIM_STATE.Walk)).toEqual([{ fore: true, gallop: false }]);
    // The start is excluded and the end included, so adjoining steps never strike a beat twice and
    // an empty step strikes none.
    expect(hoofBeats(0.1, 0.1, ANIM_STATE.Walk)).toEqual([]);
    expect(hoofBeats(0, 0.9, ANIM_STATE.Idle)).toEqual([]);
  });

  it('bounces the rider 7 cm at a gallop and 2.5 cm at a walk, twice a cycle', () => {
    // The phase is in radians here, while hoofBeats takes cycles. The absolute sine peaks at π/2
    // and 3π/2 and touches zero at π.
    expect(riderBounce(Math.PI / 2, ANIM_STATE.Run)).toBeCloseTo(0.07);
    expect(riderBounce((3 * Math.PI) / 2, ANIM_STATE.Walk)).toBeCloseTo(0.025);
    expect(riderBounce(Math.PI, ANIM_STATE.Run)).toBeCloseTo(0);
    expect(riderBounce(Math.PI / 2, ANIM_STATE.Idle)).toBe(0);
  });
});
