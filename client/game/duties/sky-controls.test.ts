/*
 * Drives the sky controls against a real `DayClock` and a plain weather record, with a server
 * clock the tests move by hand. Each test starts from a clock synced at phase 0.3, so expected
 * phases are offsets from that. Day changes are read back through `phase`, weather changes through
 * `localForce` or the returned readout.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '@zyreth/shared/world/climate/day-clock';
import { newWeatherRecord } from '@zyreth/shared/world/climate/weather';
import { DayClock } from '../../render/day-clock';
import { setDayPhase, setDaySpeed, setWeather, weatherState, type SkyHost } from './sky-controls';

function setup() {
  const clock = { server: 50_000 };
  const dayClock = new DayClock();
  dayClock.sync({ time: DAY_MS * 3 + DAY_MS * 0.3, speed: 1 }, clock.server);
  const host: SkyHost = {
    dayClock,
    serverNow: () => clock.server,
    weather: { state: { ...newWeatherRecord(), kind: 'rain', rain: 0.7 }, here: { cloud: 1, rain: 0.5, mist: 0, storm: 0 }, flash: 0.2, localForce: null },
    rainDrops: () => 900,
  };
  return { host, dayClock, clock };
}

describe('the sky controls', () => {
  it('holds the day at a named or numbered phase and returns it to the server time at once', () => {
    const { host, dayClock, clock } = setup();
    setDayPhase(host, 'night');
    clock.server += 60_000;
    // A minute of server time has passed since the call, yet the phase has not moved on.
    expect(dayClock.phase(clock.server)).toBeCloseTo(0.9);
    setDayPhase(host, 0.25);
    expect(dayClock.phase(clock.server)).toBeCloseTo(0.25);
    setDayPhase(host, 'noon');
    expect(dayClock.phase(clock.server)).toBeCloseTo(0.25);
    setDayPhase(host, null);
    // The minute spent held still counts, because the reset goes back to the synced time rather
    // than resuming from the held phase.
    expect(dayClock.phase(clock.server)).toBeCloseTo(0.3 + 60_000 / DAY_MS);
  });

  it('runs the day on at another speed from now', () => {
    const { host, dayClock, clock } = setup();
    setDaySpeed(host, 10);
    clock.server += 1000;
    // One second at speed 10 adds 10,000 ms of day time to the starting 0.3.
    expect(dayClock.phase(clock.server)).toBeCloseTo(0.3 + 10_000 / DAY_MS);
  });

  it('forces a known weather kind locally, lifts it with none and ignores an unknown one', () => {
    const { host } = setup();
    setWeather(host, 'storm');
    // Fails the kind check, so the storm set just before stays in force; only null lifts it.
    setWeather(host, 'hail');
    expect(host.weather.localForce).toBe('storm');
    setWeather(host, null);
    expect(host.weather.localForce).toBeNull();
  });

  it('gives a still copy of the weather with its title and the rain drops', () => {
    const { host } = setup();
    const readout = weatherState(host);
    expect(readout).toMatchObject({ kind: 'rain', rain: 0.7, flash: 0.2, rainDrops: 900, here: { rain: 0.5 } });
    expect(readout.title).toMatch(/\S/);
    // A shared object would let the readout change along with the live weather.
    expect(readout.here).not.toBe(host.weather.here);
  });
});
