/*
 * Pins how `DayClock` turns server clock readings into world time and a day fraction. The tests
 * pass `now` by hand, so no real time has to go by. `sync` sets the server's anchor and speed,
 * `setPhase` and `setSpeed` lay a local anchor over it, and `reset` uncovers the server's time,
 * which has run on meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '@zyreth/shared/world/climate/day-clock';
import { DAY_PHASES, DayClock } from './day-clock';

const SERVER_AT = 1_700_000_000_000;

/**
 * `speed` is `unknown` so that tests can pass what a malformed welcome might hold.
 */
function syncedClock(time: number, speed: unknown = 1): DayClock {
  const clock = new DayClock();
  clock.sync({ time, speed, weather: null }, SERVER_AT);
  return clock;
}

describe('day clock', () => {
  it('runs on from the welcome at the world speed', () => {
    const clock = syncedClock(3 * DAY_MS + 0.25 * DAY_MS, 2);
    expect(clock.worldTime(SERVER_AT)).toBe(3.25 * DAY_MS);
    expect(clock.worldTime(SERVER_AT + 1000)).toBe(3.25 * DAY_MS + 2000);
    // An eighth of a day at speed 2 adds a quarter: 0.25 + 0.25 = 0.5.
    expect(clock.phase(SERVER_AT + 0.125 * DAY_MS)).toBeCloseTo(0.5, 12);
    expect(clock.speed).toBe(2);
    expect(clock.synced).toBe(true);
  });

  // The string '5' is refused, not converted.
  it.each([0, -3, Number.NaN, Infinity, '5', null, undefined])('runs at speed 1 when the world speed is %s', (speed) => {
    const clock = syncedClock(1000, speed);
    expect(clock.serverSpeed).toBe(1);
    expect(clock.worldTime(SERVER_AT + 500)).toBe(1500);
  });

  it.each([
    ['no world record', null, SERVER_AT],
    ['a world that is not a record', 'полдень', SERVER_AT],
    ['a world time that is not a number', { time: '12', speed: 3 }, SERVER_AT],
    ['a world time that is NaN', { time: Number.NaN, speed: 3 }, SERVER_AT],
    ['a server time that is not a number', { time: 5000, speed: 3 }, undefined],
  ])('with %s runs on the server clock itself', (_, world, serverTime) => {
    // A good sync at speed 7 comes first, so the fallback has to overwrite all three fields, not
    // merely leave the defaults.
    const clock = syncedClock(123, 7);
    clock.sync(world, serverTime);
    expect([clock.serverAt, clock.worldAt, clock.serverSpeed]).toEqual([0, 0, 1]);
    expect(clock.worldTime(SERVER_AT)).toBe(SERVER_AT);
    expect(Number.isFinite(clock.phase(SERVER_AT))).toBe(true);
  });

  it('never shows a time that is not a number', () => {
    // With this speed, 1e9 ms overflows to Infinity and the clock falls back to its anchor, 1000;
    // a non-finite `now` counts as no time elapsed.
    const clock = syncedClock(1000, Number.MAX_VALUE);
    for (const now of [Number.NaN, Infinity, -Infinity, SERVER_AT + 1e9]) {
      expect(Number.isFinite(clock.worldTime(now)), `${now}`).toBe(true);
      expect(clock.phase(now)).toBeGreaterThanOrEqual(0);
      expect(clock.phase(now)).toBeLessThan(1);
    }
    // The override's anchor is now NaN, so elapsed time stays 0 and the clock rests at its
    // anchored world time.
    clock.setSpeed(2, Number.NaN);
    expect(Number.isFinite(clock.worldTime(SERVER_AT))).toBe(true);
  });

  it('holds a named phase of the current day still', () => {
    const clock = syncedClock(40 * DAY_MS + 0.3 * DAY_MS);
    const now = SERVER_AT + 5000;
    clock.setPhase(DAY_PHASES.night, now);
    for (const later of [now, now + 60_000, now + DAY_MS]) {
      expect(clock.phase(later)).toBeCloseTo(0.9, 9);
      expect(Math.floor(clock.worldTime(later) / DAY_MS)).toBe(40);
    }
    expect(clock.synced).toBe(false);
    expect(clock.speed).toBe(0);
    // Only the fraction counts: 1.25 becomes 0.25 of the current day, not of the next.
    clock.setPhase(1.25, now);
    expect(clock.phase(now)).toBeCloseTo(0.25, 9);
    clock.setPhase(Number.NaN, now);
    expect(clock.phase(now)).toBeCloseTo(0.25, 9);
  });

  it('freezes or hurries the current moment and returns to the server time on reset', () => {
    const clock = syncedClock(10_000);
    const now = SERVER_AT + 2000;
    clock.setSpeed(0, now);
    expect(clock.worldTime(now + 50_000)).toBe(12_000);
    // The new speed is anchored at the frozen moment, so the time does not jump: 12,000, then
    // 1,000 ms * 10 more gives 22,000.
    clock.setSpeed(10, now + 50_000);
    expect(clock.worldTime(now + 50_000)).toBe(12_000);
    expect(clock.worldTime(now + 51_000)).toBe(22_000);
    // The server's time ignores the override: 10,000 + 2,000 + 51,000 = 63,000.
    expect(clock.serverWorldTime(now + 51_000)).toBe(63_000);
    clock.setSpeed(Number.NaN, now);
    expect(clock.speed).toBe(10);
    clock.reset();
    expect(clock.synced).toBe(true);
    expect(clock.speed).toBe(1);
    expect(clock.worldTime(now + 51_000)).toBe(63_000);
  });

  it('keeps a local override across a new welcome', () => {
    const clock = syncedClock(0);
    clock.setPhase(DAY_PHASES.sunset, SERVER_AT);
    // `sync` writes only the server's fields, so noon from this welcome shows up after `reset`.
    clock.sync({ time: 0.5 * DAY_MS, speed: 1 }, SERVER_AT + 10);
    expect(clock.phase(SERVER_AT + 10)).toBeCloseTo(89.5 / 123, 9);
    clock.reset();
    expect(clock.phase(SERVER_AT + 10)).toBeCloseTo(0.5, 9);
  });
});
