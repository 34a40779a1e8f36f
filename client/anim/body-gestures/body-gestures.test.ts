/*
 * Checks the shaping curves first, then the idle, mood and emote offsets built on them, at times
 * picked so that the expected value can be worked out by hand. The offset tests fill one shared
 * record, which each offsets function clears before it writes and then returns. Two results are
 * therefore the same object, and a value has to be asserted before the next call overwrites it.
 */
import { describe, expect, it } from 'vitest';
import { emoteGestureOffsets } from './emote-gestures';
import { newGestureOffsets } from './gesture-offsets';
import { idleStyleOffsets } from './idle-style';
import { moodGestureOffsets } from './mood-gestures';
import { envelope, periodicPulse, ramp, sineWindow } from './shaping';

const out = newGestureOffsets();

describe('shaping', () => {
  it('windows, pulses, ramps and envelopes', () => {
    expect(sineWindow(1, 0, 2)).toBeCloseTo(1);
    // Both ends count as outside the window and return a plain 0, so the exact toEqual works here,
    // where sin(π) would leave a tiny remainder.
    expect([sineWindow(0, 0, 2), sineWindow(2, 0, 2), sineWindow(-1, 0, 2)]).toEqual([0, 0, 0]);
    // Time wraps into the period: 3.5 − 3 and (11.5 − 3) mod 8 both give .5, the middle of the 1 s
    // bump. At t = 1 the −2 wraps to 6, past the bump, so nothing shows before the start.
    expect(periodicPulse(3.5, 8, 3, 1)).toBeCloseTo(1);
    expect(periodicPulse(11.5, 8, 3, 1)).toBeCloseTo(1);
    expect(periodicPulse(1, 8, 3, 1)).toBe(0);
    expect([ramp(-1, 0, 1), ramp(0.5, 0, 1), ramp(2, 0, 1)]).toEqual([0, 0.5, 1]);
    expect(envelope(1, 2, 0.4, 0.5)).toBe(1);
    // With .1 s left of a .5 s fade, u = .2 and the smooth ramp gives .04 × 2.6 = .104.
    expect(envelope(1.9, 2, 0.4, 0.5)).toBeLessThan(0.2);
  });
});

describe('idleStyleOffsets', () => {
  it('restless looks .35 to one side at 4.75 s and to the other at 11.25 s', () => {
    expect(idleStyleOffsets('restless', 4.75, out).headYaw).toBeCloseTo(0.35);
    // (11.25 − 4) / 6.5 floors to 1, an odd count, which flips the side; the remainder of .75 s is
    // the middle of the 1.5 s look.
    expect(idleStyleOffsets('restless', 11.25, out).headYaw).toBeCloseTo(-0.35);
    expect(idleStyleOffsets('restless', 8, out).headYaw).toBe(0);
  });

  it('tidy reaches once every 8 s for 2.2 s from 3 s, else only a faint sway', () => {
    expect(idleStyleOffsets('tidy', 4.1, out).reach).toBeCloseTo(1);
    // The sway can add at most .008 to the full −.13 bend, so the sum stays below −.12 at whatever
    // phase the sway is.
    expect(out.spine).toBeLessThan(-0.12);
    expect(idleStyleOffsets('tidy', 12.1, out).reach).toBeCloseTo(1);
    const calm = idleStyleOffsets('tidy', 6, out);
    expect(calm.reach).toBe(0);
    expect(Math.abs(calm.spine)).toBeLessThanOrEqual(0.008);
  });

  it('an unknown style keeps still', () => {
    const o = idleStyleOffsets('juggle', 3, out);
    expect([o.spine, o.head, o.hipsRoll, o.lift, o.cross]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('moodGestureOffsets', () => {
  it.each([
    ['wary', { nod: true, cross: false }, 'cross', 0],
    ['wary', { nod: true, cross: true }, 'cross', 1],
    ['calm', { nod: false, cross: true }, 'head', 0],
  ] as const)('%s with keep %o gives %s %f mid-mood', (mood, keep, field, value) => {
    // At .4 s with 5 s left both fades are complete, so the full weight of 1 shows unless `keep`
    // zeroes it.
    const o = moodGestureOffsets(mood, 0.4, 5, keep, out);
    expect(o[field]).toBeCloseTo(value);
  });

  it('calm nods; melancholy shrugs once between .2 and 1.4 s whatever its length', () => {
    // Passing undefined selects the default `keep`. The nod runs from .1 to .65 s, so .375 is its
    // lowest point.
    expect(moodGestureOffsets('calm', 0.375, 8, undefined, out).head).toBeCloseTo(-0.16);
    for (const remaining of [1, 30]) {
      // The shrug is not multiplied by the mood's fade, so the time remaining does not change it;
      // .8 is the middle of its window.
      expect(moodGestureOffsets('melancholy', 0.8, remaining, undefined, out).shrug).toBeCloseTo(1);
      expect(moodGestureOffsets('melancholy', 1.5, remaining, undefined, out).shrug).toBe(0);
    }
    expect(moodGestureOffsets('sulky', 1, 5, undefined, out).head).toBe(0);
  });
});

describe('emoteGestureOffsets', () => {
  it('a 2.4 s bow bends fully from .45 s until .7 s before its end, then straightens', () => {
    expect(emoteGestureOffsets('bow', 0.2, 2.4, out).spine).toBeGreaterThan(-0.62);
    for (const t of [0.45, 1, 1.7]) expect(emoteGestureOffsets('bow', t, 2.4, out).spine).toBeCloseTo(-0.62);
    expect(emoteGestureOffsets('bow', 2.4, 2.4, out).spine).toBeCloseTo(0);
  });

  it("heart's bend starts .3 s after its arm", () => {
    const early = emoteGestureOffsets('heart', 0.3, 2.6, out);
    // The bend is −.12 × 0, which is negative zero, and toBe tells −0 from 0.
    expect(early.spine).toBe(-0);
    // The arm is at .3 of its .4 s rise: the ramp gives about .84, and 1.7 × .84 is about 1.43.
    expect(early.arms!.forearm_R![0]).toBeGreaterThan(1.2);
    expect(emoteGestureOffsets('heart', 0.8, 2.6, out).spine).toBeCloseTo(-0.12);
  });

  it('waves the right arm and leaves no arms for an emote without gestures', () => {
    const wave = emoteGestureOffsets('wave', 0.3, 2.2, out);
    expect(wave.arms!.upperArm_R).toEqual([0.35, 0.2, -2.35]);
    expect(wave.arms!.hand_R![2]).toBeCloseTo(0.25 * Math.sin(3.3));
    // This call clears the record `wave` also points to, so the wave's arms are checked above it.
    const none = emoteGestureOffsets('dance', 1, 60, out);
    expect(none.arms).toBeNull();
    expect([none.spine, none.head, none.hop]).toEqual([0, 0, 0]);
  });
});
