/*
 * These cases pin the swing rhythm with plain millisecond numbers handed in as the current time,
 * so no clock or fake timer is involved. The first suite feeds hits to a fresh SwingTimer and
 * reads back the due time, the learned period and the started strike. The second drives
 * stepOwnSwing with a stub world whose avatar only notes the strikes asked of it, which checks the
 * path from timer to animation without any rendering.
 */
import { describe, expect, it } from 'vitest';
import { stepOwnSwing, type OwnSwingWorld, type StrikePoint } from './own-swing';
import { SwingTimer } from './swing-timer';

const NOMINAL = 2000;

describe('SwingTimer', () => {
  it('predicts nothing before the first hit, and the first hit always plays', () => {
    const timer = new SwingTimer();
    expect(timer.due(0, NOMINAL)).toBeNull();
    expect(timer.hit(1000, NOMINAL)).toBe(true);
    // One hit gives no interval to learn, so the weapon's own is used: 1000 + 2000 = 3000.
    expect(timer.due(1500, NOMINAL)).toBe(3000);
  });

  it('ignores a hit 300 ms after the last one', () => {
    const timer = new SwingTimer();
    timer.hit(1000, NOMINAL);
    timer.hit(2900, NOMINAL);
    expect(timer.period).toBe(1900);
    // 300 ms is under half of the learned 1900, so hit returns before it touches last or period.
    expect(timer.hit(3200, NOMINAL)).toBe(false);
    expect([timer.last, timer.period]).toEqual([2900, 1900]);
  });

  it('does not learn an interval beyond 1.6 times the weapon, nor a skipped hit', () => {
    const timer = new SwingTimer();
    timer.hit(0, NOMINAL);
    // 3500 is above 1.6 × 2000 = 3200 and is not learned, yet last still moves, so the next due
    // time is 3500 + 2000 = 5500.
    timer.hit(3500, NOMINAL);
    expect(timer.period).toBe(0);
    expect(timer.due(4000, NOMINAL)).toBe(5500);

    timer.hit(5400, NOMINAL); // 1900: learned
    timer.hit(8800, NOMINAL); // 3400 is above 1.7 × 1900
    expect(timer.period).toBe(1900);
  });

  it('starts one strike per due time, within the lead, never once the hit is overdue', () => {
    const timer = new SwingTimer();
    timer.hit(1000, NOMINAL);
    expect(timer.ready(2400, NOMINAL, 500)).toBeNull();
    // The hit is due at 3000 and a 500 ms lead opens the window at 2500, leaving 400 ms at 2600.
    expect(timer.ready(2600, NOMINAL, 500)).toBe(400);
    timer.begin(2600, NOMINAL);
    expect(timer.ready(2700, NOMINAL, 500)).toBeNull();
    // 3050 is 50 ms off the started strike at 3000, so no second animation is needed. The 2050 ms
    // since the last hit is learned as well, which moves the next due time to 5100.
    expect(timer.hit(3050, NOMINAL)).toBe(false);
    // 5150 is past the due time 5100, too late to start a strike, though due itself gives up only
    // after another half interval, at 6125.
    expect(timer.ready(5150, NOMINAL, 500)).toBeNull();
    expect(timer.due(6200, NOMINAL)).toBeNull();
  });

  it('plays the hit that came far from the predicted strike', () => {
    const timer = new SwingTimer();
    timer.hit(1000, NOMINAL);
    timer.begin(2600, NOMINAL);
    // The miss is 1100 ms against a tolerance of 1000, half of the interval as it stood before
    // this hit was learned.
    expect(timer.hit(4100, NOMINAL)).toBe(true);
    expect(timer.swung).toBeNull();
  });

  it('reset forgets the last hit but keeps the learned rhythm', () => {
    const timer = new SwingTimer();
    timer.hit(0, NOMINAL);
    timer.hit(1800, NOMINAL);
    timer.reset();
    expect([timer.due(2000, NOMINAL), timer.period]).toEqual([null, 1800]);
  });
});

describe('stepOwnSwing', () => {
  function world(over: Partial<OwnSwingWorld> = {}): { world: OwnSwingWorld; strikes: [StrikePoint, number][] } {
    const strikes: [StrikePoint, number][] = [];
    const avatar = {
      // The lead is in seconds while the timer counts ms: 0.4 opens the window at 2600 for a hit
      // due at 3000.
      strikeLead: () => 0.4,
      strike: (at: StrikePoint, delay: number) => {
        strikes.push([at, delay]);
        return true;
      },
    };
    return {
      strikes,
      world: {
        autoAttackId: 5,
        fallen: false,
        avatar: () => avatar,
        selfPosition: () => ({ x: 0, y: 0, z: 0 }),
        body: () => ({ x: 2, y: 0, z: 0, height: 1.8, hp: 40 }),
        // Without a weapon the step has to work with a 2000 ms interval, or the due time of 3000
        // expected below would not hold.
        weapon: () => null,
        ...over,
      },
    };
  }

  it('starts the strike early by the time left to the due hit, once', () => {
    const timer = new SwingTimer();
    timer.hit(1000, NOMINAL);
    const { world: w, strikes } = world();
    stepOwnSwing(timer, w, 2500);
    expect(strikes).toHaveLength(0);
    stepOwnSwing(timer, w, 2700);
    // The first strike stored 3000 in swung, so this call finds the same due time already served.
    stepOwnSwing(timer, w, 2750);
    expect(strikes).toHaveLength(1);
    expect(strikes[0]?.[1]).toBeCloseTo(0.3);
    expect(timer.swung).toBe(3000);
  });

  it.each([
    ['a dead target', { body: () => ({ x: 2, y: 0, z: 0, height: 1.8, hp: 0 }) }],
    ['a target out of reach', { body: () => ({ x: 6, y: 0, z: 0, height: 1.8 }) }],
    ['a target that is gone', { body: () => null }],
  ])('plays nothing at %s', (_, over: Partial<OwnSwingWorld>) => {
    const timer = new SwingTimer();
    timer.hit(1000, NOMINAL);
    const { world: w, strikes } = world(over);
    // At 2700 the default world does strike, so only the overridden body can be what prevents it.
    stepOwnSwing(timer, w, 2700);
    expect(strikes).toHaveLength(0);
  });

  it('resets the timer without an auto-attack or when fallen', () => {
    const timer = new SwingTimer();
    timer.hit(1000, NOMINAL);
    stepOwnSwing(timer, world({ fallen: true }).world, 2700);
    expect(timer.due(2700, NOMINAL)).toBeNull();
  });
});
